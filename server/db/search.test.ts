/*
 * Runs searchWords on in-memory databases to pin down the order of its matches, its limit and how
 * the index follows the word table. Helpers write words through upsertSeedWord and reduce results
 * to their keys. The first suite gets a new database for each test; the index suite opens its own,
 * as one of its tests stops partway through the migrations.
 */
import { openDatabase, runMigrations, type Database } from './index';
import { migrations } from './migrations';
import { searchWords } from './search';
import { addMissingCategories, upsertSeedWord, WORD_TEXT_FIELDS, type WordTexts } from './words';

interface SearchedTexts {
  arabic: string;
  transliteration?: string;
  hebrew?: string;
}

/**
 * Searched texts that are not given become '-', so a match comes from the texts a test names;
 * search does not look in the filler fields.
 */
function wordTexts({ arabic, transliteration = '-', hebrew = '-' }: SearchedTexts): WordTexts {
  const texts = Object.fromEntries(WORD_TEXT_FIELDS.map((field) => [field, `${field} ${arabic}`]));
  return {
    ...(texts as WordTexts),
    arabic_word: arabic,
    transliteration,
    hebrew_translation: hebrew,
    category: 'words',
  };
}

/**
 * Adding a key again rewrites that word. A source word must be there before its copy, as its id is
 * looked up during the insert.
 */
function addWord(db: Database, key: string, texts: SearchedTexts, sourceKey: string | null = null): void {
  upsertSeedWord(db, { ...wordTexts(texts), word_key: key, sourceKey }, 0);
}

function emptyDatabase(upTo = migrations.length): Database {
  const db = openDatabase(':memory:');
  runMigrations(db, migrations.slice(0, upTo));
  addMissingCategories(db, ['words']);
  return db;
}

const keysFound = (db: Database, text: string, limit = 10) =>
  searchWords(db, text, limit).map((word) => word.word_key);

describe('searchWords', () => {
  let db: Database;
  beforeEach(() => {
    db = emptyDatabase();
  });
  afterEach(() => db.close());

  // Each text is one, two and three or more characters long, so both indexes answer each order.
  it.each(['ب', 'بي', 'بيت', 'بيتك'])(
    'gives the word that is %j, then the one that starts with it, then the one that holds it',
    (text) => {
      // Added in the reverse of the expected order, so plain id order would fail. With its marks,
      // the one-letter text gives lookups of 3, 2 and 1 characters: the first goes to the trigram
      // index, the other two to the short parts.
      addWord(db, 'holds', { arabic: `ال${text}ان` });
      addWord(db, 'starts', { arabic: `${text}ها` });
      addWord(db, 'is', { arabic: 'كلمة', hebrew: text });
      expect(keysFound(db, text)).toEqual(['is', 'starts', 'holds']);
    },
  );

  it.each([
    ['the Latin letters of a text in any case', 'SaBaH', ['sabah', 'Sabah al-khair', 'Masabah']],
    ['a text of one Latin letter in another case', 'S', ['Sabah al-khair', 'sabah', 'Masabah']],
    ['a text with a double quote', 'a"b', ['a"b']],
  ])('finds %s', (_case, text, transliterations) => {
    for (const [index, transliteration] of ['Masabah', 'Sabah al-khair', 'sabah', 'a"b'].entries()) {
      addWord(db, `word_${index}`, { arabic: `كلمة${index}`, transliteration });
    }
    const found = searchWords(db, text, 10).map((word) => word.transliteration);
    expect(found).toEqual(transliterations);
  });

  it('stops at the limit, taking the closest matches first', () => {
    for (let index = 0; index < 30; index += 1) addWord(db, `word_${index}`, { arabic: `كتاب ${index}` });
    addWord(db, 'exact', { arabic: 'كتاب' });
    expect(keysFound(db, 'كتاب', 3)).toEqual(['exact', 'word_0', 'word_1']);
    expect(keysFound(db, 'ك', 2)).toEqual(['word_0', 'word_1']);
  });

  it.each(['\u0002مرحبا', 'مرحبا\u0003', '\u0002'])(
    'finds nothing for a text holding a mark of the index: %j',
    (text) => {
      addWord(db, 'marhaba', { arabic: 'مرحبا' });
      expect(keysFound(db, text)).toEqual([]);
    },
  );
});

describe('the search index', () => {
  it('follows every change of a word: new texts, a word turned into a level copy, a deleted word', () => {
    const db = emptyDatabase();
    addWord(db, 'bayt', { arabic: 'بيت', hebrew: 'בית' });
    addWord(db, 'dar', { arabic: 'دار', hebrew: 'בית גדול' });
    expect(keysFound(db, 'בית')).toEqual(['bayt', 'dar']);

    addWord(db, 'bayt', { arabic: 'بيت', hebrew: 'דירה' });
    expect(keysFound(db, 'בית')).toEqual(['dar']);
    expect(keysFound(db, 'די')).toEqual(['bayt']);
    expect(keysFound(db, 'דירה')).toEqual(['bayt']);

    addWord(db, 'dar', { arabic: 'دار', hebrew: 'בית גדול' }, 'bayt');
    expect(keysFound(db, 'دار')).toEqual([]);
    // The Hebrew of dar holds this letter too, in its second word, so finding bayt alone shows
    // that the copy has left the short parts as well.
    expect(keysFound(db, 'ד')).toEqual(['bayt']);

    addWord(db, 'dar', { arabic: 'دار', hebrew: 'בית גדול' });
    expect(keysFound(db, 'دا')).toEqual(['dar']);
    // Plain SQL goes around upsertSeedWord, so only the database's own triggers can take the word
    // out of the index.
    db.prepare("DELETE FROM words WHERE word_key = 'dar'").run();
    expect(keysFound(db, 'دا')).toEqual([]);
    expect(keysFound(db, 'בית')).toEqual([]);
    db.close();
  });

  it('holds the words that were there before it was built, level copies apart', () => {
    // A migration's index equals the number of those before it, so the words go in just before the
    // search index exists. The name must match an entry: for -1 the slice would drop only the last
    // migration.
    const db = emptyDatabase(migrations.findIndex((migration) => migration.name === 'word_search_index'));
    addWord(db, 'shukran', { arabic: 'شُكْرًا', hebrew: 'תודה' });
    addWord(db, 'shukran_copy', { arabic: 'شُكْرًا', hebrew: 'תודה' }, 'shukran');
    runMigrations(db);
    expect(keysFound(db, 'شكرا')).toEqual(['shukran']);
    expect(keysFound(db, 'ش')).toEqual(['shukran']);
    expect(keysFound(db, 'תוד')).toEqual(['shukran']);
    db.close();
  });
});
