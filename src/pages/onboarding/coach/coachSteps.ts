/*
 * Holds the coach's tour as data: the part of the screen each step points at and the text of its
 * card. useInteractiveCoach walks the array by index, so its order is the tour's order and its
 * length sets the counter and the last step. A step with a homeSegment makes the hook request the
 * self-learning segment and wait before the card moves on.
 */
import { CoachTargets, SELF_LEARNING_SEGMENT, type CoachTargetKey } from './CoachTargets';

export interface CoachStep {
  /**
   * A key and not an element, so the overlay looks the element up on every frame and follows a
   * remount.
   */
  readonly target: CoachTargetKey;
  /** The home segment the target lies in; null when it lies outside the segments. */
  readonly homeSegment: number | null;
  readonly title: string;
  readonly body: string;
}

/** The tour of the home tab and the bottom bar, in order. */
export const COACH_STEPS: readonly CoachStep[] = [
  {
    target: CoachTargets.profileCard,
    homeSegment: null,
    title: 'הפרופיל שלך מתחיל כאן',
    body: 'כאן תראה מצב התקדמות, דרגה ונקודות בצורה מרוכזת וברורה.',
  },
  {
    target: CoachTargets.segmentedControl,
    homeSegment: SELF_LEARNING_SEGMENT,
    title: 'מעבר מהיר בין מצבי למידה',
    body: 'בכפתורי המעבר תוכל להחליף בקלות בין למידה עצמאית למסלולי התקדמות.',
  },
  {
    target: CoachTargets.shortcuts,
    homeSegment: SELF_LEARNING_SEGMENT,
    title: 'קיצורי דרך חכמים',
    body: 'מכאן קופצים מהר להישגים, דוח התקדמות ואזורים חשובים נוספים.',
  },
  {
    target: CoachTargets.categoriesSection,
    homeSegment: SELF_LEARNING_SEGMENT,
    title: 'אוצרות המילים שלך',
    body: 'כאן מחכים לך כל הנושאים והקטגוריות לתרגול והעמקה.',
  },
  {
    target: CoachTargets.navGames,
    homeSegment: null,
    title: 'לשוניות הניווט למטה',
    body: 'מהתפריט התחתון תוכל לעבור במהירות לכל אזור חשוב באפליקציה.',
  },
  {
    target: CoachTargets.navProfile,
    homeSegment: null,
    title: 'רוצה לחזור על ההיכרות?',
    body: 'תמיד אפשר להפעיל שוב את ההדרכה דרך הגדרות הפרופיל.',
  },
];
