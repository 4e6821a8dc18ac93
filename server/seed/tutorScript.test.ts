/*
 * Checks the tutor script that ships with the server, then how the reader reports a fault. The
 * script is parsed once while the suite is set up and shared by the content tests, so broken
 * content throws there, before they run. The last test breaks a temporary copy and leaves the real
 * folder alone.
 */
import { cpSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { readTutorScript, TUTOR_LEVELS, TUTOR_TOPIC_IDS, type ScriptLine } from './tutorScript';

/**
 * Covers the letters but not the vowel marks, which start at U+064B, or Arabic punctuation.
 */
const ARABIC_LETTER = /[\u0621-\u064A]/;
const HEBREW_LETTER = /[\u05D0-\u05EA]/;

function expectLine(line: ScriptLine) {
  expect(line.ar).toMatch(ARABIC_LETTER);
  expect(line.ar).not.toMatch(HEBREW_LETTER);
  expect(line.tr).toMatch(HEBREW_LETTER);
  expect(line.tr).not.toMatch(ARABIC_LETTER);
  // The meaning only has to be free of Arabic letters; a Hebrew letter is required in `tr` and in
  // the word triples.
  expect(line.he).not.toMatch(ARABIC_LETTER);
  for (const [arabic, transliteration, hebrew] of line.words) {
    expect(arabic).toMatch(ARABIC_LETTER);
    expect(transliteration).toMatch(HEBREW_LETTER);
    expect(hebrew).toMatch(HEBREW_LETTER);
  }
}

describe('readTutorScript', () => {
  const script = readTutorScript();

  it.each(TUTOR_TOPIC_IDS)('%s has an opening and prompts at every level', (id) => {
    const topic = script.topics.get(id);
    expect(topic?.vocabulary.length).toBeGreaterThanOrEqual(6);
    for (const level of TUTOR_LEVELS) {
      const { opening, prompts } = topic!.levels[level];
      expect(opening.keywords).toBeUndefined();
      // Without a keyword match the tutor walks the prompts that have none.
      expect(prompts.filter((prompt) => !prompt.keywords).length).toBeGreaterThanOrEqual(1);
      for (const line of [opening, ...prompts]) expectLine(line);
    }
  });

  it('has fallback lines at every level', () => {
    for (const level of TUTOR_LEVELS) {
      expect(script.fallbacks[level].length).toBeGreaterThanOrEqual(1);
      script.fallbacks[level].forEach(expectLine);
    }
  });

  it('names the place of a broken line', () => {
    const dir = mkdtempSync(join(tmpdir(), 'tutor-script-'));
    // The reader loads every topic and the general file, so the whole folder is copied; a lone
    // family.json would fail earlier on a file that is not there.
    cpSync(fileURLToPath(new URL('./tutor', import.meta.url)), dir, { recursive: true });
    const file = join(dir, 'family.json');
    const topic = JSON.parse(readFileSync(file, 'utf8'));
    // Two spaces count as no text because the reader trims before it tests. The expected message
    // shows the path built on the way down: family.levels.medium, then .prompts[1], then .he.
    topic.levels.medium.prompts[1].he = '  ';
    writeFileSync(file, JSON.stringify(topic));
    expect(() => readTutorScript(dir)).toThrow('family.levels.medium.prompts[1].he must be text');
  });
});
