/*
 * Exercises the conversation-practice routes over HTTP, from the public topic list to refused
 * bodies. Most tests first open a session with start, then pass its id to say or call, which
 * return the status with the parsed JSON. Learner and tutor messages share one numbering, so the
 * opening is m1, the first learner turn m2 and the reply to it m3; many expectations rest on that.
 * Successful speech is binary and goes through the raw post helper instead. Finalizing a session
 * ends it for every later call.
 */
import { isOpusEncoderInstalled } from '../audio/opus';
import { signInNewLearner, withSignedInContentServer } from '../test/contentFixture';
import { MAX_LEARNER_TURNS, MAX_TUTOR_SESSIONS_PER_LEARNER, TutorErrors } from './tutor';

const demo = withSignedInContentServer('each');
const { post } = demo;

interface Component {
  type: string;
  [key: string]: unknown;
}
/**
 * One shape covers both success and refusal, which is why everything but success is optional and
 * the tests assert session_id with "!" after a start.
 */
interface Reply {
  success: boolean;
  session_id?: string;
  error?: string;
  ui_components?: Component[];
}

/**
 * The body is always parsed as JSON, so a tts call may pass through here only where a refusal is
 * expected; audio would break the parsing.
 */
async function call(path: string, payload: unknown, as?: string) {
  const response = await post(`/api/conversation-practice/${path}`, payload, as);
  return { status: response.statusCode, body: response.json() as Reply };
}

async function start(topic = 'coffee_shop', level = 'easy', as?: string): Promise<Reply> {
  const { status, body } = await call('start', { user_level: level, topic_id: topic }, as);
  expect(status).toBe(200);
  return body;
}

const say = (sessionId: string, message: string, as?: string) =>
  call('message', { session_id: sessionId, user_message: message }, as);

describe('GET /api/conversation-practice/config', () => {
  it('lists the ten topics without sign-in', async () => {
    // Injected straight into the app with no token, because the post helper is made for signed-in
    // calls.
    const response = await demo.server.app.inject({
      method: 'GET',
      url: '/api/conversation-practice/config',
    });
    const { topics } = response.json() as { topics: Array<{ id: string; name: string }> };
    // toEqual pins the order of the topics as well as their ids.
    expect(topics.map((topic) => topic.id)).toEqual([
      'basic_intro',
      'coffee_shop',
      'restaurant',
      'shopping',
      'street_directions',
      'family',
      'work_studies',
      'hobbies',
      'travel',
      'simple_emergency',
    ]);
    expect(topics.every((topic) => topic.name.length > 0)).toBe(true);
  });
});

describe('a conversation', () => {
  it('opens with a line to show, a line to voice and a message id', async () => {
    const opened = await start('family', 'medium');
    expect(opened).toMatchObject({ success: true, session_status: 'active', reply_type: 'opening' });
    // The route encodes 18 random bytes as base64url, which gives 24 characters without padding,
    // all within this pattern.
    expect(opened.session_id).toMatch(/^[\w-]{20,}$/);
    // Comparing the whole array also proves that the opening has exactly one component. The
    // patterns ask for at least one Hebrew letter to show and one Arabic letter to voice.
    expect(opened.ui_components).toEqual([
      {
        type: 'text',
        role: 'tutor',
        message_id: 'm1',
        text: expect.stringMatching(/[א-ת]/),
        speech_text: expect.stringMatching(/[ء-ي]/),
      },
    ]);
  });

  it('answers each turn, translates and voices any tutor line, and sums up', async () => {
    const { session_id: sessionId } = await start();
    const reply = await say(sessionId!, 'بدي قهوة');
    // The learner's message took position 2, so the reply is m3.
    expect(reply.body.ui_components?.[0]).toMatchObject({ type: 'text', message_id: 'm3' });
    expect(reply.body.ui_components?.[0]?.speech_text).toContain('قهوة');

    // By now m3 is the latest tutor line; naming m1 shows that an older one can still be
    // translated.
    const translated = await call('translate', { session_id: sessionId, message_id: 'm1' });
    expect(translated.body.ui_components).toEqual([
      {
        type: 'translation',
        message_id: 'm1',
        meaning: 'שלום! מה תרצה לשתות?',
        breakdown: ['أهلا (אהלן) – שלום', 'شو (שו) – מה', 'تشرب (תשרב) – לשתות'],
      },
    ]);
    // Without a message id the route falls back to the last tutor message.
    const latest = await call('translate', { session_id: sessionId });
    expect(latest.body.ui_components?.[0]?.message_id).toBe('m3');

    const audio = await post('/api/conversation-practice/tts', { session_id: sessionId, message_id: 'm3' });
    expect(audio.statusCode).toBe(200);
    // The expected format depends on the machine running the test: Ogg with an Opus encoder
    // installed, WAV without one.
    const isOpus = await isOpusEncoderInstalled();
    expect(audio.headers['content-type']).toBe(isOpus ? 'audio/ogg' : 'audio/wav');
    // The first four bytes are the container's signature, so the content type is checked against
    // the real data.
    expect(audio.rawPayload.subarray(0, 4).toString('ascii')).toBe(isOpus ? 'OggS' : 'RIFF');

    const summary = await call('finish', { session_id: sessionId, finalize: false });
    expect(summary.body.ui_components?.[0]).toMatchObject({
      type: 'summary',
      didWell: expect.arrayContaining(['כתבת בערבית']),
      wordsFromConversation: expect.arrayContaining(['قهوة – קפה']),
    });
    // A summary leaves the session open.
    expect((await say(sessionId!, 'شكرا')).body.success).toBe(true);
  });

  // An unknown message id is no error when a text comes with it: the lookup finds nothing and the
  // text is voiced. A text of spaces trims to nothing and is refused.
  it.each([
    ['a text of its own', { text: 'مرحبا' }, 200],
    ['an unknown message id and a text', { message_id: 'm99', text: 'مرحبا' }, 200],
    ['neither a message nor a text', { text: '   ' }, 400],
  ])('voices %s', async (_case, payload, status) => {
    const { session_id: sessionId } = await start();
    const audio = await post('/api/conversation-practice/tts', { session_id: sessionId, ...payload });
    expect(audio.statusCode).toBe(status);
    // Only the refusal is JSON; a 200 holds audio bytes.
    if (status !== 200) expect(audio.json()).toEqual({ success: false, error: TutorErrors.nothingToSay });
  });

  // Each id fails differently: m2 exists but is the learner's, m99 is well formed but names no
  // message, and x1 does not match the id pattern. All three get the same answer.
  it.each([['m2'], ['m99'], ['x1']])('refuses to translate the unknown or learner message %s', async (id) => {
    const { session_id: sessionId } = await start();
    await say(sessionId!, 'مرحبا');
    expect((await call('translate', { session_id: sessionId, message_id: id })).body).toEqual({
      success: false,
      error: TutorErrors.noMessage,
    });
  });

  it('refuses a blank message and a session past its turn limit', async () => {
    const { session_id: sessionId } = await start();
    // The blank message is refused before it is stored, so it uses up no turn and the loop below
    // can still take the full number.
    expect((await say(sessionId!, '   ')).body).toEqual({ success: false, error: TutorErrors.emptyMessage });
    for (let turn = 0; turn < MAX_LEARNER_TURNS; turn += 1) {
      expect((await say(sessionId!, 'لا')).body.success).toBe(true);
    }
    // The limit is compared with the turns already stored: the 100th message finds 99 and passes,
    // this one finds 100 and is refused.
    expect((await say(sessionId!, 'لا')).body).toEqual({ success: false, error: TutorErrors.tooLong });
  });
});

describe('who may use a session', () => {
  // Each entry builds its path and body from a session id, so the same five calls can be run
  // against another learner's session, a finalized one and one that does not exist.
  const calls: Array<[string, (sessionId: string) => [string, object]]> = [
    ['message', (id) => ['message', { session_id: id, user_message: 'مرحبا' }]],
    ['summary', (id) => ['finish', { session_id: id, finalize: false }]],
    ['finalize', (id) => ['finish', { session_id: id, finalize: true }]],
    ['translate', (id) => ['translate', { session_id: id }]],
    ['tts', (id) => ['tts', { session_id: id, text: 'مرحبا' }]],
  ];

  it.each(calls)('%s: another learner gets the answer of a missing session', async (_case, request) => {
    const { session_id: sessionId } = await start();
    const other = await signInNewLearner(demo.server, 'other@nubo.local');
    const [path, payload] = request(sessionId!);
    // The expected answer equals the one for an id that was never issued, so a learner cannot tell
    // that the session exists.
    expect(await call(path, payload, other)).toEqual({
      status: 404,
      body: { success: false, error: TutorErrors.noSession },
    });
    // session_id comes after the spread so that it replaces the real one.
    expect(await call(path, { ...payload, session_id: 'no-such-session' })).toEqual({
      status: 404,
      body: { success: false, error: TutorErrors.noSession },
    });
  });

  // Finalizing is in the table too: a second finalize gets 409 like the rest, because the
  // open-session check runs before the flag is read.
  it.each(calls)('%s: a finalized session refuses', async (_case, request) => {
    const { session_id: sessionId } = await start();
    expect((await call('finish', { session_id: sessionId, finalize: true })).body).toMatchObject({
      success: true,
      session_status: 'finalized',
    });
    const [path, payload] = request(sessionId!);
    expect(await call(path, payload)).toEqual({
      status: 409,
      body: { success: false, error: TutorErrors.finalized },
    });
  });

  it('keeps only the newest sessions of a learner', async () => {
    const first = await start();
    // Counting starts at 1 because the first session is already open; the loop fills the allowance
    // of 20 exactly.
    for (let count = 1; count < MAX_TUTOR_SESSIONS_PER_LEARNER; count += 1) await start();
    expect((await say(first.session_id!, 'مرحبا')).body.success).toBe(true);
    // The 21st start pushes out the oldest session, even though it was used just before: age
    // counts from the start, not from the last message.
    await start();
    expect((await say(first.session_id!, 'مرحبا')).body.error).toBe(TutorErrors.noSession);
  });

  it.each<[string, object]>([
    ['start', { user_level: 'easy', topic_id: 'family' }],
    ...calls.map(([, request]) => request('some-session')),
  ])('%s needs a signed-in learner', async (path, payload) => {
    // Fastify validates the body before the preHandler checks sign-in, so these payloads have to
    // be valid or the answer would be 400. The session does not exist either, and 401 shows that
    // sign-in is checked before the lookup.
    expect((await call(path, payload, 'not-a-token')).status).toBe(401);
  });
});

describe('request bodies', () => {
  // Each body breaks one rule, and the length cases go one character past their cap. Session "s"
  // does not exist, but validation answers before any lookup, so the status is 400 and not 404.
  it.each([
    ['start', 'an unknown level', { user_level: 'expert', topic_id: 'family' }],
    ['start', 'an unknown topic', { user_level: 'easy', topic_id: 'space' }],
    ['start', 'no topic', { user_level: 'easy' }],
    ['start', 'an unknown key', { user_level: 'easy', topic_id: 'family', extra: 1 }],
    ['message', 'a message too long', { session_id: 's', user_message: 'x'.repeat(1001) }],
    ['message', 'a session id too long', { session_id: 'x'.repeat(65), user_message: 'x' }],
    ['message', 'an empty session id', { session_id: '', user_message: 'x' }],
    ['finish', 'the flag as text', { session_id: 's', finalize: 'yes' }],
    ['tts', 'a text too long', { session_id: 's', text: 'x'.repeat(401) }],
    ['tts', 'a message id too long', { session_id: 's', message_id: 'm'.repeat(33) }],
    ['translate', 'a numeric message id', { session_id: 's', message_id: 7 }],
  ])('%s refuses %s with 400 and a Hebrew reason the chat can show', async (path, _case, payload) => {
    const { status, body } = await call(path, payload);
    expect(status).toBe(400);
    expect(body).toEqual({ success: false, error: expect.stringMatching(/^[\u0590-\u05ff]/) });
    // A run of three Latin letters would mean that the validator's English wording or a field name
    // had reached the learner.
    expect(body.error).not.toMatch(/[a-z]{3}/i);
  });

  // The caps are written out in the expected texts, so changing a limit in the route means
  // changing them here.
  it.each([
    ['message', { session_id: 's', user_message: 'x'.repeat(1001) }, 'הטקסט ארוך מדי (עד 1000 תווים).'],
    ['tts', { session_id: 's', text: 'x'.repeat(401) }, 'הטקסט ארוך מדי (עד 400 תווים).'],
  ])('%s names the cap a text went past', async (path, payload, text) => {
    expect((await call(path, payload)).body.error).toBe(text);
  });
});
