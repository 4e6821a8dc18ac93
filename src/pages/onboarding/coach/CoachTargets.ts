import type { RefCallback } from 'react';
import { ChangeNotifier } from '../../../providers/ChangeNotifier';

/**
 * Marks one part of the screen that a coach step may point at. Give `attach` as the `ref` of the part's element;
 * a later mount takes the key over, and an earlier one going away (a tab fading out) does not clear it.
 */
export class CoachTargetKey {
  private element: HTMLElement | null = null;

  constructor(readonly debugLabel: string) {}

  readonly attach: RefCallback<HTMLElement> = (element) => {
    if (!element) return;
    this.element = element;
    return () => {
      if (this.element === element) this.element = null;
    };
  };

  /** The marked element while it is in the document. */
  get currentElement(): HTMLElement | null {
    return this.element?.isConnected ? this.element : null;
  }
}

/** The parts of the shell the coach's steps point at. */
export const CoachTargets = {
  navHome: new CoachTargetKey('coach_nav_home'),
  navGames: new CoachTargetKey('coach_nav_games'),
  navMadrasa: new CoachTargetKey('coach_nav_madrasa'),
  navProfile: new CoachTargetKey('coach_nav_profile'),
  profileCard: new CoachTargetKey('coach_profile_card'),
  segmentedControl: new CoachTargetKey('coach_segmented_control'),
  searchField: new CoachTargetKey('coach_search_field'),
  shortcuts: new CoachTargetKey('coach_shortcuts'),
  categoriesSection: new CoachTargetKey('coach_categories_section'),
} as const;

/** The home tab's self-learning segment, the one that holds the search, the shortcuts and the categories. */
export const SELF_LEARNING_SEGMENT = 0;

/** A requested index that tells its listeners on every request, also a repeated one. */
class IndexRequest extends ChangeNotifier {
  value: number | null = null;

  ask(index: number): void {
    this.value = index;
    this.notifyListeners();
  }
}

/** How the coach asks the home tab to show its self-learning segment. */
export const CoachHomeSegment = {
  requestedIndex: new IndexRequest(),

  request(): void {
    CoachHomeSegment.requestedIndex.ask(SELF_LEARNING_SEGMENT);
  },
};
