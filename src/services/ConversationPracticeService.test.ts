/*
 * Checks what the conversation tutor client sends and how it reads the answers, with `fetch`
 * replaced so that no server is needed. Tests register a reply for a path, call a client built by
 * `service()`, and then look at the recorded request or at the result. The groups follow the
 * client's different ways of failing: the topic list falls back to a built-in one, the JSON calls
 * reject on a body they cannot read, and speech audio rejects with a text that can be shown to the
 * learner.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { vi } from 'vitest';
import { stubFetch, type StubReply } from '../test/fetchStub';
import {
  AUDIO_FAILED_TEXT,
  BUILT_IN_TOPICS,
  ConversationPracticeService,
  TutorRefusal,
} from './ConversationPracticeService';

/**
 * The token source is injected, so the header test can expect exactly `Bearer tok` without a real
 * session.
 */
const service = () => new ConversationPracticeService('http://api.test', async () => 'tok');

afterEach(() => {
  // The UTF-8 test below stubs the global `fetch` itself; without this reset that stub would go on
  // answering in later tests.
  vi.unstubAllGlobals();
});

describe('loadTopics', () => {
  // Ids are enough to recognise the fallback, since no failing reply below carries an id from the
  // built-in list.
  const builtIn = BUILT_IN_TOPICS.map((topic) => topic.id);

  it('sends no headers and gives the server topics in its order', async () => {
    const calls = stubFetch({
      '/api/conversation-practice/config': {
        status: 200,
        body: { topics: [{ id: 'travel', name: 'טיול' }, { id: 3 }] },
      },
    });
    const topics = await service().loadTopics();
    // A numeric id is read as text and a missing name as an empty string, so an incomplete topic
    // is kept and does not trigger the fallback.
    expect(topics.map((topic) => [topic.id, topic.name])).toEqual([
      ['travel', 'טיול'],
      ['3', ''],
    ]);
    expect(calls[0]).toMatchObject({ method: 'GET', headers: {} });
  });

  it('gives an empty server list as it is', async () => {
    stubFetch({ '/api/conversation-practice/config': { status: 200, body: { topics: [] } } });
    // An empty array passes the check that every topic is an object, so it counts as the server's
    // answer and not as a failure.
    expect(await service().loadTopics()).toEqual([]);
  });

  // One bad element discards the whole list. The failing-status row carries a well-formed list, so
  // it passes only if the status is checked before the body is used.
  it.each<[string, StubReply | (() => never)]>([
    ['a non-object topic', { status: 200, body: { topics: [5] } }],
    ['a list body', { status: 200, body: [{ id: 'x' }] }],
    ['topics that are not a list', { status: 200, body: { topics: 'x' } }],
    ['a failing status', { status: 500, body: { topics: [{ id: 'x' }] } }],
    ['a body that is not JSON', { status: 200, body: '<html>' }],
    [
      'a network failure',
      () => {
        // `fetch` itself rejects with a TypeError when the network fails; the service's catch has
        // to turn that into the fallback.
        throw new TypeError('Failed to fetch');
      },
    ],
  ])('falls back to the built-in topics on %s', async (_case, reply) => {
    stubFetch({ '/api/conversation-practice/config': reply });
    expect((await service().loadTopics()).map((topic) => topic.id)).toEqual(builtIn);
  });
});

describe('the tutor calls', () => {
  const ok = { status: 200, body: { success: true } };

  // Key order counts in these bodies: `user_level` comes first although the method takes the topic
  // first. A message id is trimmed only to test whether it is blank, so ' m1' is sent with its
  // space, while '  ' leaves the key out.
  it.each([
    [
      'start',
      (s: ConversationPracticeService) => s.startConversation('family', 'easy'),
      '/api/conversation-practice/start',
      { user_level: 'easy', topic_id: 'family' },
    ],
    [
      'message',
      (s: ConversationPracticeService) => s.sendMessage('مرحبا', 's1'),
      '/api/conversation-practice/message',
      { session_id: 's1', user_message: 'مرحبا' },
    ],
    [
      'summary',
      (s: ConversationPracticeService) => s.finishConversation('s1'),
      '/api/conversation-practice/finish',
      { session_id: 's1', finalize: false },
    ],
    [
      'finalize',
      (s: ConversationPracticeService) => s.finishConversation('s1', { finalize: true }),
      '/api/conversation-practice/finish',
      { session_id: 's1', finalize: true },
    ],
    [
      'translation',
      (s: ConversationPracticeService) => s.requestTranslation(' m1', 's1'),
      '/api/conversation-practice/translate',
      { session_id: 's1', message_id: ' m1' },
    ],
    [
      'translation without a message id',
      (s: ConversationPracticeService) => s.requestTranslation('  ', 's1'),
      '/api/conversation-practice/translate',
      { session_id: 's1' },
    ],
  ])('%s sends the Bearer header first and exactly its keys', async (_case, call, path, body) => {
    const calls = stubFetch({ [path]: ok });
    expect((await call(service())).success).toBe(true);
    expect(Object.keys(calls[0]?.headers ?? {})).toEqual(['Authorization', 'Content-Type']);
    expect(calls[0]?.headers.Authorization).toBe('Bearer tok');
    // `toEqual` ignores key order, so the key arrays are compared separately.
    expect(Object.keys(calls[0]?.body as object)).toEqual(Object.keys(body));
    expect(calls[0]?.body).toEqual(body);
  });

  // A 500 with readable JSON still resolves. A list body is treated like an empty object, which
  // gives `success` false and a null `error`.
  it.each([
    [
      'an error body with a failing status',
      { status: 500, body: { error: 'אין שיחה' } },
      [false, 'אין שיחה'],
    ],
    ['a list body', { status: 200, body: [1, 2] }, [false, null]],
    ['an empty object', { status: 200, body: {} }, [false, null]],
  ])('reads %s without looking at the status', async (_case, reply, [success, error]) => {
    stubFetch({ '/api/conversation-practice/message': reply });
    const read = await service().sendMessage('x', 's1');
    expect([read.success, read.error, read.uiComponents]).toEqual([success, error, []]);
  });

  // The two rows fail at different stages: 'oops' cannot be parsed, while the second body parses
  // but holds a component that is not an object, and its `success: true` does not save it.
  it.each([
    ['a body that is not JSON', 'oops'],
    ['a non-object component', { success: true, ui_components: [7] }],
  ])('fails on %s', async (_case, body) => {
    stubFetch({ '/api/conversation-practice/finish': { status: 200, body } });
    await expect(service().finishConversation('s1')).rejects.toThrow();
  });

  it('fails on bytes that are not UTF-8', async () => {
    // The byte 0xff never occurs in UTF-8, so the fatal decoder throws a TypeError. A lenient
    // decoder would insert a replacement character, and parsing would then fail with a SyntaxError
    // instead.
    vi.stubGlobal('fetch', async () => new Response(new Uint8Array([0x7b, 0xff, 0x7d])));
    await expect(service().sendMessage('x', 's1')).rejects.toThrow(TypeError);
  });
});

describe('synthesizeMessageAudio', () => {
  // A null or blank argument leaves its key out altogether, and the text is sent trimmed: '  مرحبا
  // ' becomes 'مرحبا'.
  it.each([
    [[null, '  '], { session_id: 's1' }],
    [['m2', '  مرحبا '], { session_id: 's1', message_id: 'm2', text: 'مرحبا' }],
    [[' ', 'x'], { session_id: 's1', text: 'x' }],
  ] as const)('sends %j as %j', async ([messageId, text], body) => {
    const calls = stubFetch({ '/api/conversation-practice/tts': { status: 200, body: 'RIFF' } });
    const bytes = await service().synthesizeMessageAudio(messageId, 's1', text);
    expect(new TextDecoder().decode(bytes)).toBe('RIFF');
    expect(calls[0]?.body).toEqual(body);
    expect(Object.keys(calls[0]?.body as object)).toEqual(Object.keys(body));
  });

  // Three routes lead to the same text: a 200 without bytes, a refusal whose body is not JSON, and
  // a refusal whose `error` is blank.
  it.each([
    ['an empty body', { status: 200, body: '' }],
    ['a failing status without a reason', { status: 502, body: '<html>Bad gateway</html>' }],
    ['a failing status with an empty reason', { status: 503, body: { success: false, error: ' ' } }],
  ])('fails with the weak-connection text on %s', async (_case, reply) => {
    stubFetch({ '/api/conversation-practice/tts': reply });
    const failure = service().synthesizeMessageAudio('m1', 's1', 'x');
    await expect(failure).rejects.toThrow(AUDIO_FAILED_TEXT);
    // `TutorRefusal` extends `ServiceException`, so the subclass has to be ruled out explicitly.
    // Both assertions await the same promise, so only one request is made.
    await expect(failure).rejects.not.toBeInstanceOf(TutorRefusal);
  });

  // A 503 with a blank `error` gave the general text above, so it is the reason in the body, not
  // the particular status, that makes a `TutorRefusal`.
  it.each([
    [503, 'הקול של בודרימו עסוק כרגע. נסו שוב בעוד רגע.'],
    [429, 'ביקשתם הרבה השמעות ברצף. נסו שוב בעוד רגע.'],
  ])("gives the server's own reason for a %i refusal, for the chat to show", async (status, error) => {
    stubFetch({ '/api/conversation-practice/tts': { status, body: { success: false, error } } });
    const failure = service().synthesizeMessageAudio('m1', 's1', 'x');
    await expect(failure).rejects.toBeInstanceOf(TutorRefusal);
    await expect(failure).rejects.toThrow(error);
  });
});
