/*
 * Checks the key `cleanWord` derives from a text, first against a table of literal inputs and
 * keys, then by comparing vowelled Arabic with bare Arabic.
 */
import { describe, expect, it } from 'vitest';
import { cleanWord } from './cleanWord';

describe('cleanWord', () => {
  it.each([
    ['', ''],
    ['ahlan wa sahlan', 'ahlan_wa_sahlan'],
    ["as-salaam 'alaykum", 'as____salaam___alaykum'],
    ['ila l-liqaa', 'ila_l____liqaa'],
    ['من غير', 'من_غير'],
    ['شو هاد؟', 'شو_هاد؟'],
    ['Hello!', 'hello'],
    ['two  spaces', 'two__spaces'],
    ['tab\t\nnewline', 'tab_newline'],
    ['no\u00A0break', 'no_break'],
    ['say "hi"', 'say____hi___'],
    ['cafe\u0301', 'cafe'],
    ['caf\u00E9', 'caf'],
    ['שָׁלוֹם', 'שָׁלוֹם'],
    ['ـمـرحـبـا', 'مرحبا'],
    ['emoji 🙂 ok', 'emoji__ok'],
  ])('%j gives %j', (text, key) => {
    expect(cleanWord(text)).toBe(key);
  });

  it('gives an Arabic word with vowel marks the key of the bare word', () => {
    expect(cleanWord('مَرْحَبًا')).toBe(cleanWord('مرحبا'));
    // The mark here is U+0670, which lies outside the U+064B to U+065F range and has its own entry
    // in the pattern.
    expect(cleanWord('هٰذا')).toBe('هذا');
  });
});
