/**
 * The page stack. Screens sit on a stack, the ones below the top stay mounted and keep their state,
 * and a page can hand a result back to the one that opened it. Every change is mirrored in the
 * browser's history; screens never touch `window.history` themselves.
 */
import type { ReactNode } from 'react';
import type { BackButton } from '../platform/types';
import { ChangeNotifier } from '../providers/ChangeNotifier';
import { HistoryMirror, isJsonSafe, type HistoryMark } from './historyMirror';
import { buildLocation, matchPattern, parseLocation, withQuery, type Params } from './routeMatching';

/** Where a page stands: its route, its location and what it was opened with. */
export interface RouteState {
  /** The route's name, the plain page's name, or null (no route matched, or a plain page without one). */
  readonly name: string | null;
  /** The route's path pattern ("/speed_challenge_game/:language"); null for a plain page or an unknown path. */
  readonly pattern: string | null;
  /** Path and query, as the address bar shows it. */
  readonly location: string;
  /** The location without its query (the matched location). */
  readonly path: string;
  readonly pathParams: Params;
  readonly queryParams: Params;
  readonly extra: unknown;
}

export interface PageInfo extends RouteState {
  /** Unique for every page ever created; a second push of the same path gets a new key. */
  readonly key: string;
  /** Pushed as an element (`pushPage`), not through a route. */
  readonly isPlainPage: boolean;
}

export interface RouteDefinition {
  readonly path: string;
  readonly name: string;
  build(state: RouteState, navigator: Navigator): ReactNode;
}

/** Where a redirect sends a navigation: a location, or a location with the extra to open it with. */
export type RedirectTarget = string | { readonly location: string; readonly extra?: unknown };

/** Runs before every route navigation; gives the location to go to instead, or null to go on. */
export type Redirect = (target: RouteState) => Promise<RedirectTarget | null> | RedirectTarget | null;

export interface NavigatorConfig {
  readonly routes: readonly RouteDefinition[];
  readonly redirect?: Redirect;
  /** The page for a location that matches no route. */
  readonly notFound: (state: RouteState, navigator: Navigator) => ReactNode;
  /** The window whose history mirrors the stack; without one the stack lives in memory only. */
  readonly window?: Window;
  /** Where to start when there is no window. */
  readonly initialLocation?: string;
  /** The device's back button (Android). */
  readonly backButton?: Pick<BackButton, 'onBack'>;
  /** Back was pressed on the last page and nothing handled it. */
  readonly onExit?: () => void;
}

interface NavigateOptions {
  /** Any value; it survives a reload only when it is plain JSON data. */
  readonly extra?: unknown;
  /** Path parameters, used when the target is a route name. */
  readonly params?: Params;
  readonly query?: Params;
}

interface PlainPageOptions {
  readonly name?: string;
  /** The address this page stands for (a reload opens that route); by default the covered page's. */
  readonly location?: string;
}

/** A page element, or a function that builds it once when the page is created. */
type PageContent = ReactNode | (() => ReactNode);

export interface Page {
  readonly info: PageInfo;
  readonly element: ReactNode;
}

interface StackEntry extends Page {
  settle: (result: unknown) => void;
  /** The extra written to history for a reload; undefined when it would not survive one. */
  readonly restoreExtra: unknown;
  readonly backHandlers: Array<() => boolean>;
}

type ChangeKind = 'push' | 'replace' | 'reset';

interface NewPage {
  readonly state: RouteState;
  readonly element: ReactNode;
  readonly isPlainPage: boolean;
  readonly restoreExtra: unknown;
}

/** A redirect chain longer than this is a loop; the navigation then stops where it is. */
const MAX_REDIRECTS = 5;

function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((onResolve, onReject) => {
    resolve = onResolve;
    reject = onReject;
  });
  return { promise, resolve, reject };
}

/** Counts pages across navigators, so that a key never names two pages. */
let pageCount = 0;

function newGeneration(): string {
  return `${Date.now().toString(36)}.${Math.random().toString(36).slice(2, 8)}`;
}

function matchRoute(routes: readonly RouteDefinition[], location: string, extra: unknown): RouteState {
  const { path, query } = parseLocation(location);
  const normalised = withQuery(path, query);
  for (const route of routes) {
    const pathParams = matchPattern(route.path, path);
    if (pathParams) {
      return {
        name: route.name,
        pattern: route.path,
        location: normalised,
        path,
        pathParams,
        queryParams: query,
        extra,
      };
    }
  }
  return {
    name: null,
    pattern: null,
    location: normalised,
    path,
    pathParams: {},
    queryParams: query,
    extra,
  };
}

/** Where a location leads once every redirect has had its say. */
export async function resolveRoute(
  { routes, redirect }: Pick<NavigatorConfig, 'routes' | 'redirect'>,
  location: string,
  extra: unknown,
): Promise<RouteState> {
  let state = matchRoute(routes, location, extra);
  for (let redirects = 0; redirect; redirects += 1) {
    const next = await redirect(state);
    const nextLocation = typeof next === 'string' ? next : next?.location;
    if (nextLocation === undefined || nextLocation === state.location) break;
    if (redirects === MAX_REDIRECTS) {
      console.error(`🔴 Redirect loop at ${state.location}`);
      break;
    }
    state = matchRoute(routes, nextLocation, typeof next === 'string' ? undefined : next?.extra);
  }
  return state;
}

export class Navigator extends ChangeNotifier {
  private config: NavigatorConfig | null = null;
  private entries: readonly StackEntry[] = [];
  private mirror: HistoryMirror | null = null;
  private stopBackButton: (() => void) | null = null;
  private readonly backInterceptors: Array<() => boolean> = [];
  /** Navigations apply one after another, each after its redirect. */
  private queue: Promise<void> = Promise.resolve();
  private hasStarted = false;
  private generation = newGeneration();
  private historyIndex = 0;

  /** The stack for rendering; a new array after every change. */
  readonly getSnapshot = (): readonly Page[] => this.entries;

  get pages(): readonly PageInfo[] {
    return this.entries.map((entry) => entry.info);
  }

  get top(): PageInfo | null {
    return this.entries.at(-1)?.info ?? null;
  }

  isTop(key: string): boolean {
    return this.entries.at(-1)?.info.key === key;
  }

  canPop(): boolean {
    return this.entries.length > 1;
  }

  /** Attaches the history, the back button and the routes; the first start opens the current location. */
  start(config: NavigatorConfig): void {
    this.stop();
    this.config = config;
    if (config.window) {
      this.mirror = new HistoryMirror(config.window, this.onUserMove);
      this.mirror.attach();
    }
    this.stopBackButton = config.backButton?.onBack(() => this.handleBack()) ?? null;
    if (this.hasStarted) return;
    this.hasStarted = true;
    // A reload restores the top page from the address and its extra from the history entry.
    const mark = this.mirror?.currentMark ?? null;
    this.historyIndex = mark?.index ?? 0;
    const location = this.mirror?.currentLocation ?? config.initialLocation ?? '/';
    void this.navigate('reset', location, mark?.extra);
  }

  stop(): void {
    this.mirror?.detach();
    this.mirror = null;
    this.stopBackButton?.();
    this.stopBackButton = null;
  }

  /** Opens a route on top; resolves with the value the page is popped with. */
  push<T = unknown>(pathOrName: string, options: NavigateOptions = {}): Promise<T | undefined> {
    return this.navigate('push', this.locationOf(pathOrName, options), options.extra) as Promise<
      T | undefined
    >;
  }

  /** Swaps the top page for a route; whoever awaited the old page now gets the new page's result. */
  replace<T = unknown>(pathOrName: string, options: NavigateOptions = {}): Promise<T | undefined> {
    return this.navigate('replace', this.locationOf(pathOrName, options), options.extra) as Promise<
      T | undefined
    >;
  }

  /** Replaces the whole stack with the one page of that route; resolves once it is shown. */
  go(pathOrName: string, options: NavigateOptions = {}): Promise<void> {
    return this.navigate('reset', this.locationOf(pathOrName, options), options.extra) as Promise<void>;
  }

  /** The same as `go`, named for the cases that must leave nothing to go back to. */
  resetTo(pathOrName: string, options: NavigateOptions = {}): Promise<void> {
    return this.go(pathOrName, options);
  }

  /** Puts a page that is not a route on top (games, runners, summaries). */
  pushPage<T = unknown>(content: PageContent, options: PlainPageOptions = {}): Promise<T | undefined> {
    return this.schedule('push', () => this.plainPage(content, options)) as Promise<T | undefined>;
  }

  replacePage<T = unknown>(content: PageContent, options: PlainPageOptions = {}): Promise<T | undefined> {
    return this.schedule('replace', () => this.plainPage(content, options)) as Promise<T | undefined>;
  }

  resetToPage(content: PageContent, options: PlainPageOptions = {}): Promise<void> {
    return this.schedule('reset', () => this.plainPage(content, options)) as Promise<void>;
  }

  /** Removes the top page and resolves its promise with `result`; false when it is the only page. */
  pop(result?: unknown): boolean {
    if (!this.canPop()) return false;
    this.removeTop(1, result);
    this.mirror?.go(-1);
    return true;
  }

  /**
   * What every back control drawn on a screen does: closes the top page with `result`, or, when
   * nothing is beneath it (a reload, a link), goes to `home`, so a back control is never dead.
   */
  back({ result, home = '/' }: { result?: unknown; home?: string } = {}): void {
    if (!this.pop(result)) void this.go(home);
  }

  /** Pops pages until the top one matches (the last page always stays). */
  popUntil(predicate: (page: PageInfo) => boolean): void {
    let count = 0;
    while (count < this.entries.length - 1) {
      const entry = this.entries[this.entries.length - 1 - count];
      if (entry && predicate(entry.info)) break;
      count += 1;
    }
    if (count === 0) return;
    this.removeTop(count, undefined);
    this.mirror?.go(-count);
  }

  /** Back from the device or the app: a dialog first, then the top page's handler, then pop. */
  handleBack(): void {
    if (this.interceptBack()) return;
    if (!this.pop()) this.config?.onExit?.();
  }

  /** App-wide back handlers asked before the page's own (the dialog layer); the latest is asked first. */
  addBackInterceptor(interceptor: () => boolean): () => void {
    return addToList(this.backInterceptors, interceptor);
  }

  /** A page's back handler; it returns true when it handled back, so the page is not popped. */
  addBackHandler(pageKey: string, handler: () => boolean): () => void {
    const entry = this.entries.find((candidate) => candidate.info.key === pageKey);
    return entry ? addToList(entry.backHandlers, handler) : () => {};
  }

  /** Resolves when every navigation asked for so far has been applied (tests, and code that must wait). */
  idle(): Promise<void> {
    return this.queue;
  }

  private requireConfig(): NavigatorConfig {
    if (!this.config) throw new Error('The navigator has not been started');
    return this.config;
  }

  private locationOf(pathOrName: string, options: NavigateOptions): string {
    const named = this.requireConfig().routes.find((route) => route.name === pathOrName);
    return named
      ? buildLocation(named.path, options.params, options.query)
      : withQuery(pathOrName, options.query);
  }

  private navigate(kind: ChangeKind, location: string, extra: unknown): Promise<unknown> {
    return this.schedule(kind, async () => {
      const state = await this.resolveRoute(location, extra);
      const config = this.requireConfig();
      const route = config.routes.find((candidate) => candidate.path === state.pattern);
      return {
        state,
        element: route ? route.build(state, this) : config.notFound(state, this),
        isPlainPage: false,
        restoreExtra: state.extra !== undefined && isJsonSafe(state.extra) ? state.extra : undefined,
      };
    });
  }

  /**
   * Queues a change. A push or replace gives the promise of the page's result, a reset the promise
   * of the change being applied; a failure nobody awaits reaches the unhandled-rejection report.
   */
  private schedule(kind: ChangeKind, makePage: () => Promise<NewPage> | NewPage): Promise<unknown> {
    this.requireConfig();
    const result = deferred<unknown>();
    const applied = this.queue.then(async () => this.apply(kind, await makePage(), result.resolve));
    this.queue = applied.catch(() => {});
    if (kind === 'reset') return applied.then(() => undefined);
    applied.catch(result.reject);
    return result.promise;
  }

  private resolveRoute(location: string, extra: unknown): Promise<RouteState> {
    return resolveRoute(this.requireConfig(), location, extra);
  }

  private plainPage(content: PageContent, options: PlainPageOptions): NewPage {
    const covered = this.entries.at(-1);
    const location = options.location ?? covered?.info.location ?? '/';
    return {
      state: {
        name: options.name ?? null,
        pattern: null,
        location,
        path: parseLocation(location).path,
        pathParams: {},
        queryParams: {},
        extra: undefined,
      },
      element: typeof content === 'function' ? content() : content,
      isPlainPage: true,
      restoreExtra: options.location === undefined ? covered?.restoreExtra : undefined,
    };
  }

  private apply(kind: ChangeKind, page: NewPage, resolve: (result: unknown) => void): void {
    pageCount += 1;
    const entry: StackEntry = {
      info: { ...page.state, key: `page-${pageCount}`, isPlainPage: page.isPlainPage },
      element: page.element,
      settle: resolve,
      restoreExtra: page.restoreExtra,
      backHandlers: [],
    };
    const removed: StackEntry[] = [];
    if (kind === 'push') {
      this.entries = [...this.entries, entry];
      this.historyIndex += 1;
      this.mirror?.push(this.markFor(entry), entry.info.location);
    } else if (kind === 'replace') {
      const replaced = this.entries.at(-1);
      if (replaced) {
        entry.settle = (result) => {
          replaced.settle(result);
          resolve(result);
        };
      }
      this.entries = [...this.entries.slice(0, -1), entry];
      this.mirror?.replace(this.markFor(entry), entry.info.location);
    } else {
      removed.push(...this.entries);
      this.entries = [entry];
      // Entries written before a reset belong to an older generation: going back to one leaves the app.
      this.generation = newGeneration();
      this.mirror?.replace(this.markFor(entry), entry.info.location);
    }
    this.notifyListeners();
    for (const old of removed) old.settle(undefined);
  }

  private removeTop(count: number, result: unknown): void {
    const removed = this.entries.slice(-count).reverse();
    this.entries = this.entries.slice(0, -count);
    this.historyIndex -= count;
    this.notifyListeners();
    removed.forEach((entry, index) => entry.settle(index === 0 ? result : undefined));
  }

  private interceptBack(): boolean {
    if ([...this.backInterceptors].reverse().some((interceptor) => interceptor())) return true;
    const handlers = this.entries.at(-1)?.backHandlers ?? [];
    return [...handlers].reverse().some((handler) => handler());
  }

  private markFor(entry: StackEntry): HistoryMark {
    const mark: HistoryMark = { gen: this.generation, index: this.historyIndex };
    if (entry.restoreExtra !== undefined) mark.extra = entry.restoreExtra;
    return mark;
  }

  /** The browser's back or forward button moved through history. */
  private readonly onUserMove = (mark: HistoryMark | null): void => {
    const top = this.entries.at(-1);
    if (!top) return;
    if (mark === null) {
      // An entry the app never wrote (a bare hash change): make it stand for the page shown.
      this.mirror?.replace(this.markFor(top), top.info.location);
      return;
    }
    const stepsBack = this.historyIndex - mark.index;
    const isBackWithinStack = mark.gen === this.generation && stepsBack > 0;
    // Forward, into an older generation, or a back that a dialog or the page handled: popped
    // pages never come back, so history returns to the entry of the page shown.
    if (!isBackWithinStack || this.interceptBack()) {
      this.mirror?.go(stepsBack);
      return;
    }
    this.removeTop(Math.min(stepsBack, this.entries.length - 1), undefined);
  };
}

function addToList<T>(list: T[], item: T): () => void {
  list.push(item);
  return () => {
    const index = list.indexOf(item);
    if (index >= 0) list.splice(index, 1);
  };
}

/** The app's page stack, for code outside React; the navigator host starts it. */
export const navigator = new Navigator();
