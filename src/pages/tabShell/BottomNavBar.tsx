/*
 * Draws the tab bar from a fixed list and reports touches to its parent, without holding any
 * state. The parent passes in the current tab and gets two signals back: an early one on pointer
 * down and the real choice on click. Each button also registers itself as a target for the
 * onboarding coach.
 */
import type { CSSProperties } from 'react';
import gamesIcon from '../../assets/icon/navigator/games.svg';
import homeIcon from '../../assets/icon/navigator/home.svg';
import madrasaIcon from '../../assets/icon/navigator/madrase.svg';
import profileIcon from '../../assets/icon/navigator/profile.svg';
import { CoachTargets, type CoachTargetKey } from '../onboarding/coach/CoachTargets';

interface NavItem {
  readonly tab: number;
  readonly label: string;
  readonly icon: string;
  /**
   * Its `attach` is used as the button's ref, which is how the coach gets hold of the element.
   */
  readonly coachTarget: CoachTargetKey;
}

/**
 * The array order sets the drawing order, while `tab` is the number reported and compared, so the
 * two can differ without breaking selection.
 */
const NAV_ITEMS: readonly NavItem[] = [
  { tab: 0, label: 'בית', icon: homeIcon, coachTarget: CoachTargets.navHome },
  { tab: 1, label: 'משחקים', icon: gamesIcon, coachTarget: CoachTargets.navGames },
  { tab: 2, label: 'מדרסה', icon: madrasaIcon, coachTarget: CoachTargets.navMadrasa },
  { tab: 3, label: 'פרופיל', icon: profileIcon, coachTarget: CoachTargets.navProfile },
];

interface BottomNavBarProps {
  /**
   * A value that matches no item leaves every tab unmarked.
   */
  currentIndex: number;
  /**
   * Called for the tab already shown too. A keyboard press gives a click without a pointer down,
   * so this must not rely on `onIntent` having run first.
   */
  onSelect: (tab: number) => void;
  /** A finger is down on a tab: its code can start loading before the tap ends. */
  onIntent: (tab: number) => void;
}

/** The floating bar of the four tabs, home at the right; the icons are tinted with the label's colour. */
export function BottomNavBar({ currentIndex, onSelect, onIntent }: BottomNavBarProps) {
  return (
    <nav className="bottom-nav-bar" aria-label="לשוניות">
      {NAV_ITEMS.map((item) => {
        const isSelected = item.tab === currentIndex;
        return (
          <button
            key={item.tab}
            ref={item.coachTarget.attach}
            type="button"
            className="bottom-nav-item"
            aria-current={isSelected ? 'page' : undefined}
            onPointerDown={() => onIntent(item.tab)}
            onClick={() => onSelect(item.tab)}
          >
            <span
              className="bottom-nav-icon"
              style={{ '--nav-icon': `url("${item.icon}")` } as CSSProperties}
              aria-hidden="true"
            />
            <span className="bottom-nav-label">{item.label}</span>
          </button>
        );
      })}
    </nav>
  );
}
