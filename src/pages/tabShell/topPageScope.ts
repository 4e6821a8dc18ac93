import { createContext, useContext } from 'react';
import { ChangeNotifier } from '../../providers/ChangeNotifier';
import type { Navigator } from '../../routes/navigator';

// What the tabs and other screens reach the shell by, apart from the shell itself, so that a tab
// never imports the screen that loads it.

export const TopPageTab = { home: 0, games: 1, madrasa: 2, profile: 3 } as const;
export const TAB_COUNT = 4;

export interface TabProps {
  makeRefreshProfile: boolean;
}

/** What a screen inside a shell reaches it by. */
export interface TopPageScopeValue {
  readonly goPage: (index: number) => void;
}

const ScopeContext = createContext<TopPageScopeValue | null>(null);

/** Placed above the shell's content; its value changes only with the shell it belongs to. */
export const TopPageScope = {
  Provider: ScopeContext.Provider,
  /** The nearest shell above the calling component, or null (a dialog, a page pushed over the shell). */
  useMaybeOf(): TopPageScopeValue | null {
    return useContext(ScopeContext);
  },
};

export interface TopPageHandle {
  goPage(index: number): void;
  readonly currentIndex: number;
}

/** Each increase starts the coach in every shell that exists. */
class ReplaySignal extends ChangeNotifier {
  /** A replay asked for where no shell existed: the next shell to open starts on its coach. */
  private isAwaitingShell = false;

  /** Whether a shell was there to hear it. */
  increase(): boolean {
    this.notifyListeners();
    return this.hasListeners;
  }

  awaitShell(): void {
    this.isAwaitingShell = true;
  }

  /** True once, for the first shell that opens after `awaitShell`. */
  takeAwaitedShell(): boolean {
    const isAwaited = this.isAwaitingShell;
    this.isAwaitingShell = false;
    return isAwaited;
  }
}

export const replayCoachSignal = new ReplaySignal();
export const rootShell: { current: TopPageHandle | null } = { current: null };

/** The shell's statics: what other screens switch tabs and replay the coach by. */
export const TopPage = {
  /** Switches the shell of `scope`, else the shell of "/", else nothing. */
  goPage(index: number, scope: TopPageScopeValue | null = null): void {
    if (scope) scope.goPage(index);
    else rootShell.current?.goPage(index);
  },

  goToHomeTab(scope: TopPageScopeValue | null = null): void {
    TopPage.goPage(TopPageTab.home, scope);
  },

  goToGamesTab(scope: TopPageScopeValue | null = null): void {
    TopPage.goPage(TopPageTab.games, scope);
  },

  /** The tab of the shell of "/", or home when there is none. */
  getPageIndex(): number {
    return rootShell.current?.currentIndex ?? TopPageTab.home;
  },

  /**
   * Replays the coach: the shell of `scope` goes home, and every shell that exists starts the coach.
   * Gives whether any shell did.
   */
  startInteractiveCoach(scope: TopPageScopeValue | null = null): boolean {
    scope?.goPage(TopPageTab.home);
    return replayCoachSignal.increase();
  },

  /** Replaces the whole stack with the shell of "/", which opens on the home tab with its coach started. */
  openWithCoach(nav: Navigator): Promise<void> {
    replayCoachSignal.awaitShell();
    return nav.resetTo('/');
  },

  /** The shell of "/" while it exists. */
  globalKey: rootShell as { readonly current: TopPageHandle | null },
};
