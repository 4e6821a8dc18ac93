/*
 * Plays the tutor from a fixed script: it picks the next line, shapes lines as JSON messages and
 * sums up the conversation by rule. No conversation is stored here; the caller passes in the lines
 * already said and the learner's messages each time. `nextLine` answers with a reference, which
 * `lineOf` turns into the line itself, given the same topic and level. Keyword matching and the
 * summary both compare text through `normalizeForMatch`, so spelling variants count alike in both.
 */
import {
  TUTOR_LEVELS,
  TUTOR_TOPIC_IDS,
  type ScriptLine,
  type TopicScript,
  type TutorLevel,
  type TutorScript,
  type WordTriple,
} from '../seed/tutorScript';

/** Which scripted line a tutor message was: the opening, a prompt or a fallback, by index. */
export type LineKind = 'opening' | 'prompt' | 'fallback';
/**
 * The index counts within the prompts or fallbacks of one level, so a reference means nothing
 * without its topic and level. For an opening it is ignored.
 */
export interface LineRef {
  readonly kind: LineKind;
  readonly index: number;
}

const LEVEL_NAMES: Readonly<Record<TutorLevel, string>> = { easy: 'קל', medium: 'בינוני', advanced: 'מתקדם' };
const MAX_CONVERSATION_WORDS = 8;
const MAX_WORDS_TO_REMEMBER = 6;
/** Shorter keywords must stand as whole words, or "בן" would match inside any word. */
const MIN_SUBSTRING_KEYWORD_CHARS = 3;
const SHORT_ANSWER_WORDS = 3;
/**
 * Averages from 3 up to but not including 4 words fall between the two limits and earn neither
 * praise nor advice on length.
 */
const FULL_SENTENCE_WORDS = 4;
const ENOUGH_TURNS = 3;

const HEBREW_FINALS: Readonly<Record<string, string>> = { ך: 'כ', ם: 'מ', ן: 'נ', ף: 'פ', ץ: 'צ' };

/**
 * A message reduced to what matching needs: no vowel marks, one spelling of alef, taa marbuta and
 * final letters, no punctuation, single spaces.
 */
export function normalizeForMatch(text: string): string {
  // The order matters. Composing first makes both encodings of an accented letter equal before
  // loose marks are removed. Quotes vanish before other punctuation turns into spaces, so "arba'a"
  // stays one word, "arbaa", while "as-salaam" becomes "as salaam". Text with no letters or digits
  // ends up empty.
  return text
    .normalize('NFC')
    .toLowerCase()
    .replace(/[\p{Mn}\u0640]/gu, '')
    .replace(/[\u0622\u0623\u0625\u0671]/g, '\u0627')
    .replace(/ة/g, 'ه')
    .replace(/ى/g, 'ي')
    .replace(/[ךםןףץ]/g, (letter) => HEBREW_FINALS[letter] ?? letter)
    .replace(/['"׳״`]/g, '')
    .replace(/[^\p{L}\p{N}]+/gu, ' ')
    .trim();
}

/**
 * The message must already be normalized; the keyword is normalized here, and its length is
 * measured afterwards. An empty keyword is refused because `includes('')` is true for any message.
 */
function holdsKeyword(normalizedMessage: string, keyword: string): boolean {
  const wanted = normalizeForMatch(keyword);
  if (wanted === '') return false;
  if (wanted.length >= MIN_SUBSTRING_KEYWORD_CHARS) return normalizedMessage.includes(wanted);
  // The added spaces let a word match at the start or end of the message too. "בן" becomes "בנ",
  // which is found in "אני בנ 5" but not inside "לבנ".
  return ` ${normalizedMessage} `.includes(` ${wanted} `);
}

const ARABIC_LETTER = /[\u0621-\u064A]/;
const hasArabic = (text: string) => ARABIC_LETTER.test(text);
/**
 * Splitting an empty string gives one empty item, which the filter drops so that a message of
 * punctuation counts 0 words.
 */
const wordCount = (text: string) => normalizeForMatch(text).split(' ').filter(Boolean).length;

export function lineOf(script: TutorScript, topic: TopicScript, level: TutorLevel, ref: LineRef): ScriptLine {
  const levelScript = topic.levels[level];
  const line =
    ref.kind === 'opening'
      ? levelScript.opening
      : ref.kind === 'prompt'
        ? levelScript.prompts[ref.index]
        : script.fallbacks[level][ref.index];
  // Reached when an index lies outside the list, for example when a reference is used with another
  // level that has fewer prompts.
  if (!line) throw new Error(`No ${ref.kind} line ${ref.index} for ${topic.id}/${level}`);
  return line;
}

/**
 * The tutor's next line: the first unused prompt whose keyword the learner wrote; else the next
 * unused prompt without keywords; once those are used up, the fallback lines in turn.
 */
export function nextLine(
  script: TutorScript,
  topic: TopicScript,
  level: TutorLevel,
  learnerMessage: string,
  said: readonly LineRef[],
): LineRef {
  const prompts = topic.levels[level].prompts;
  const used = new Set(said.filter((ref) => ref.kind === 'prompt').map((ref) => ref.index));
  const message = normalizeForMatch(learnerMessage);
  // Each prompt takes its index along before the used ones are filtered out, since the reference
  // must hold its place in the full list.
  const unused = prompts.map((prompt, index) => ({ prompt, index })).filter(({ index }) => !used.has(index));
  // Script order decides between several matches, not the order of the keywords in the message.
  const matched = unused.find(({ prompt }) =>
    prompt.keywords?.some((keyword) => holdsKeyword(message, keyword)),
  );
  // Prompts whose keywords did not match are held back for a later message. An empty keyword list
  // still counts as having keywords, so such a prompt is chosen by neither search.
  const next = matched ?? unused.find(({ prompt }) => !prompt.keywords);
  if (next) return { kind: 'prompt', index: next.index };
  const fallbacksSaid = said.filter((ref) => ref.kind === 'fallback').length;
  // With three fallback lines and four already said, 4 % 3 gives index 1. The level needs at least
  // one fallback: a remainder by 0 is NaN, for which `lineOf` throws.
  return { kind: 'fallback', index: fallbacksSaid % script.fallbacks[level].length };
}

interface TutorMessageJson {
  type: 'text';
  role: 'tutor';
  message_id: string;
  text: string;
  speech_text: string;
}

/** The bubble shows the line in Hebrew letters; the Arabic script is what is voiced. */
export function textComponent(line: ScriptLine, messageId: string): TutorMessageJson {
  return { type: 'text', role: 'tutor', message_id: messageId, text: line.tr, speech_text: line.ar };
}

const wordLine = ([arabic, transliteration, hebrew]: WordTriple) =>
  `${arabic} (${transliteration}) – ${hebrew}`;

export function translationComponent(line: ScriptLine, messageId: string) {
  return {
    type: 'translation',
    message_id: messageId,
    meaning: line.he,
    breakdown: line.words.map(wordLine),
  };
}

interface SummaryJson {
  type: 'summary';
  short: string;
  didWell: string[];
  improve: string[];
  wordsFromConversation: string[];
  wordsToRemember: string[];
  nextRecommendation: string;
}

/**
 * Either spelling counts, so a learner who writes in Latin or Hebrew letters can be credited when
 * the transliteration matches.
 */
function usesWord(normalizedText: string, [arabic, transliteration]: WordTriple): boolean {
  return holdsKeyword(normalizedText, arabic) || holdsKeyword(normalizedText, transliteration);
}

const chip = ([arabic, , hebrew]: WordTriple) => `${arabic} – ${hebrew}`;

function nextRecommendation(
  script: TutorScript,
  topic: TopicScript,
  level: TutorLevel,
  turns: number,
): string {
  // Past the last level this is undefined, and the advice moves on to another topic once there are
  // enough turns.
  const harder = TUTOR_LEVELS[TUTOR_LEVELS.indexOf(level) + 1];
  if (harder && turns >= ENOUGH_TURNS) return `נסו את "${topic.name}" ברמה ${LEVEL_NAMES[harder]}.`;
  if (turns < ENOUGH_TURNS) return `המשיכו עוד כמה תורות ב"${topic.name}" כדי להתחזק.`;
  // The remainder leads from the last topic back to the first.
  const nextId = TUTOR_TOPIC_IDS[(TUTOR_TOPIC_IDS.indexOf(topic.id) + 1) % TUTOR_TOPIC_IDS.length];
  return `נסו עכשיו נושא חדש: "${nextId ? script.topics.get(nextId)?.name : topic.name}".`;
}

/** A summary built by rule from what the learner wrote and what the tutor said. */
export function buildSummary(
  script: TutorScript,
  topic: TopicScript,
  level: TutorLevel,
  learnerMessages: readonly string[],
  tutorLines: readonly ScriptLine[],
): SummaryJson {
  const turns = learnerMessages.length;
  const learnerText = normalizeForMatch(learnerMessages.join(' '));
  const tutorText = normalizeForMatch(tutorLines.map((line) => line.ar).join(' '));
  const usedWords = topic.vocabulary.filter((word) => usesWord(learnerText, word));
  // Looks only at the Arabic of the tutor's lines, since `tutorText` is built from `ar` alone.
  const heardWords = topic.vocabulary.filter((word) => usesWord(tutorText, word));
  // The check for 0 turns avoids 0 / 0, which would put NaN into the comparisons below.
  const averageWords =
    turns === 0 ? 0 : learnerMessages.reduce((sum, text) => sum + wordCount(text), 0) / turns;
  const arabicTurns = learnerMessages.filter(hasArabic).length;

  const didWell: string[] = [];
  // One message with Arabic earns this praise, yet one without it also brings the advice below.
  // Three messages of which one has Arabic therefore give both.
  if (arabicTurns > 0) didWell.push('כתבת בערבית');
  if (usedWords.length > 0)
    didWell.push(`השתמשת במילים מהנושא: ${usedWords.map(([arabic]) => arabic).join('، ')}`);
  if (turns >= ENOUGH_TURNS) didWell.push('המשכת את השיחה לאורך כמה תורות');
  if (averageWords >= FULL_SENTENCE_WORDS) didWell.push('ענית במשפטים מלאים');

  const improve: string[] = [];
  if (arabicTurns < turns) improve.push('נסו לכתוב או להכתיב בערבית, לא רק באותיות עבריות');
  // With no messages the average is 0, so the check on `turns` keeps a silent learner from being
  // told that the answers were short.
  if (turns > 0 && averageWords < SHORT_ANSWER_WORDS) improve.push('נסו לענות במשפטים קצת יותר ארוכים');
  if (usedWords.length === 0) improve.push('נסו לשלב בתשובות מילים מהנושא');
  if (turns < ENOUGH_TURNS) improve.push('נסו להמשיך את השיחה עוד כמה תורות');

  // `includes` compares the triples by identity, which works because both lists are filtered from
  // the same `vocabulary`. The learner's own words come first, so the cut to 8 drops heard words
  // before used ones.
  const conversationWords = [...usedWords, ...heardWords.filter((word) => !usedWords.includes(word))];
  // Words to remember leave out only what the learner used, so a word heard from the tutor can
  // appear in both word lists.
  return {
    type: 'summary',
    short:
      turns === 0
        ? `עוד לא ענית לבודרימו ב"${topic.name}". נסו לכתוב לו כמה מילים.`
        : `שוחחת עם בודרימו על "${topic.name}" ברמה ${LEVEL_NAMES[level]} וכתבת ${turns === 1 ? 'הודעה אחת' : `${turns} הודעות`}.`,
    didWell,
    improve,
    wordsFromConversation: conversationWords.slice(0, MAX_CONVERSATION_WORDS).map(chip),
    wordsToRemember: topic.vocabulary
      .filter((word) => !usedWords.includes(word))
      .slice(0, MAX_WORDS_TO_REMEMBER)
      .map(chip),
    nextRecommendation: nextRecommendation(script, topic, level, turns),
  };
}
