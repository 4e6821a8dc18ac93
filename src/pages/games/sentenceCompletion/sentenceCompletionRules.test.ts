/*
 * Checks the sentence completion rules as pure functions, mostly with tables of input and expected
 * output. The cases follow a round: where words are drawn from, which words fit, what is marked,
 * how the answer is split into candidates, and what typing is accepted. Candidate order matters
 * throughout, because the first candidate sets the keyboard letters and the number of boxes.
 */
import { word } from '../../../test/gameKit';
import {
  buildAnswerCandidates,
  fixRtlPunctuation,
  isValidForGame,
  longestCandidate,
  matchesAnyAccepted,
  rebuildRoundVariants,
  wordSourceOf,
} from './sentenceCompletionRules';

describe('buildAnswerCandidates', () => {
  // In the first row the letter slots are 5, 4 and 3, which gives the order. Blank input still
  // yields one empty candidate, so callers can rely on a first element.
  it.each([
    ['ספר, חיבור (מאמר)', ['חיבור', 'מאמר', 'ספר']],
    ['בית', ['בית']],
    // More letter slots first, then more words, then more graphemes.
    ['על ידי, באמצעות', ['באמצעות', 'על ידי']],
    ['אבגד, אב גד', ['אב גד', 'אבגד']],
    ['ספר، כתב', ['ספר', 'כתב']],
    ['ספר, ספר', ['ספר']],
    ['', ['']],
    [' , ', ['']],
  ])('%j gives %j', (text, candidates) => {
    expect(buildAnswerCandidates(text)).toEqual(candidates);
  });
});

describe('matchesAnyAccepted', () => {
  const book = buildAnswerCandidates('ספר, חיבור (מאמר)');

  // "חיבו" has four letters, so it passes the count check against "מאמר" and fails only on the
  // word key. "עליד" has four letters for five slots and is refused before any keys are compared.
  it.each([
    { candidates: book, typed: 'חיבור', accepted: true },
    { candidates: book, typed: 'מאמר', accepted: true },
    { candidates: book, typed: 'ספר', accepted: true },
    { candidates: book, typed: ' ספר ', accepted: true },
    { candidates: book, typed: 'ספק', accepted: false },
    { candidates: book, typed: 'חיבו', accepted: false },
    { candidates: book, typed: '', accepted: false },
    // Letters only: the space of a multi-word answer is never typed.
    { candidates: ['על ידי'], typed: 'עלידי', accepted: true },
    { candidates: ['על ידי'], typed: 'עליד', accepted: false },
    // Vowel marks, case and punctuation-only differences do not matter.
    { candidates: ['مَرْحَبا'], typed: 'مرحبا', accepted: true },
    { candidates: ['Hello'], typed: 'hELLO', accepted: true },
    { candidates: ['כן!'], typed: 'כן?', accepted: true },
    { candidates: ['כן!'], typed: 'כןא', accepted: false },
    // An empty answer side accepts nothing.
    { candidates: [''], typed: 'א', accepted: false },
  ])('«$typed» against $candidates: $accepted', ({ candidates, typed, accepted }) => {
    expect(matchesAnyAccepted(typed, candidates)).toBe(accepted);
  });
});

describe('isValidForGame', () => {
  // A blank sentence is refused before variants are looked at. In the Hebrew direction one variant
  // found in the sentence is enough, here the parenthesised one.
  it.each([
    { language: 'arabic', arabicWord: 'كتاب', usageExample: 'هاد كتاب حلو', fits: true },
    { language: 'arabic', arabicWord: 'كتاب', usageExample: 'هاد قلم', fits: false },
    { language: 'arabic', arabicWord: 'كتاب', usageExample: '   ', fits: false },
    {
      language: 'hebrew',
      hebrewTranslation: 'ספר, חיבור (מאמר)',
      exampleTranslation: 'קראתי מאמר',
      fits: true,
    },
    { language: 'hebrew', hebrewTranslation: 'ספר', exampleTranslation: 'קראתי מאמר', fits: false },
  ])('$language: $fits', ({ language, fits, ...fields }) => {
    expect(isValidForGame(word('k', fields), language)).toBe(fits);
  });
});

describe('rebuildRoundVariants', () => {
  // A constant random source makes the picks repeatable.
  const first = () => 0;

  it('marks a variant the sentence holds and sizes the boxes by the longest candidate', () => {
    const round = rebuildRoundVariants(
      word('k', { arabicWord: 'كتاب', usageExample: 'هاد كتاب', hebrewTranslation: 'ספר, חיבור (מאמר)' }),
      'arabic',
      first,
    );
    // The first candidate, "חיבור", gives the five boxes; no candidate contains a space, so there
    // is no layout template.
    expect(round).toEqual({
      highlight: 'كتاب',
      candidates: ['חיבור', 'מאמר', 'ספר'],
      keyboardLetters: 'חיבור',
      letterCount: 5,
      layoutTemplate: null,
    });
  });

  it('lays a multi-word answer out around its space', () => {
    const round = rebuildRoundVariants(
      word('b', {
        hebrewTranslation: 'בבית (במקום)',
        exampleTranslation: 'אני במקום',
        arabicWord: 'في البيت',
      }),
      'hebrew',
      first,
    );
    // Of the two variants only this one occurs in the sentence, so it is marked although it comes
    // second.
    expect(round.highlight).toBe('במקום');
    expect(round.candidates).toEqual(['في البيت']);
    expect(round.keyboardLetters).toBe('فيالبيت');
    // Two letters plus five; the space is left out of the count and of the keyboard letters, and
    // survives only in the layout template.
    expect(round.letterCount).toBe(7);
    expect(round.layoutTemplate).toBe('في البيت');
  });

  it('gives one box for an empty answer side', () => {
    const round = rebuildRoundVariants(word('e', { hebrewTranslation: '' }), 'arabic', first);
    expect(round.candidates).toEqual(['']);
    // An empty candidate has no letter slots, and the lower limit raises the count to 1.
    expect(round.letterCount).toBe(1);
  });

  it('keeps the keyboard answer the longest candidate by graphemes', () => {
    // Both have five graphemes when the space is counted, so the earlier one wins the tie.
    // Counting letters alone would choose the other.
    expect(longestCandidate(['אב גד', 'אבגדה'])).toBe('אב גד');
    expect(longestCandidate(['אב', 'אבגד ה'])).toBe('אבגד ה');
  });
});

describe('wordSourceOf', () => {
  // The rows cover a list beating a category, a category alone, and neither. An empty list counts
  // as no list, and an empty category becomes null.
  it.each([
    { wordList: ['شو'], category: 'אוכל', categories: ['شو'], categoriesAsWords: true },
    { wordList: null, category: 'אוכל', categories: ['אוכל'], categoriesAsWords: false },
    { wordList: [], category: '', categories: null, categoriesAsWords: false },
  ])('$wordList / $category', ({ wordList, category, categories, categoriesAsWords }) => {
    expect(wordSourceOf(wordList, category)).toEqual({
      categories,
      categoriesAsWords,
      excludeCategories: ['ברכות ונימוס'],
    });
  });
});

describe('sentence display', () => {
  // The right-to-left mark goes just before a closing punctuation mark; a sentence ending in a
  // letter comes back unchanged.
  it.each([
    ['מה שלומך?', 'מה שלומך\u200F?'],
    ['شو هاد؛', 'شو هاد\u200F؛'],
    ['אני בבית.', 'אני בבית\u200F.'],
    ['אני בבית', 'אני בבית'],
  ])('fixRtlPunctuation(%j)', (sentence, fixed) => {
    expect(fixRtlPunctuation(sentence)).toBe(fixed);
  });
});
