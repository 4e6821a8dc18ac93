import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { cleanWord } from '../../shared/cleanWord';
import type { Database } from '../db/index';
import {
  addMissingCategories,
  upsertSeedWord,
  WORD_KEY_MAX_LENGTH,
  WORD_KEY_PATTERN,
  WORD_TEXT_FIELDS,
  type SeedWordRecord,
  type WordTexts,
} from '../db/words';
import type { SeedStep } from './seedStep';
import { isRecord } from '../jsonValues';

const SEED_DIR = fileURLToPath(new URL('.', import.meta.url));
const SEED_WORDS_DIR = join(SEED_DIR, 'words');
const LEVEL_PHRASES_FILE = join(SEED_DIR, 'levelPhraseArabic.json');

/** The seed content as read from disk: word entries and the Latin level phrases with their Arabic. */
interface SeedContent {
  words: WordTexts[];
  /** Latin level phrase → the Arabic phrase of the seed word it stands for. */
  levelPhraseArabic: Record<string, string>;
  /** Files and entries that were skipped, with the reason. */
  problems: string[];
}

/** Why an entry cannot be a word, or null when it can: exactly the nine texts, none blank. */
function wordEntryProblem(entry: unknown): string | null {
  if (!isRecord(entry)) return 'not an object';
  const keys = Object.keys(entry);
  const unknownKeys = keys.filter((key) => !(WORD_TEXT_FIELDS as readonly string[]).includes(key));
  if (unknownKeys.length > 0) return `unknown keys ${unknownKeys.join(', ')}`;
  for (const field of WORD_TEXT_FIELDS) {
    const value = entry[field];
    if (typeof value !== 'string') return `"${field}" is not text`;
    if (value.trim() === '') return `"${field}" is empty`;
  }
  return null;
}

function readJson(path: string): unknown {
  return JSON.parse(readFileSync(path, 'utf8'));
}

/**
 * Reads every words file there is. Content files are written by hand and may land one by one,
 * so a broken file or entry is skipped and named in `problems` instead of stopping the server.
 */
export function readSeedContent(
  wordsDir = SEED_WORDS_DIR,
  levelPhrasesFile = LEVEL_PHRASES_FILE,
): SeedContent {
  const problems: string[] = [];
  const words: WordTexts[] = [];
  const files = readdirSync(wordsDir, { withFileTypes: true })
    .filter((entry) => entry.isFile() && entry.name.endsWith('.json'))
    .map((entry) => entry.name)
    .sort();
  for (const file of files) {
    let entries: unknown;
    try {
      entries = readJson(join(wordsDir, file));
    } catch (error) {
      problems.push(`${file}: ${error instanceof Error ? error.message : String(error)}`);
      continue;
    }
    if (!Array.isArray(entries)) {
      problems.push(`${file}: not a JSON list`);
      continue;
    }
    entries.forEach((entry, index) => {
      const problem = wordEntryProblem(entry);
      if (problem) problems.push(`${file}[${index}]: ${problem}`);
      else words.push(entry as WordTexts);
    });
  }

  let levelPhraseArabic: Record<string, string> = {};
  try {
    const phrases = readJson(levelPhrasesFile);
    if (isRecord(phrases) && Object.values(phrases).every((value) => typeof value === 'string')) {
      levelPhraseArabic = phrases as Record<string, string>;
    } else {
      problems.push('level phrases: not an object of texts');
    }
  } catch (error) {
    problems.push(`level phrases: ${error instanceof Error ? error.message : String(error)}`);
  }
  return { words, levelPhraseArabic, problems };
}

function isUsableKey(key: string): boolean {
  return key.length <= WORD_KEY_MAX_LENGTH && WORD_KEY_PATTERN.test(key);
}

/**
 * The rows to store: each word under `cleanWord` of its Arabic text (the first of equal keys wins),
 * then, for each Latin level phrase, a copy of its Arabic phrase's word under the phrase's own key,
 * so that the level runner's requests by Latin keys find words.
 */
export function buildSeedWords({ words, levelPhraseArabic }: SeedContent): {
  records: SeedWordRecord[];
  problems: string[];
} {
  const problems: string[] = [];
  const byKey = new Map<string, SeedWordRecord>();
  for (const word of words) {
    const key = cleanWord(word.arabic_word);
    if (!isUsableKey(key)) {
      problems.push(`"${word.arabic_word}": unusable word key "${key}"`);
    } else if (byKey.has(key)) {
      problems.push(`"${word.arabic_word}": word key "${key}" is taken`);
    } else {
      byKey.set(key, { ...word, word_key: key, sourceKey: null });
    }
  }

  const originals = [...byKey.values()];
  const byArabic = new Map(originals.map((record) => [record.arabic_word, record]));
  const copies: SeedWordRecord[] = [];
  for (const [latin, arabic] of Object.entries(levelPhraseArabic)) {
    const key = cleanWord(latin);
    if (byKey.has(key)) continue;
    const source = byArabic.get(arabic) ?? byKey.get(cleanWord(arabic));
    if (!source) {
      problems.push(`level phrase "${latin}": no seed word "${arabic}"`);
    } else if (!isUsableKey(key)) {
      problems.push(`level phrase "${latin}": unusable word key "${key}"`);
    } else {
      const copy = { ...source, english_transcription: latin, word_key: key, sourceKey: source.word_key };
      byKey.set(key, copy);
      copies.push(copy);
    }
  }
  return { records: [...originals, ...copies], problems };
}

export function storeSeedWords(db: Database, records: readonly SeedWordRecord[], nowMs: number): void {
  db.transaction(() => {
    addMissingCategories(db, [...new Set(records.map((record) => record.category))]);
    // Originals first: a copy refers to its source by id.
    for (const record of records) upsertSeedWord(db, record, nowMs);
  })();
}

// The files do not change while the server runs; tests build many servers from them.
let cachedRecords: SeedWordRecord[] | null = null;

function realSeedRecords(): SeedWordRecord[] {
  if (!cachedRecords) {
    const content = readSeedContent();
    const { records, problems } = buildSeedWords(content);
    for (const problem of [...content.problems, ...problems]) console.warn(`Seed words: skipped ${problem}`);
    cachedRecords = records;
  }
  return cachedRecords;
}

export const seedWords: SeedStep = ({ db, nowMs }) => {
  storeSeedWords(db, realSeedRecords(), nowMs);
};
