/*
 * Reads the letters from the JSON file beside this module and upserts them.
 */
import { readFileSync } from 'node:fs';
import { upsertSeedLetter, type LetterTexts } from '../db/letters';
import type { SeedStep } from './seedStep';

const LETTERS_FILE = new URL('./letters.json', import.meta.url);

export function readSeedLetters(): LetterTexts[] {
  return JSON.parse(readFileSync(LETTERS_FILE, 'utf8')) as LetterTexts[];
}

export const seedLetters: SeedStep = ({ db, nowMs }) => {
  const letters = readSeedLetters();
  // One transaction: if a letter fails, none of the set is stored.
  db.transaction(() => {
    for (const letter of letters) upsertSeedLetter(db, letter, nowMs);
  })();
};
