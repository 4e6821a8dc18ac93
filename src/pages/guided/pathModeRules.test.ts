/*
 * Checks how a level number becomes playable steps: the order of games, the step to start from,
 * the words each step gets, the options each game opens with, and the closing message and summary
 * words. `planFor` joins the order and the resolved words into the plan that `stepGameOf` reads,
 * so those cases cover the rules working together. Expected letters and phrases are read from
 * `PathModeLevelsConfig`, which lets their content change without touching the tests. The summary
 * cases pass in their own fetch function and need no server.
 */
import { PathModeLevelsConfig } from '../../config/pathModeLevelsConfig';
import { word } from '../../test/gameKit';
import {
  _buildStationSummaryWords,
  _getGamesOrderForLevel,
  _getWordsForCurrentGame,
  _resolveWordsForLevel,
  finishMessage,
  startStepOf,
  stepGameOf,
  type LevelPlan,
} from './pathModeRules';

/**
 * Eight words are enough for four steps of two. A three-step level uses six of them, so w7 and w8
 * never appear in the expectations for levels 3 and 7.
 */
const LEVEL_WORDS = ['w1', 'w2', 'w3', 'w4', 'w5', 'w6', 'w7', 'w8'];

/**
 * An empty `categories` turns the flag off. Levels of cycles 2 and 3 then still get words, because
 * `_resolveWordsForLevel` takes their phrase list before it looks at `categories`.
 */
function planFor(level: number, categories: readonly string[] = LEVEL_WORDS): LevelPlan {
  return {
    level,
    gameOrder: _getGamesOrderForLevel(level),
    words: _resolveWordsForLevel(level, categories),
    categoriesAsWords: categories.length > 0,
  };
}

// The rows sit on both sides of each border where the order changes: tracks 4 and 5 of cycle 1,
// tracks 1 and 2 of cycle 2, and the first level of cycles 3 and 4. Level 45 is track 5 of cycle
// 5, so it falls through to the last return. The game codes are written as plain numbers, so
// renumbering `GameType` fails here.
describe('_getGamesOrderForLevel', () => {
  it.each([
    [1, [6, 1, 3]],
    [4, [6, 1, 3]],
    [5, [1, 1, 3]],
    [10, [1, 1, 3]],
    [11, [1, 2, 3]],
    [12, [1, 4, 8, 2]],
    [20, [1, 4, 8, 2]],
    [21, [1, 8, 4, 2, 1, 8, 4, 2]],
    [30, [1, 8, 4, 2, 1, 8, 4, 2]],
    [31, [1, 6, 3]],
    [44, [1, 6, 3]],
    [45, [1, 1, 3]],
  ])('level %i plays %j', (level, order) => {
    expect(_getGamesOrderForLevel(level)).toEqual(order);
  });
});

// The server's state counts from 1, so state 3 is step 2. State 0 would give -1 and is raised to
// 0; state 9 would give 8 and is lowered to 3, the last of four games. A record for another level
// gives step 0 whatever its state, even when that level is further on.
describe('startStepOf', () => {
  it.each([
    ['level 12, server at 12 state 3', { currentLevel: 12, currentState: 3 }, 12, 4, 2],
    ['level 12, server at 14', { currentLevel: 14, currentState: 3 }, 12, 4, 0],
    ['server state 0', { currentLevel: 12, currentState: 0 }, 12, 4, 0],
    ['server state 9 on four games', { currentLevel: 12, currentState: 9 }, 12, 4, 3],
    ['a new learner (level 1, state 1)', { currentLevel: 1, currentState: 1 }, 1, 3, 0],
  ])('%s', (_case, record, level, stepCount, step) => {
    expect(startStepOf(record, level, stepCount)).toBe(step);
  });
});

// Columns after the name: words, words per game, number of steps, step, expected slice. For the
// short list, 2 × 3 = 6 words are needed, so a, b, c becomes a, b, c, a, b, c, and step 1 starts
// at index 2, giving c and a. The empty list has to return early, as there is nothing to repeat.
describe('_getWordsForCurrentGame', () => {
  it.each([
    ['step 2 of four, two words each', LEVEL_WORDS, 2, 4, 2, ['w5', 'w6']],
    ['a short list cycles from its start', ['a', 'b', 'c'], 2, 3, 1, ['c', 'a']],
    ['one word each, step 7 of eight', LEVEL_WORDS, 1, 8, 7, ['w8']],
    ['words beyond the steps stay unused', LEVEL_WORDS, 2, 3, 2, ['w5', 'w6']],
    ['no words', [], 2, 3, 0, []],
  ])('%s', (_case, words, perGame, steps, step, expected) => {
    expect(_getWordsForCurrentGame(words, perGame, steps, step)).toEqual(expected);
  });
});

describe('stepGameOf', () => {
  // The letters game ignores its words, yet step 0 still uses up the share w1 and w2, so trivia
  // starts at w3. The round count is the number of preset letters.
  it('level 3: six preset letters, then two trivia questions on words 3–4, then memory on words 5–6', () => {
    const plan = planFor(3);
    expect([0, 1, 2].map((step) => stepGameOf(plan, step))).toEqual([
      { kind: 'letters', presetLetters: PathModeLevelsConfig.getStage1LetterChunkForTrack(3), rounds: 6 },
      { kind: 'trivia', categories: ['w3', 'w4'], categoriesToWords: true, amount: 2 },
      { kind: 'memory', categories: ['w5', 'w6'], categoriesAsWords: true, amount: 2 },
    ]);
  });

  // From track 5 on, trivia asks four questions, but the share stays at two words per step. Memory
  // keeps its amount of 2.
  it('level 7: two trivia games of four questions on words 1–2 and 3–4, then memory on 5–6', () => {
    const plan = planFor(7);
    expect([0, 1, 2].map((step) => stepGameOf(plan, step))).toEqual([
      { kind: 'trivia', categories: ['w1', 'w2'], categoriesToWords: true, amount: 4 },
      { kind: 'trivia', categories: ['w3', 'w4'], categoriesToWords: true, amount: 4 },
      { kind: 'memory', categories: ['w5', 'w6'], categoriesAsWords: true, amount: 2 },
    ]);
  });

  it('level 12: the stage-2 phrases of track 2, the sentence creation step on phrases 5 and 6 in Hebrew', () => {
    const phrases = PathModeLevelsConfig.getStage2WordsChunkForTrack(2);
    const plan = planFor(12, []);
    expect(stepGameOf(plan, 1)).toEqual({
      kind: 'speedChallenge',
      wordList: phrases.slice(2, 4),
      maxRounds: 2,
    });
    expect(stepGameOf(plan, 2)).toEqual({
      kind: 'sentenceCreation',
      language: 'hebrew',
      wordList: phrases.slice(4, 6),
      maxRounds: 2,
    });
    // The plan's own flag is false here because no categories were given; `categoriesToWords` is
    // true because the level belongs to cycle 2.
    expect(stepGameOf(plan, 3)).toEqual({
      kind: 'audioChoice',
      categories: phrases.slice(6, 8),
      categoriesToWords: true,
      amount: 2,
    });
  });

  // Level 25 is track 5 of cycle 3, where each step takes one word, so step k plays phrase k and
  // the second round of the four games gets fresh phrases.
  it('level 25: eight games of one word and one round each; sentence creation in Arabic', () => {
    const phrases = PathModeLevelsConfig.getStage3WordsChunkForTrack(5);
    const plan = planFor(25, []);
    const games = plan.gameOrder.map((_, step) => stepGameOf(plan, step));
    expect(games.map((game) => game.kind)).toEqual([
      'trivia',
      'sentenceCreation',
      'speedChallenge',
      'audioChoice',
      'trivia',
      'sentenceCreation',
      'speedChallenge',
      'audioChoice',
    ]);
    expect(games[0]).toEqual({
      kind: 'trivia',
      categories: [phrases[0]],
      categoriesToWords: true,
      amount: 1,
    });
    expect(games[1]).toEqual({
      kind: 'sentenceCreation',
      language: 'arabic',
      wordList: [phrases[1]],
      maxRounds: 1,
    });
    expect(games[2]).toEqual({ kind: 'speedChallenge', wordList: [phrases[2]], maxRounds: 1 });
    expect(games[3]).toMatchObject({ kind: 'audioChoice', amount: 1 });
  });

  // Level 31 is track 1 of cycle 4. Its track is low enough for preset letters, but those are
  // given in cycle 1 only, so the letters are null and the rounds fall back to 2.
  it('level 31: letters without preset letters play two random rounds; no word list keeps the flag off', () => {
    const plan = planFor(31, []);
    expect(stepGameOf(plan, 1)).toEqual({ kind: 'letters', presetLetters: null, rounds: 2 });
    expect(stepGameOf(plan, 0)).toEqual({
      kind: 'trivia',
      categories: [],
      categoriesToWords: false,
      amount: 2,
    });
  });
});

// Level 10 ends a cycle, so the next track wraps from 10 to 1. Level 13 is track 3 of cycle 2, and
// the sentence about the words tab is added only when there are summary words.
describe('finishMessage', () => {
  it.each([
    [10, false, 'סיימת את כל שלבי רמה 10 במחזור 1. הרמה הבאה שנפתחה עבורך היא רמה 1.'],
    [
      13,
      true,
      'סיימת את כל שלבי רמה 3 במחזור 2. הרמה הבאה שנפתחה עבורך היא רמה 4. עברו על לשונית "הכרתי" כדי לחזור על המילים שלמדת בתחנה.',
    ],
  ])('level %i (words: %s)', (level, hasWords, message) => {
    expect(finishMessage(level, hasWords)).toBe(message);
  });
});

describe('_buildStationSummaryWords', () => {
  const coffee = word('qahwa', { arabicWord: 'قهوة' });
  const greeting = word('ahlan_wa_sahlan', { arabicWord: 'أهلا وسهلا' });

  it('gives the server word for each level word, matched by its Arabic text or its key, once each and in order', async () => {
    // The answer comes in the opposite order to the level's words, so the result can only be right
    // if it follows the level and not the server.
    const fetchWords = vi.fn(async () => [greeting, coffee]);
    // Trimming makes the first and third entries equal and the empty one is dropped, which leaves
    // three words to ask for.
    const words = await _buildStationSummaryWords(
      4,
      [' قهوة ', 'ahlan_wa_sahlan', 'قهوة', '', 'unknown'],
      fetchWords,
    );
    expect(fetchWords).toHaveBeenCalledWith(['قهوة', 'ahlan_wa_sahlan', 'unknown']);
    expect(words.slice(0, 2)).toEqual([coffee, greeting]);
    // Placeholders are numbered after duplicates and blanks are gone: "unknown" is fifth in the
    // input but third in the list, so its id is 3 (from 1) and its key ends in 2 (from 0).
    expect(words[2]).toMatchObject({
      id: 3,
      arabicWord: 'unknown',
      wordKey: 'path_mode_level_4_word_2',
      category: '',
    });
  });

  // An empty answer returns early and a rejected one is caught; both must give the same
  // placeholders, so the summary still shows the level's words.
  it.each([
    ['the server knows none of them', async () => []],
    ['the request fails', async () => Promise.reject(new Error('down'))],
  ])('keeps placeholders when %s', async (_case, fetchWords) => {
    const words = await _buildStationSummaryWords(2, ['a', 'b'], fetchWords);
    expect(words.map((entry) => [entry.arabicWord, entry.wordKey])).toEqual([
      ['a', 'path_mode_level_2_word_0'],
      ['b', 'path_mode_level_2_word_1'],
    ]);
  });

  // The fetch would answer with a word if it were called, so an empty result also shows that the
  // blank entry was dropped before any request.
  it('asks for nothing when the level has no words', async () => {
    const fetchWords = vi.fn(async () => [coffee]);
    expect(await _buildStationSummaryWords(2, ['  '], fetchWords)).toEqual([]);
    expect(fetchWords).not.toHaveBeenCalled();
  });
});
