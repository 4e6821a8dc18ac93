/*
 * Checks the tutor's text matching, choice of line and summary rules against the script that
 * `readTutorScript` returns, with the coffee shop topic as the sample. The line-choice tests look
 * prompt indexes up in the script, so they don't rest on fixed positions. The summary tests
 * compare literal Hebrew and Arabic texts, so a change to that topic's vocabulary or to the
 * summary wording has to be repeated here.
 */
import { readTutorScript } from '../seed/tutorScript';
import { buildSummary, nextLine, normalizeForMatch, type LineRef } from './scriptedTutor';

const script = readTutorScript();
const coffee = script.topics.get('coffee_shop')!;
const prompts = coffee.levels.easy.prompts;
/**
 * Gives -1 when no easy prompt has the keyword, so a caller has to rule that out before using the
 * index.
 */
const keywordPrompt = (keyword: string) => prompts.findIndex((prompt) => prompt.keywords?.includes(keyword));
/**
 * Indexes of the prompts without keywords, in script order, which is the order `nextLine` offers
 * them in.
 */
const plainPrompts = prompts.flatMap((prompt, index) => (prompt.keywords ? [] : [index]));
const prompt = (index: number): LineRef => ({ kind: 'prompt', index });

describe('normalizeForMatch', () => {
  it.each([
    ['بدّي قَهوةٌ!', 'بدي قهوه'],
    ['أنا   إسمي', 'انا اسمي'],
    ['מבסוט, תודה', 'מבסוט תודה'],
    ["ג'אג'", 'גאג'],
    ['שלום', 'שלומ'],
  ])('%s → %s', (text, normalized) => {
    expect(normalizeForMatch(text)).toBe(normalized);
  });
});

describe('nextLine', () => {
  it.each([
    ['Arabic script', 'بدي قهوة لو سمحت', keywordPrompt('قهوة')],
    ['Arabic with vowel marks and a prefix', 'والقَهوة', keywordPrompt('قهوة')],
    ['Hebrew letters', 'בדי קהווה', keywordPrompt('קהווה')],
    ['Hebrew', 'אני רוצה תה', keywordPrompt('תה')],
  ])('follows a keyword written in %s', (_case, message, index) => {
    // Without this check, a keyword dropped from the script would show up as a puzzling comparison
    // with prompt -1.
    expect(index).toBeGreaterThanOrEqual(0);
    expect(nextLine(script, coffee, 'easy', message, [])).toEqual(prompt(index));
  });

  it('does not take a short keyword from inside another word', () => {
    // "תה" must not match inside "מתהלך".
    expect(nextLine(script, coffee, 'easy', 'אני מתהלך', [])).toEqual(prompt(plainPrompts[0]!));
  });

  it('walks the prompts without keywords, then the fallbacks in turn', () => {
    // `said` grows with each answer, as in a real conversation; `nextLine` keeps no state and
    // learns only from this list what was used.
    const said: LineRef[] = [];
    const lines = Array.from({ length: plainPrompts.length + 3 }, () => {
      const line = nextLine(script, coffee, 'easy', 'لا', said);
      said.push(line);
      return line;
    });
    const fallbackCount = script.fallbacks.easy.length;
    // Three turns past the last plain prompt show the wrap: with two fallbacks the indexes would
    // be 0, 1, 0.
    expect(lines).toEqual([
      ...plainPrompts.map(prompt),
      ...[0, 1, 2].map((turn) => ({ kind: 'fallback', index: turn % fallbackCount })),
    ]);
  });

  it('never says a prompt twice, even when its keyword comes again', () => {
    const first = nextLine(script, coffee, 'easy', 'قهوة', []);
    expect(nextLine(script, coffee, 'easy', 'قهوة', [first])).not.toEqual(first);
  });
});

describe('buildSummary', () => {
  const opening = coffee.levels.easy.opening;

  it('praises Arabic answers that use the topic words and lists what is left to practise', () => {
    const summary = buildSummary(
      script,
      coffee,
      'easy',
      ['بدي قهوة بدون سكر', 'آه بدي كعكة كمان لو سمحت', 'شكرا كتير يا بودريمو'],
      [opening, prompts[keywordPrompt('قهوة')]!],
    );
    // The three answers have 4, 6 and 4 words, an average of about 4.7, which passes the limit of
    // 4 for full sentences; three turns are also just enough for the praise about keeping going.
    expect(summary.didWell).toEqual([
      'כתבת בערבית',
      'השתמשת במילים מהנושא: قهوة، سكر، بدون سكر، بدي، لو سمحت، كعكة',
      'המשכת את השיחה לאורך כמה תורות',
      'ענית במשפטים מלאים',
    ]);
    expect(summary.improve).toEqual([]);
    expect(summary.wordsToRemember).toEqual([
      'شاي – תה',
      'حليب – חלב',
      'كاسة مي – כוס מים',
      'قديش الحساب؟ – כמה החשבון?',
    ]);
    expect(summary.nextRecommendation).toBe('נסו את "בית קפה" ברמה בינוני.');
  });

  it('asks for Arabic, longer answers and more turns after a short Hebrew-letter reply', () => {
    const summary = buildSummary(script, coffee, 'advanced', ['קהווה'], [opening]);
    expect(summary.short).toBe('שוחחת עם בודרימו על "בית קפה" ברמה מתקדם וכתבת הודעה אחת.');
    // The learner wrote Hebrew letters, yet the word is listed in Arabic script, because a match
    // on the transliteration counts as using the word.
    expect(summary.didWell).toEqual(['השתמשת במילים מהנושא: قهوة']);
    expect(summary.improve).toEqual([
      'נסו לכתוב או להכתיב בערבית, לא רק באותיות עבריות',
      'נסו לענות במשפטים קצת יותר ארוכים',
      'נסו להמשיך את השיחה עוד כמה תורות',
    ]);
    expect(summary.nextRecommendation).toBe('המשיכו עוד כמה תורות ב"בית קפה" כדי להתחזק.');
  });

  it('recommends the next topic after a long conversation at the top level', () => {
    // No harder level is left and three turns are enough, so the advice moves on to another topic.
    const summary = buildSummary(script, coffee, 'advanced', ['مرحبا', 'مرحبا', 'مرحبا'], []);
    expect(summary.nextRecommendation).toBe('נסו עכשיו נושא חדש: "מסעדה".');
  });

  it('has a line of its own before the first answer', () => {
    const summary = buildSummary(script, coffee, 'easy', [], [opening]);
    expect(summary.short).toBe('עוד לא ענית לבודרימו ב"בית קפה". נסו לכתוב לו כמה מילים.');
    expect(summary.didWell).toEqual([]);
  });
});
