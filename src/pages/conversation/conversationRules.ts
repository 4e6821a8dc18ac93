import { textForm } from '../../models/json';
import type { ConversationTopic } from '../../models/ConversationTopic';
import type { SpeechLocale } from '../../platform/types';

export type ConversationLevel = 'easy' | 'medium' | 'advanced';

/** The server's cap on one message; the field stops there. */
export const MESSAGE_MAX_LENGTH = 1000;
/** From this length on the field shows how much of the cap is used. */
export const MESSAGE_COUNTER_FROM = 900;

/** The text cut to the cap, never through the middle of a character made of two code units. */
export function capMessage(text: string): string {
  if (text.length <= MESSAGE_MAX_LENGTH) return text;
  const isSplitPair = /[\uD800-\uDBFF]/.test(text.charAt(MESSAGE_MAX_LENGTH - 1));
  return text.slice(0, isSplitPair ? MESSAGE_MAX_LENGTH - 1 : MESSAGE_MAX_LENGTH);
}

export const ConversationTexts = {
  introTitle: 'שיחה עם בודרימו',
  introSubtitle: "מתרגלים ערבית מדוברת בצ'אט",
  startPractice: 'התחילו תרגול',
  toTopics: 'לבחירת נושא',
  difficulty: 'רמת קושי',
  chooseTopic: 'בחר נושא שיחה',
  preparing: 'בודרימו מכין את השיחה...',
  oops: 'אופס, הייתה תקלה קטנה. נסו שוב בעוד רגע.',
  weakConnection: 'נראה שהחיבור חלש. נסו שוב.',
  emptyMessage: 'כתבו תשובה קצרה כדי להמשיך את השיחה.',
  sendFailed: 'נראה שהחיבור חלש. ההודעה נשמרה, נסו לשלוח שוב.',
  translateFailed: 'לא הצלחנו לתרגם כרגע.',
  audioFailed: 'לא הצלחנו להשמיע כרגע.',
  speechUnavailable: 'זיהוי דיבור מקומי בערבית אינו זמין במכשיר הזה.',
  speechStartFailed: 'לא הצלחנו להפעיל זיהוי דיבור בערבית. נסו שוב.',
  summaryFailed: 'לא הצלחנו לסכם כרגע.',
  summaryNotReady: 'הסיכום עדיין לא מוכן. נסו שוב.',
  summaryTransportFailed: 'לא הצלחנו לסכם כרגע. נסו שוב.',
  finalizeFailed: 'לא הצלחנו לסיים את המשחק.',
  finalizeTransportFailed: 'לא הצלחנו לסיים את המשחק. נסו שוב.',
  finishTooltip: 'סיום השיחה',
  dictate: 'הכתבה בערבית',
  stopRecording: 'עצירת ההקלטה',
  messageHint: 'כתבו או אמרו הודעה',
  listeningHint: 'מקשיב לערבית...',
  send: 'שליחה',
  translate: 'תרגם',
  play: 'השמע',
  playing: 'משמיע...',
  translation: 'תרגום',
  back: 'חזרה',
  wellDone: 'כל הכבוד!',
  defaultShort: 'היתה שיחה מעולה.',
  didWell: 'מה הצליח',
  didWellFallback: 'ענית בצורה מלאה והתבטאת בביטחון.',
  improve: 'מה צריך לשפר',
  improveFallback: 'אפשר להמשיך לתרגל משפטים מורכבים יותר.',
  newWords: 'מילים חדשות שלמדת',
  wordsToPractise: 'מילים מומלצות לתרגול',
  noWords: '—',
  recommendation: 'המלצה להמשך',
  defaultRecommendation: 'נסו נושא חדש כדי להשתפר עוד יותר.',
  backToChat: 'חזרה לשיחה',
  newConversation: 'שיחה חדשה',
  endGame: 'סיום משחק',
} as const;

interface LevelInfo {
  readonly level: ConversationLevel;
  readonly title: string;
  readonly description: string;
  readonly color: string;
}

/** By level index: easy at the bottom of the slider, advanced at the top. */
export const LEVELS: readonly LevelInfo[] = [
  {
    level: 'easy',
    title: 'קל',
    description: 'משפטים קצרים,\nמילים בסיסיות וקצב איטי\nמתאים למתחילים',
    color: '#29C52A',
  },
  {
    level: 'medium',
    title: 'בינוני',
    description: 'שיחות טבעיות יותר עם אוצר מילים רחב יותר —\nלמי שכבר מכיר את הבסיס.',
    color: '#FF8FAB',
  },
  {
    level: 'advanced',
    title: 'מתקדם',
    description: 'שיחות זורמות ומציאותיות עם משפטים מורכבים יותר —\nלמשתמשים בעלי שליטה טובה בערבית המדוברת.',
    color: '#FF2E2E',
  },
];

export function levelIndexOf(level: string): number {
  if (level === 'advanced') return 2;
  if (level === 'medium') return 1;
  return 0;
}

export function levelOfIndex(index: number): ConversationLevel {
  if (index === 2) return 'advanced';
  if (index === 1) return 'medium';
  return 'easy';
}

/**
 * The level index of a touch `dy` points below the slider's top: the top quarter and above is
 * advanced, the bottom quarter and below easy. None for a slider without height.
 */
export function levelIndexFromOffset(dy: number, height: number): number | null {
  if (height <= 0) return null;
  const fraction = Math.min(1, Math.max(0, 1 - dy / height));
  // Non-negative, so Math.round is rounding half away from zero.
  return Math.round(fraction * 2);
}

/**
 * The topics the grid shows, in its order (others are not shown): each card's picture name, and
 * its own label where the topic's name is not the one shown.
 */
const TOPIC_CARDS: ReadonlyArray<{ id: string; icon: string; label?: string }> = [
  { id: 'basic_intro', icon: 'הכרות', label: 'הכרות' },
  { id: 'coffee_shop', icon: 'בית קפה' },
  { id: 'family', icon: 'המשפחה', label: 'המשפחה' },
  { id: 'restaurant', icon: 'מסעדה' },
  { id: 'street_directions', icon: 'בקשת הכוונה', label: 'בקשת הכוונה' },
  { id: 'shopping', icon: 'קניות' },
  { id: 'work_studies', icon: 'עבודה ולימודים' },
  { id: 'hobbies', icon: 'תחביבים' },
  { id: 'travel', icon: 'טיול' },
  { id: 'simple_emergency', icon: 'חירום', label: 'חירום' },
];
const TOPIC_CARD_BY_ID = new Map(TOPIC_CARDS.map((card) => [card.id, card]));

/** The known topics in the grid's order; a later topic with the same id replaces an earlier one. */
export function orderTopics(topics: readonly ConversationTopic[]): ConversationTopic[] {
  const byId = new Map(topics.map((topic) => [topic.id, topic]));
  return TOPIC_CARDS.flatMap(({ id }) => byId.get(id) ?? []);
}

/** A topic card's picture name (under the topic pictures) and label; unknown ids have no picture of their own. */
export function topicCardOf(topic: ConversationTopic): { iconName: string | null; label: string } {
  const card = TOPIC_CARD_BY_ID.get(topic.id);
  return { iconName: card?.icon ?? null, label: card?.label ?? topic.name };
}

export function _chatTitle(topic: ConversationTopic | null): string {
  if (!topic) return 'שיחה';
  if (topic.id === 'coffee_shop') return 'בודרימו בקפה';
  if (topic.id === 'restaurant') return 'בודרימו במסעדה';
  if (topic.id === 'travel') return 'בודרימו בטיול';
  return `בודרימו - ${topic.name}`;
}

// Control characters (line breaks included) and the replacement character of broken text.
// eslint-disable-next-line no-control-regex -- removing control characters is the point
const UNWANTED_CHARACTERS = /[\u0000-\u001F\u007F-\u009F\uFFFD]/g;

/** A summary list as texts: cleaned, blanks dropped, each text once, in first-seen order. */
export function _stringList(value: unknown): string[] {
  if (!Array.isArray(value)) return [];
  const texts = value.map((item) => textForm(item).replace(UNWANTED_CHARACTERS, '').trim());
  return [...new Set(texts.filter((text) => text !== ''))];
}

const PREFERRED_LOCALES = ['ar_il', 'ar-il', 'ar_ps'];
const FALLBACK_LOCALE = 'ar_IL';

/** The recogniser's first preferred Arabic locale in its own order, else its first Arabic one, else "ar_IL". */
export function chooseSpeechLocale(locales: readonly SpeechLocale[]): string {
  const arabic = locales.filter(({ localeId }) => /^ar[_-]/.test(localeId.toLowerCase()));
  const preferred = arabic.find(({ localeId }) => PREFERRED_LOCALES.includes(localeId.toLowerCase()));
  return (preferred ?? arabic[0])?.localeId ?? FALLBACK_LOCALE;
}

/** A value of a component's data as its ordinary text; a missing key or null gives none. */
export function dataText(data: Readonly<Record<string, unknown>>, key: string): string | null {
  const value = data[key];
  return value === undefined || value === null ? null : textForm(value);
}
