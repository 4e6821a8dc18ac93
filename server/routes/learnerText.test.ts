/*
 * Checks which characters and lengths the server takes in texts a learner sets: a display name, a
 * tutor message and a sign-up name. One table of senders is crossed with one table of bad code
 * points, so the three routes must refuse alike, with the same Hebrew message. One server and one
 * demo session serve all tests here, so names that are taken stay stored for later tests.
 */
import { signIdToken, hostedUidFor } from '../auth/localHostedAuth';
import { findLearnerByEmail } from '../db/learners';
import { createContentTestServer, postAs } from '../test/contentFixture';
import { bearer, type TestServer } from '../test/testServer';

let server: TestServer;
/**
 * Filled in beforeAll, after the tables below are built. The senders read server and token only
 * when called, so neither may be read while a table is being set up.
 */
let token: string;
beforeAll(async () => {
  server = await createContentTestServer({ config: { isLocalHostedAuthEnabled: true } });
  token = await server.login();
});
afterAll(() => server.close());

const REFUSED_TEXT = 'הטקסט מכיל תווים שאי אפשר לשמור, כמו תווי בקרה או סימני כיווניות. מחקו אותם ונסו שוב.';

/**
 * Opens a new tutor session for each message, so no case depends on the turns of an earlier one.
 */
async function tutorSession(): Promise<string> {
  const started = await postAs(server, token, '/api/conversation-practice/start', {
    user_level: 'easy',
    topic_id: 'family',
  });
  return started.json().session_id;
}

/** Every text a learner sets, each with where the app reads its refusal. */
const learnerTexts: [
  string,
  (text: string) => Promise<{ statusCode: number; json(): Record<string, unknown> }>,
  string,
][] = [
  [
    'a display name',
    (text) => postAs(server, token, '/api/user/update_user', { displayName: text }),
    'details',
  ],
  [
    'a tutor message',
    async (text) =>
      postAs(server, token, '/api/conversation-practice/message', {
        session_id: await tutorSession(),
        user_message: text,
      }),
    'error',
  ],
  [
    'a sign-up name',
    (text) =>
      server.app.inject({
        method: 'POST',
        url: '/local-auth/sign-in',
        payload: { provider: 'google', name: text },
      }),
    'details',
  ],
];

/**
 * Written as escapes because most of these are invisible in an editor. U+1FFFE takes two UTF-16
 * units, so a check that looks at single units would miss it.
 */
const badCodePoints: [string, string][] = [
  ['NUL', '\u0000'],
  ['ESC', '\u001b'],
  ['DEL', '\u007f'],
  ['a carriage return', '\r'],
  ['a tab', '\t'],
  ['NEXT LINE (U+0085)', '\u0085'],
  ['a noncharacter (U+FFFF)', '\uffff'],
  ['a noncharacter (U+FDD0)', '\ufdd0'],
  ['a noncharacter beyond the first plane (U+1FFFE)', '\u{1fffe}'],
  ['a right-to-left override (U+202E)', '\u202e'],
  ['a left-to-right isolate (U+2066)', '\u2066'],
  ['an Arabic letter mark (U+061C)', '\u061c'],
  ['a right-to-left mark (U+200F)', '\u200f'],
  ['a zero-width space (U+200B)', '\u200b'],
  ['a byte order mark (U+FEFF)', '\ufeff'],
];

describe('texts a learner sets', () => {
  describe.each(learnerTexts)('%s', (_text, send, refusalKey) => {
    // The bad character stands between letters on purpose: trim() would remove a tab, a carriage
    // return or U+FEFF at either end, and the text would then pass.
    it.each(badCodePoints)('refuses %s with a Hebrew message', async (_case, codePoint) => {
      const response = await send(`נובו${codePoint}x`);
      expect(response.statusCode).toBe(400);
      expect(response.json()[refusalKey]).toBe(REFUSED_TEXT);
    });

    // Joiners and combining marks are part of real spelling and emoji, so a filter that drops
    // every invisible character would fail here.
    it.each([
      ['Hebrew with points', 'שָׁלוֹם'],
      ['Arabic with vowel marks', 'مَرْحَبًا'],
      ['a word with a zero-width non-joiner', 'می\u200cخواهم'],
      ['an emoji sequence held by zero-width joiners', 'נובו 👩\u200d👩\u200d👧'],
    ])('takes %s', async (_case, text) => {
      expect((await send(text)).statusCode).toBe(200);
    });
  });

  it('takes line breaks in a tutor message, which is written in several lines', async () => {
    const response = await postAs(server, token, '/api/conversation-practice/message', {
      session_id: await tutorSession(),
      user_message: 'مرحبا\nكيفك',
    });
    expect(response.json()).toMatchObject({ success: true });
  });

  it('stores nothing of a refused display name', async () => {
    await postAs(server, token, '/api/user/update_user', { displayName: 'x\u202eevil' });
    expect(findLearnerByEmail(server.db, 'demo@nubo.local')?.displayName).not.toContain('\u202e');
  });
});

describe('sign-up names', () => {
  // Both routes get the same name and must agree: 40 letters pass, 41 do not.
  it.each([
    [40, 200],
    [41, 400],
    [100, 400],
  ])('the stand-in takes a name of %i characters with %i, as a name change does', async (length, status) => {
    const name = 'א'.repeat(length);
    const signIn = await server.app.inject({
      method: 'POST',
      url: '/local-auth/sign-in',
      payload: { provider: 'google', name },
    });
    const change = await postAs(server, token, '/api/user/update_user', { displayName: name });
    expect([signIn.statusCode, change.statusCode]).toEqual([status, status]);
  });

  // The token is signed directly, since the sign-in route would refuse this name with 400.
  // Cleaning must come before cutting: cutting first to 40 would keep two spaces, the mark and
  // only 37 letters, not the 40 expected.
  it('stores a hosted name as a name change would keep it: without invisible marks, at most 40 long', async () => {
    const email = 'long.name@nubo.local';
    const identity = {
      uid: hostedUidFor('google', email),
      email,
      name: `  \u202e${'ב'.repeat(60)}\u0000 `,
      provider: 'google' as const,
    };
    const idToken = signIdToken(identity, server.config.localAuthSecret, server.clock.now());
    const response = await server.app.inject({
      method: 'POST',
      url: '/api/auth/login_firebase',
      payload: {},
      headers: bearer(idToken),
    });
    expect(response.statusCode).toBe(200);
    expect(findLearnerByEmail(server.db, email)?.displayName).toBe('ב'.repeat(40));
  });
});
