/*
 * Checks that the level picture count matches the level phrases at eight to a level, and that the
 * public folder has a file for each of those levels.
 */
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { AssetPaths, RACE_MODE_LEVEL_PICTURES } from './assetPaths';
import { LEVEL_PHRASES } from './wordLists/levelPhrases';

const PUBLIC_DIR = resolve(__dirname, '../../public');
const isBundled = (path: string) => existsSync(resolve(PUBLIC_DIR, path));

describe('the level path pictures', () => {
  it('has a level picture for every level the level phrases reach, and no more', () => {
    // Rounding up lets the last level be partly filled: 38 pictures fit 297 to 304 phrases.
    expect(RACE_MODE_LEVEL_PICTURES).toBe(Math.ceil(LEVEL_PHRASES.length / 8));
    const levels = Array.from({ length: RACE_MODE_LEVEL_PICTURES }, (_, index) => index + 1);
    expect(levels.filter((level) => !isBundled(AssetPaths.raceModeLevel(level)))).toEqual([]);
  });
});
