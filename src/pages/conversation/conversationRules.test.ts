/*
 * Pins down the pure rules behind the conversation screens: slider position to level, cleaning of
 * summary lists, choice of speech locale, and topic order, cards and titles. The functions are
 * called directly with plain values, mostly as tables of cases, so there is no setup and no order
 * between tests. The rows concentrate on boundaries and on which rule wins when several could
 * apply.
 */
import { describe, expect, it } from 'vitest';
import { ConversationTopic } from '../../models/ConversationTopic';
import {
  _chatTitle,
  _stringList,
  chooseSpeechLocale,
  levelIndexFromOffset,
  orderTopics,
  topicCardOf,
} from './conversationRules';

describe('levelIndexFromOffset', () => {
  const height = 200;
  // The fraction is 1 - dy / 200 and the index is twice that, rounded. At 50 it is 0.75, and 1.5
  // rounds up to 2; at 50.5 it is 0.7475, and 1.495 rounds down to 1. Touches at -40 and 260 are
  // clamped to 1 and 0 first.
  it.each([
    ['above the top', -40, 2],
    ['at the top', 0, 2],
    ['at f = 0.75', 50, 2],
    ['just under f = 0.75', 50.5, 1],
    ['at mid-height', 100, 1],
    ['at f = 0.25', 150, 1],
    ['just under f = 0.25', 150.5, 0],
    ['at the bottom', 200, 0],
    ['below the bottom', 260, 0],
  ])('%s gives %i', (_case, dy, index) => {
    expect(levelIndexFromOffset(dy, height)).toBe(index);
  });

  it.each([0, -5])('does nothing for a slider of height %i', (empty) => {
    expect(levelIndexFromOffset(10, empty)).toBeNull();
  });
});

describe('_stringList', () => {
  // Unwanted characters are deleted, not turned into spaces, so a word split by a line break is
  // joined again. Duplicates are removed only after cleaning and trimming, which is why three
  // spellings of one word leave a single entry.
  it.each([
    ['a text', 'מילה', []],
    ['a map', { a: 1 }, []],
    ['null', null, []],
    ['duplicates, in first-seen order', ['ב', 'א', 'ב', 'א'], ['ב', 'א']],
    ['blanks and spaces', ['', '   ', 'א', '\t'], ['א']],
    ['control characters and line breaks', ['מי\nלה', '\u0007شاي\u0085'], ['מילה', 'شاي']],
    ['replacement characters', ['\uFFFDقهوة\uFFFD', 'قهوة'], ['قهوة']],
    ['texts that are equal once cleaned', [' שלום ', 'שלום', 'של\rום'], ['שלום']],
    ['numbers and other values in their text form', [3, true, 'x'], ['3', 'true', 'x']],
  ])('cleans %s', (_case, value, expected) => {
    expect(_stringList(value)).toEqual(expected);
  });
});

describe('chooseSpeechLocale', () => {
  const locale = (localeId: string) => ({ localeId, name: localeId });
  // An id counts as Arabic only when "ar" is followed by an underscore or hyphen, so a bare "ar"
  // fails too. Preference is compared in lower case, but the id is returned as the recogniser
  // wrote it.
  it.each([
    ['no locales at all', [], 'ar_IL'],
    ['no Arabic locale', ['he-IL', 'en-US'], 'ar_IL'],
    ['the first Arabic one when none is preferred', ['en-US', 'ar-EG', 'ar-JO'], 'ar-EG'],
    ['a preferred one over an earlier Arabic one', ['ar-EG', 'ar-IL'], 'ar-IL'],
    ['the first preferred one in the recogniser’s order', ['ar_PS', 'ar-IL', 'ar_IL'], 'ar_PS'],
    ['"arabic" is no Arabic locale', ['arabic', 'ar'], 'ar_IL'],
  ])('%s', (_case, ids, expected) => {
    expect(chooseSpeechLocale(ids.map(locale))).toBe(expected);
  });
});

describe('topics', () => {
  const topic = (id: string, name = id) => new ConversationTopic(id, name);

  it('keeps the fixed order, drops unknown ids and lets a later duplicate win', () => {
    const ordered = orderTopics([
      topic('travel'),
      topic('space'),
      topic('basic_intro', 'first'),
      topic('family'),
      topic('basic_intro', 'second'),
    ]);
    expect(ordered.map((item) => [item.id, item.name])).toEqual([
      ['basic_intro', 'second'],
      ['family', 'family'],
      ['travel', 'travel'],
    ]);
  });

  // A card's own label beats the topic's name; coffee_shop has a card without a label, so its name
  // is shown, and an id without a card gives a null picture and the name.
  it.each([
    ['basic_intro', 'היכרות בסיסית', 'הכרות', 'הכרות'],
    ['coffee_shop', 'בית קפה', 'בית קפה', 'בית קפה'],
    ['street_directions', 'לבקש הכוונה ברחוב', 'בקשת הכוונה', 'בקשת הכוונה'],
    ['space', 'חלל', null, 'חלל'],
  ])('the card of %s', (id, name, iconName, label) => {
    expect(topicCardOf(topic(id, name))).toEqual({ iconName, label });
  });

  it.each([
    [topic('coffee_shop', 'בית קפה'), 'בודרימו בקפה'],
    [topic('restaurant', 'מסעדה'), 'בודרימו במסעדה'],
    [topic('travel', 'טיול'), 'בודרימו בטיול'],
    [topic('family', 'משפחה'), 'בודרימו - משפחה'],
    [null, 'שיחה'],
  ])('the chat title of %o', (selected, title) => {
    expect(_chatTitle(selected)).toBe(title);
  });
});
