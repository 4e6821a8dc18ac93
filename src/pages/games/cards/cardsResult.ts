import type { SessionGain } from '../shared/gameSession';

export const ALL_KNOWN_TEXT = 'כל הכבוד! סימנת שהכרת את כל המילים.';
/** Points from which the footnote jokes that the learner will soon not need the app. */
const FAST_PACE_POINTS = 6;

interface CardsResult {
  /** Cards answered. */
  answered: number;
  totalCards: number;
  knownCount: number;
  unknownCount: number;
  gain: SessionGain;
}

interface CelebrationTexts {
  subtitle: string;
  body: string;
  footnote: string;
}

/** The lines of the cards game's celebration card. */
export function celebrationTexts({
  answered,
  totalCards,
  knownCount,
  unknownCount,
  gain,
}: CardsResult): CelebrationTexts {
  const isEarly = answered < totalCards;
  const subtitle = gain.points < 1 ? 'לא צברת נקודות' : `צברת ${gain.points} נקודות`;
  const body = [
    isEarly ? 'סיימת את המשחק באמצע.\n' : '',
    `סיימת ${answered} כרטיסיות!\nסימנת "הכרתי" על ${knownCount} מתוך ${answered}.`,
    unknownCount >= 1 ? `\nסימנת "לא הכרתי" על ${unknownCount}.` : '',
    gain.newWords >= 1 ? `\nוצברת עוד ${gain.newWords} מילים לאוצר המילים שלך!` : '',
  ].join('');
  const footnote =
    answered >= 1 && knownCount >= answered
      ? ALL_KNOWN_TEXT
      : gain.points >= FAST_PACE_POINTS
        ? 'בקצב הזה כבר לא תצטרך אותי יותר ;)'
        : '';
  return { subtitle, body, footnote };
}
