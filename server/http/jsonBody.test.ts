/*
 * Runs both JSON body checks over tables of cases: the nesting scan reads raw text, the surrogate
 * check walks parsed values.
 */
import { hasLoneSurrogate, isNestedDeeperThan } from './jsonBody';

// The last two rows share one text: its doubled backslash is a complete escape, so the next quote
// closes the string and the two brackets after it count, passing at 2 levels and failing at 1.
describe('isNestedDeeperThan', () => {
  it.each([
    ['[[1]]', 2, false],
    ['[[[1]]]', 2, true],
    ['{"a": {"b": []}}', 2, true],
    ['[1], [2], [3]', 1, false],
    ['{"text": "[[[[{{{{"}', 1, false],
    ['{"text": "quote \\" [[[[ still text"}', 1, false],
    ['{"text": "ends in a backslash \\\\"} [[', 2, false],
    ['{"text": "ends in a backslash \\\\"} [[', 1, true],
  ])('%s with at most %i levels: %s', (json, maxDepth, isDeeper) => {
    expect(isNestedDeeperThan(json, maxDepth)).toBe(isDeeper);
  });
});

describe('hasLoneSurrogate', () => {
  it.each([
    ['a plain text', 'שלום', false],
    ['an emoji (a surrogate pair)', '😀', false],
    ['a lone high half', 'a\ud800', true],
    ['a lone low half', '\udc00b', true],
    ['halves in the wrong order', '\ude00\ud83d', true],
    ['a lone half deep in a list', { a: [1, ['ok', '\ud800']] }, true],
    ['a lone half in a key', { ['\ud800']: 1 }, true],
    ['numbers, flags and nulls', { a: 1, b: true, c: null }, false],
  ])('%s: %s', (_case, value, expected) => {
    expect(hasLoneSurrogate(value)).toBe(expected);
  });
});
