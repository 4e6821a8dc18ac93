/*
 * Follows seed words from JSON files through records to database rows, first with small fixtures
 * and then with the real content files. Reading and building report what they skip as `problems`,
 * so the tests compare those lists as closely as the results. Storing is tested by running it
 * twice with different times: `updated_at` then tells which rows the second run wrote. The suite
 * on the real files reads them once and shares the result, while database tests open an in-memory
 * database of their own.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { cleanWord } from '../../shared/cleanWord';
import { allTranslationVariantsForHighlight } from '../../src/utils/translationAlternatives';
import { loadConfig } from '../config';
import { openDatabase, runMigrations } from '../db/index';
import type { WordTexts } from '../db/words';
import { FIXTURE_WORDS, GREETINGS } from '../test/contentFixture';
import { runSeed } from './index';
import { buildSeedWords, readSeedContent, storeSeedWords } from './words';

describe('readSeedContent', () => {
  let baseDir: string;
  let dir: string;
  beforeEach(() => {
    baseDir = mkdtempSync(join(tmpdir(), 'nubo-seed-'));
    // The words directory lies one level below the temporary one so that `phrases.json` can sit
    // beside it. Inside it, that file would be read as a words file and reported as no JSON list.
    dir = join(baseDir, 'words');
    mkdirSync(dir);
  });
  afterEach(() => rmSync(baseDir, { recursive: true, force: true }));

  it('reads every words file and skips what is broken, naming it', () => {
    const [first, second, third] = FIXTURE_WORDS as [WordTexts, WordTexts, WordTexts];
    writeFileSync(join(dir, 'a.json'), JSON.stringify([first, { ...second, extra: 'x' }]));
    // A single space counts as empty because the value is trimmed before the check.
    writeFileSync(join(dir, 'b.json'), JSON.stringify([third, { ...first, grammar_notes: ' ' }, 'word']));
    // Cut-off JSON fails as a whole, so it gives one problem without an entry index. The rest of
    // that message comes from the JSON parser, which is why the expectation matches only the file
    // name.
    writeFileSync(join(dir, 'c.json'), '[{"arabic_word": ');
    // A name that does not end in `.json` is passed over silently and must not appear among the
    // problems.
    writeFileSync(join(dir, 'notes.txt'), 'not a words file');
    const phrases = join(baseDir, 'phrases.json');
    writeFileSync(phrases, JSON.stringify({ marhaba: 'مرحبا' }));

    const content = readSeedContent(dir, phrases);
    // The order is by file name and then by position in the file: `first` comes from a.json[0] and
    // `third` from b.json[0].
    expect(content.words).toEqual([first, third]);
    expect(content.levelPhraseArabic).toEqual({ marhaba: 'مرحبا' });
    expect(content.problems).toEqual([
      'a.json[1]: unknown keys extra',
      'b.json[1]: "grammar_notes" is empty',
      'b.json[2]: not an object',
      expect.stringMatching(/^c\.json: /),
    ]);
  });
});

describe('buildSeedWords', () => {
  const [marhaba, ahlan] = FIXTURE_WORDS as [WordTexts, WordTexts];

  it('keys each word by its cleaned Arabic text, the first of equal keys winning', () => {
    // The vowel marks make a different text with the same cleaned key. The changed translation
    // shows which of the two entries was kept.
    const vowelled = { ...marhaba, arabic_word: 'مَرْحَبا', hebrew_translation: 'היי' };
    const { records, problems } = buildSeedWords({
      words: [marhaba, vowelled],
      levelPhraseArabic: {},
      problems: [],
    });
    expect(records).toEqual([{ ...marhaba, word_key: 'مرحبا', sourceKey: null }]);
    expect(problems).toEqual(['"مَرْحَبا": word key "مرحبا" is taken']);
  });

  it('copies a word under the key of each Latin level phrase', () => {
    // Only the second phrase has its Arabic among the words. The result is two originals followed
    // by one copy, at index 2, and one problem for the greeting without a source.
    const { records, problems } = buildSeedWords({
      words: [marhaba, ahlan],
      levelPhraseArabic: { "as-salaam 'alaykum": 'السلام عليكم', 'ahlan wa sahlan': 'أهلا وسهلا' },
      problems: [],
    });
    // A copy keeps the Arabic text and the other fields of its source. `sourceKey` holds the
    // source's word key, not a database id, since no row exists yet.
    expect(records[2]).toEqual({
      ...ahlan,
      english_transcription: 'ahlan wa sahlan',
      word_key: 'ahlan_wa_sahlan',
      sourceKey: 'أهلا_وسهلا',
    });
    expect(records).toHaveLength(3);
    expect(problems).toEqual([`level phrase "as-salaam 'alaykum": no seed word "السلام عليكم"`]);
  });
});

describe('storeSeedWords', () => {
  it('stores each key once and updates only what changed', () => {
    const db = openDatabase(':memory:');
    runMigrations(db);
    const { records } = buildSeedWords({
      words: FIXTURE_WORDS,
      levelPhraseArabic: { marhaba: 'مرحبا' },
      problems: [],
    });
    storeSeedWords(db, records, 1000);
    // One record differs and the rest go in again as they were, so the second call tests both the
    // update and the untouched case.
    const changed = records.map((record) =>
      record.word_key === 'خبز' ? { ...record, grammar_notes: 'הערה חדשה.' } : record,
    );
    storeSeedWords(db, changed, 2000);

    const rows = db
      .prepare('SELECT word_key, grammar_notes, source_word_id, updated_at FROM words')
      .all() as {
      word_key: string;
      grammar_notes: string;
      source_word_id: number | null;
      updated_at: number;
    }[];
    // Twelve fixture words and the one Latin copy make 13 rows. A second insert of the same keys
    // would raise the count.
    expect(rows).toHaveLength(FIXTURE_WORDS.length + 1);
    expect(rows.find((row) => row.word_key === 'خبز')).toMatchObject({
      grammar_notes: 'הערה חדשה.',
      updated_at: 2000,
    });
    // The other 12 rows must still carry 1000, although the second call was given all 13 records.
    expect(rows.filter((row) => row.updated_at === 2000)).toHaveLength(1);
    // The Arabic original is the first record stored in a table holding nothing else, so its id is
    // 1.
    expect(rows.find((row) => row.word_key === 'marhaba')?.source_word_id).toBe(1);
    db.close();
  });
});

// The content files as they are in the repository, whatever of them has landed.
describe('the seed words', () => {
  const content = readSeedContent();
  const { records, problems } = buildSeedWords(content);
  const originals = records.filter((record) => record.sourceKey === null);
  const copies = records.filter((record) => record.sourceKey !== null);

  it('has only well-formed entries with distinct keys', () => {
    expect(content.problems).toEqual([]);
    // Level phrases without a seed word are left to the completeness test below, so a failure here
    // points to a bad or repeated entry.
    expect(problems.filter((problem) => !problem.startsWith('level phrase'))).toEqual([]);
  });

  it('keys each word by its Arabic text and each level copy by its Latin phrase', () => {
    for (const record of originals) expect(record.word_key).toBe(cleanWord(record.arabic_word));
    // A copy's transcription is the Latin phrase unchanged, so it leads back to the phrase's entry
    // in `levelPhraseArabic`.
    for (const record of copies) {
      expect(record.word_key).toBe(cleanWord(record.english_transcription));
      expect(content.levelPhraseArabic[record.english_transcription]).toBe(record.arabic_word);
    }
  });

  it('shows each word in its example, and a meaning of it in the example translation', () => {
    // Drops one closing question or exclamation mark, since a phrase placed inside a longer
    // sentence need not keep it.
    const withoutFinalMark = (text: string) => text.replace(/[؟?!]$/, '');
    const missing = originals.filter(
      (word) => !word.usage_example.includes(withoutFinalMark(word.arabic_word)),
    );
    expect(missing.map((word) => word.arabic_word)).toEqual([]);
    // One variant of the translation found in the example is enough; the others may be absent.
    const untranslated = originals.filter(
      (word) =>
        !allTranslationVariantsForHighlight(word.hebrew_translation).some((variant) =>
          word.example_translation.includes(withoutFinalMark(variant)),
        ),
    );
    expect(untranslated.map((word) => word.arabic_word)).toEqual([]);
  });

  it('has at least 12 categories, greetings among them', () => {
    const categories = new Set(originals.map((record) => record.category));
    expect(categories.size).toBeGreaterThanOrEqual(12);
    expect(categories).toContain(GREETINGS);
  });

  it('is complete: 400 words or more, every level phrase found', () => {
    expect(originals.length).toBeGreaterThanOrEqual(400);
    expect(problems).toEqual([]);
  });
});

describe('runSeed', () => {
  it('runs again on a seeded database without adding or changing content', async () => {
    const db = openDatabase(':memory:');
    runMigrations(db);
    const config = loadConfig({});
    // The counts reveal added rows and the latest `updated_at` reveals rewritten words: any word
    // written by the second run would lift it from 1000 to 2000.
    const snapshot = () =>
      db
        .prepare(
          `SELECT (SELECT COUNT(*) FROM words) AS words, (SELECT COUNT(*) FROM letters) AS letters,
                  (SELECT COUNT(*) FROM categories) AS categories, (SELECT MAX(updated_at) FROM words) AS updated`,
        )
        .get();
    await runSeed(db, config, 1000);
    const first = snapshot();
    await runSeed(db, config, 2000);
    expect(snapshot()).toEqual(first);
    db.close();
  });
});
