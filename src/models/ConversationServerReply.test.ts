/*
 * Checks the lenient reading of tutor replies and topics: which odd values become text, null or an
 * empty list, and which one still fails. Most rows parse a tiny object holding just the key under
 * test, which works because the other keys may be absent. The topic cases show the same text
 * conversion with an empty text in place of null.
 */
import { describe, expect, it } from 'vitest';
import { ConversationServerReply } from './ConversationServerReply';
import { ConversationTopic } from './ConversationTopic';

describe('ConversationServerReply.fromJson', () => {
  // Only the JSON value true counts as success; "true" and 1 are truthy in JavaScript yet read as
  // false.
  it.each([
    ['JSON true', { success: true }, true],
    ['the text "true"', { success: 'true' }, false],
    ['1', { success: 1 }, false],
    ['a missing flag', {}, false],
  ])('success from %s', (_case, json, success) => {
    expect(ConversationServerReply.fromJson(json).success).toBe(success);
  });

  // The message stands in only when the error is null or missing, so "e" wins over "m" but a null
  // error lets "x" through.
  it.each([
    ['error and message', { error: 'e', message: 'm' }, 'e'],
    ['a null error and a message', { error: null, message: 'x' }, 'x'],
    ['a numeric error', { error: 404 }, '404'],
    ['neither', {}, null],
  ])('error from %s', (_case, json, error) => {
    expect(ConversationServerReply.fromJson(json).error).toBe(error);
  });

  it.each([
    ['text', { session_id: 'abc' }, 'abc'],
    ['a number', { session_id: 12 }, '12'],
    ['null', { session_id: null }, null],
    ['a missing key', {}, null],
  ])('session id from %s', (_case, json, sessionId) => {
    expect(ConversationServerReply.fromJson(json).sessionId).toBe(sessionId);
  });

  it('keeps each component whole, in order, with "text" as the type when it has none', () => {
    const reply = ConversationServerReply.fromJson({
      success: true,
      reply_type: 'reply',
      session_status: 'active',
      ui_components: [
        { text: 'שלום', message_id: 'm1' },
        { type: 'translation', meaning: 'x' },
        { type: null },
      ],
    });
    expect(reply.uiComponents.map((component) => component.type)).toEqual(['text', 'translation', 'text']);
    // The default type is set on the component alone; its data stays as received, with no "type"
    // key added.
    expect(reply.uiComponents[0]?.data).toEqual({ text: 'שלום', message_id: 'm1' });
    expect(reply.uiComponents[1]?.data).toEqual({ type: 'translation', meaning: 'x' });
  });

  // A value that is not an array counts as no components, unlike a bad element inside an array,
  // which fails in the next test.
  it.each([
    ['an object', { a: 1 }],
    ['text', 'x'],
    ['null', null],
  ])('reads components given as %s as none', (_case, components) => {
    expect(ConversationServerReply.fromJson({ ui_components: components }).uiComponents).toEqual([]);
  });

  it('fails on a component that is not an object', () => {
    // The valid first element does not save the reply: one bad item rejects the whole list.
    expect(() => ConversationServerReply.fromJson({ ui_components: [{ type: 'text' }, 'x'] })).toThrow(
      TypeError,
    );
  });
});

describe('ConversationTopic.fromJson', () => {
  it.each([
    [{ id: 'family', name: 'משפחה' }, ['family', 'משפחה']],
    [{ id: 7 }, ['7', '']],
    [{ id: null, name: null }, ['', '']],
  ])('%j', (json, [id, name]) => {
    expect(ConversationTopic.fromJson(json)).toEqual(new ConversationTopic(id ?? '', name ?? ''));
  });
});
