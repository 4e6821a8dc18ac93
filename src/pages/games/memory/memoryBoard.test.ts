/*
 * Checks the dealing of the board and the two helpers that track found pairs, passing a fixed
 * `random` so that a run repeats exactly.
 */
import { word } from '../../../test/gameKit';
import { buildBoard, unpairedWords, withMatchedWord } from './memoryBoard';

describe('memory board', () => {
  it('gives each word a Hebrew and an Arabic card, face down', () => {
    // Even with a fixed draw the shuffle moves cards, so the keys are sorted before comparing.
    const cards = buildBoard([word('bayt'), word('kalb')], () => 0.5);
    expect(cards.map((card) => `${card.word.wordKey}:${card.lang}`).sort()).toEqual([
      'bayt:arabic',
      'bayt:hebrew',
      'kalb:arabic',
      'kalb:hebrew',
    ]);
    expect(cards.every((card) => !card.revealed && !card.matched)).toBe(true);
  });

  it('lists each unpaired word once, in board order, and keeps matched words unique by key', () => {
    const [bayt, kalb, shams] = [word('bayt'), word('kalb'), word('shams')];
    const board = buildBoard([bayt, kalb, shams], () => 0);
    // The second kalb has another `arabicWord` but the same key, so the list comes back unchanged
    // with the first object in it.
    const matched = withMatchedWord(withMatchedWord([], kalb), word('kalb', { arabicWord: 'again' }));
    expect(matched).toEqual([kalb]);
    const boardOrder = [...new Set(board.map((card) => card.word.wordKey))].filter((key) => key !== 'kalb');
    expect(unpairedWords(board, matched).map((item) => item.wordKey)).toEqual(boardOrder);
  });
});
