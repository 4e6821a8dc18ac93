/*
 * Checks the Hebrew lines that celebrationTexts builds from a cards session's counts and gain. The
 * body is compared as one whole string, so a moved line break or an optional line that should be
 * absent fails the test.
 */
import { ALL_KNOWN_TEXT, celebrationTexts } from './cardsResult';

describe('celebrationTexts', () => {
  it('all ten known, with points and new words', () => {
    expect(
      celebrationTexts({
        answered: 10,
        totalCards: 10,
        knownCount: 10,
        unknownCount: 0,
        gain: { points: 20, newWords: 4 },
      }),
    ).toEqual({
      subtitle: 'צברת 20 נקודות',
      body: 'סיימת 10 כרטיסיות!\nסימנת "הכרתי" על 10 מתוך 10.\nוצברת עוד 4 מילים לאוצר המילים שלך!',
      footnote: ALL_KNOWN_TEXT,
    });
  });

  // Three known of ten rules out the all-known footnote, so the points decide: 7 passes the
  // threshold of 6, while 5 stays below it and leaves the footnote empty.
  it.each([
    [7, 'בקצב הזה כבר לא תצטרך אותי יותר ;)'],
    [5, ''],
  ])('3 of 10 known with %i points: footnote "%s"', (points, footnote) => {
    const texts = celebrationTexts({
      answered: 10,
      totalCards: 10,
      knownCount: 3,
      unknownCount: 7,
      gain: { points, newWords: 0 },
    });
    expect(texts.body).toBe('סיימת 10 כרטיסיות!\nסימנת "הכרתי" על 3 מתוך 10.\nסימנת "לא הכרתי" על 7.');
    expect(texts.footnote).toBe(footnote);
  });

  // Here 0 known equals 0 answered, yet the all-known footnote must stay away.
  it('finishing before the first answer', () => {
    expect(
      celebrationTexts({
        answered: 0,
        totalCards: 10,
        knownCount: 0,
        unknownCount: 0,
        gain: { points: -2, newWords: 0 },
      }),
    ).toEqual({
      subtitle: 'לא צברת נקודות',
      body: 'סיימת את המשחק באמצע.\nסיימת 0 כרטיסיות!\nסימנת "הכרתי" על 0 מתוך 0.',
      footnote: '',
    });
  });
});
