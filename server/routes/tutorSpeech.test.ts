import { promisify } from 'node:util';
import { signInNewLearner, withSignedInContentServer } from '../test/contentFixture';
import { TUTOR_SPEECH_PER_LEARNER, VOICES_AT_ONCE, VOICES_WAITING } from './tutor';

// Every voice the tutor starts is an espeak-ng process: this stand-in counts how many run at once
// and lets the test end them. It answers as if no Opus encoder were installed, so each voice is one
// process.
const voices = vi.hoisted(() => ({
  running: 0,
  most: 0,
  ends: [] as Array<() => void>,
  endAtOnce: false,
}));

vi.mock('node:child_process', async (importOriginal) => {
  const actual = await importOriginal<typeof import('node:child_process')>();
  const speak = (file: string, args: readonly string[]) => {
    if (args.includes('--version')) {
      return file === 'espeak-ng'
        ? Promise.resolve({ stdout: Buffer.from('eSpeak NG'), stderr: '' })
        : Promise.reject(new Error(`${file}: not found`));
    }
    voices.running++;
    voices.most = Math.max(voices.most, voices.running);
    return new Promise((resolve) => {
      const end = () => {
        voices.running--;
        resolve({ stdout: Buffer.from('RIFF speech'), stderr: Buffer.alloc(0) });
      };
      if (voices.endAtOnce) setImmediate(end);
      else voices.ends.push(end);
    });
  };
  return { ...actual, execFile: Object.assign(() => undefined, { [promisify.custom]: speak }) };
});

const demo = withSignedInContentServer('each');

beforeEach(() => {
  Object.assign(voices, { running: 0, most: 0, ends: [], endAtOnce: false });
});

async function sessionOf(token: string): Promise<string> {
  const started = await demo.post(
    '/api/conversation-practice/start',
    { user_level: 'easy', topic_id: 'family' },
    token,
  );
  return started.json().session_id;
}

const speak = (token: string, sessionId: string) =>
  demo.post('/api/conversation-practice/tts', { session_id: sessionId, message_id: 'm1' }, token);

describe('the tutor voice', () => {
  it('runs only a few voices at once, queues a few more, and answers the rest busy in Hebrew', async () => {
    const learners = [demo.token];
    for (const name of ['a', 'b', 'c'])
      learners.push(await signInNewLearner(demo.server, `${name}@nubo.local`));
    const sessions = await Promise.all(learners.map(sessionOf));
    const calls = learners.flatMap((token, index) =>
      Array.from({ length: 8 }, () => speak(token, sessions[index]!)),
    );

    const progress = { isDone: false };
    const answers = Promise.all(calls).finally(() => (progress.isDone = true));
    while (!progress.isDone) {
      await new Promise((resolve) => setTimeout(resolve, 5));
      voices.ends.shift()?.();
    }
    const responses = await answers;

    expect(voices.most).toBe(VOICES_AT_ONCE);
    const served = responses.filter((response) => response.statusCode === 200);
    const busy = responses.filter((response) => response.statusCode === 503);
    expect(served).toHaveLength(VOICES_AT_ONCE + VOICES_WAITING);
    expect(busy).toHaveLength(calls.length - served.length);
    expect(busy[0]?.json()).toEqual({
      success: false,
      error: 'הקול של בודרימו עסוק כרגע. נסו שוב בעוד רגע.',
    });
    expect(Number(busy[0]?.headers['retry-after'])).toBeGreaterThan(0);
  });

  it('limits how often one learner asks, in Hebrew, leaving the others their voice', async () => {
    voices.endAtOnce = true;
    const sessionId = await sessionOf(demo.token);
    for (let call = 0; call < TUTOR_SPEECH_PER_LEARNER.burst; call++) {
      expect((await speak(demo.token, sessionId)).statusCode).toBe(200);
    }
    const refused = await speak(demo.token, sessionId);
    expect(refused.statusCode).toBe(429);
    expect(refused.json()).toEqual({ success: false, error: 'ביקשתם הרבה השמעות ברצף. נסו שוב בעוד רגע.' });
    expect(Number(refused.headers['retry-after'])).toBe(TUTOR_SPEECH_PER_LEARNER.refillEveryMs / 1000);

    const other = await signInNewLearner(demo.server, 'other@nubo.local');
    expect((await speak(other, await sessionOf(other))).statusCode).toBe(200);
    demo.server.clock.advance(TUTOR_SPEECH_PER_LEARNER.refillEveryMs);
    expect((await speak(demo.token, sessionId)).statusCode).toBe(200);
  });
});
