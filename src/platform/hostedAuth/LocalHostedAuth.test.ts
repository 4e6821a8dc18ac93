/*
 * Tests LocalHostedAuth with a stubbed fetch and the session kept in localStorage. A second
 * instance over the same storage plays the part of a page reload, which shows what outlives the
 * first one. Storage is cleared before each test, or a session left by one would sign in the next.
 * The refresh tests also fake the date and move it around the point five minutes before the token
 * expires.
 */
import { HostedAuthError } from '../types';
import { LOCAL_HOSTED_AUTH_STORAGE_KEY, LocalHostedAuth } from './LocalHostedAuth';

const API = 'http://127.0.0.1:8787';

/**
 * Has neither expiresIn nor refreshToken; the refresh tests add both.
 */
const googleReply = {
  idToken: 'local-id-token',
  uid: 'uid-google',
  email: 'google.learner@nubo.local',
  displayName: 'Google Learner',
  provider: 'google',
};

function jsonResponse(status: number, body: unknown): Response {
  return new Response(JSON.stringify(body), { status, headers: { 'Content-Type': 'application/json' } });
}

/**
 * Takes a function instead of a Response so that each call can build its own: a body can be read
 * only once.
 */
function stubbedFetch(answer: () => Promise<Response>) {
  return vi.fn<typeof fetch>(() => answer());
}

/**
 * Signed out only while storage is empty. After a sign-in, initialize picks up the stored session,
 * and the result is the reloaded, signed-in instance.
 */
async function signedOutAuth(fetchFn: typeof fetch): Promise<LocalHostedAuth> {
  const auth = new LocalHostedAuth(API, localStorage, fetchFn);
  await auth.initialize();
  return auth;
}

beforeEach(() => localStorage.clear());

describe('LocalHostedAuth', () => {
  it('signs in through the stand-in and keeps the user and token across a reload', async () => {
    const fetchFn = stubbedFetch(async () => jsonResponse(200, googleReply));
    const auth = await signedOutAuth(fetchFn);

    const user = await auth.signInWithGoogle();

    expect(fetchFn).toHaveBeenCalledWith(`${API}/local-auth/sign-in`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: '{"provider":"google"}',
    });
    expect(user).toEqual({
      uid: 'uid-google',
      email: 'google.learner@nubo.local',
      displayName: 'Google Learner',
      photoUrl: null,
      providerId: 'google.com',
    });

    // This instance never signs in itself, so its user has to come from what the first one stored.
    const reloaded = await signedOutAuth(fetchFn);
    expect(reloaded.currentUser()).toEqual(user);
    expect(await reloaded.getIdToken()).toBe('local-id-token');
  });

  it('asks for the Apple account with the apple provider', async () => {
    // Only the provider differs from the Google reply, so the test turns on how that one field is
    // mapped to apple.com.
    const fetchFn = stubbedFetch(async () => jsonResponse(200, { ...googleReply, provider: 'apple' }));
    const auth = await signedOutAuth(fetchFn);

    const user = await auth.signInWithApple();

    expect(fetchFn.mock.calls[0]?.[1]?.body).toBe('{"provider":"apple"}');
    expect(user.providerId).toBe('apple.com');
  });

  it('forgets the user and token on sign-out, also after a reload', async () => {
    const auth = await signedOutAuth(stubbedFetch(async () => jsonResponse(200, googleReply)));
    await auth.signInWithGoogle();

    await auth.signOut();

    expect(auth.currentUser()).toBeNull();
    expect(await auth.getIdToken()).toBeNull();
    // The entry itself must be gone, not just overwritten with an empty session.
    expect(localStorage.getItem(LOCAL_HOSTED_AUTH_STORAGE_KEY)).toBeNull();
  });

  it.each([
    [
      'the server cannot be reached',
      async () => Promise.reject(new TypeError('Failed to fetch')),
      'network-request-failed',
    ],
    [
      'the server has the stand-in switched off',
      async () => jsonResponse(404, { success: false }),
      'unavailable',
    ],
    ['the server fails', async () => jsonResponse(500, { success: false }), 'unknown'],
    ['the reply lacks the token', async () => jsonResponse(200, { ...googleReply, idToken: '' }), 'unknown'],
    ['the reply is not JSON', async () => new Response('<html>', { status: 200 }), 'unknown'],
  ])('fails with %s and stays signed out', async (_case, answer, code) => {
    const auth = await signedOutAuth(stubbedFetch(answer));

    // Turns the rejection into a value. Should the sign-in succeed, this would hold a user and the
    // instance check below would fail.
    const failure = await auth.signInWithGoogle().catch((error: unknown) => error);

    expect(failure).toBeInstanceOf(HostedAuthError);
    expect((failure as HostedAuthError).code).toBe(code);
    expect(auth.currentUser()).toBeNull();
    expect(localStorage.getItem(LOCAL_HOSTED_AUTH_STORAGE_KEY)).toBeNull();
  });

  // Covers text that is not JSON, a token without a user and a user without a token: half a
  // session counts as none.
  it.each(['not json', '{"user":null,"idToken":"t"}', '{"user":{"uid":"u"}}'])(
    'starts signed out when the stored session is unreadable: %s',
    async (stored) => {
      localStorage.setItem(LOCAL_HOSTED_AUTH_STORAGE_KEY, stored);
      const auth = await signedOutAuth(stubbedFetch(async () => jsonResponse(200, googleReply)));
      expect(auth.currentUser()).toBeNull();
      expect(await auth.getIdToken()).toBeNull();
    },
  );

  describe('token refresh', () => {
    const HOUR_MS = 3_600_000;
    // expiresIn is in seconds, so 3600 is the same span as HOUR_MS.
    const signInReply = { ...googleReply, expiresIn: 3600, refreshToken: 'local-refresh-token' };

    // Only Date is faked: the clock stands still until a test advances it, while promises and real
    // timers go on as usual.
    beforeEach(() => vi.useFakeTimers({ toFake: ['Date'], now: Date.UTC(2025, 0, 1, 8) }));
    afterEach(() => vi.useRealTimers());

    /** A stand-in whose refresh answers with `refreshAnswer` and counts the refreshes. */
    async function signedIn(refreshAnswer: () => Promise<Response>) {
      const fetchFn = vi.fn<typeof fetch>(async (url) =>
        String(url).endsWith('/local-auth/refresh') ? refreshAnswer() : jsonResponse(200, signInReply),
      );
      const auth = await signedOutAuth(fetchFn);
      await auth.signInWithGoogle();
      // A function, so each call counts the refreshes made up to that moment.
      const refreshes = () => fetchFn.mock.calls.filter(([url]) => String(url).endsWith('/refresh'));
      return { auth, fetchFn, refreshes };
    }

    it('keeps the token until five minutes before it expires, then trades the refresh token once', async () => {
      let answered = 0;
      const { auth, refreshes } = await signedIn(async () =>
        jsonResponse(200, { idToken: `fresh-${++answered}`, expiresIn: 3600 }),
      );
      // 3,600,000 - 300,000 - 1 = 3,299,999 ms after sign-in, one millisecond before a refresh is
      // due.
      vi.advanceTimersByTime(HOUR_MS - 5 * 60_000 - 1);
      expect(await auth.getIdToken()).toBe('local-id-token');
      expect(refreshes()).toHaveLength(0);

      vi.advanceTimersByTime(1);
      // Both calls start before the refresh is answered and must share it; separate requests would
      // have given fresh-1 and fresh-2.
      const [first, second] = await Promise.all([auth.getIdToken(), auth.getIdToken()]);
      expect([first, second]).toEqual(['fresh-1', 'fresh-1']);
      expect(refreshes()).toHaveLength(1);
      expect(refreshes()[0]?.[1]?.body).toBe('{"refreshToken":"local-refresh-token"}');

      // The new token lives its own hour, and a reload keeps it.
      vi.advanceTimersByTime(HOUR_MS - 6 * 60_000);
      // 54 minutes after the refresh, one minute before the next is due. The reloaded instance
      // gets a fetch that answers nothing, so fresh-1 can only come from storage.
      expect(await (await signedOutAuth(vi.fn<typeof fetch>())).getIdToken()).toBe('fresh-1');
      vi.advanceTimersByTime(60_000);
      // Now 55 minutes have passed since the first refresh. Its reply brought no new refresh
      // token, so the one from the sign-in has to serve again.
      expect(await auth.getIdToken()).toBe('fresh-2');
    });

    it.each([
      ['refuses it', async () => jsonResponse(401, { error: 'Unauthorized' })],
      ['cannot be reached', async () => Promise.reject(new TypeError('Failed to fetch'))],
    ])('gives the token held when the stand-in %s, and tries again next time', async (_name, answer) => {
      const { auth, refreshes } = await signedIn(answer);
      // The whole hour is over, so the token handed out below has already expired; a failed
      // refresh still yields it instead of null or an error.
      vi.advanceTimersByTime(HOUR_MS);
      expect(await auth.getIdToken()).toBe('local-id-token');
      expect(await auth.getIdToken()).toBe('local-id-token');
      // One request for each call: a failure is not remembered, so the next call asks again.
      expect(refreshes()).toHaveLength(2);
      // Even a 401 on refresh leaves the user signed in.
      expect(auth.currentUser()?.uid).toBe('uid-google');
    });

    it('a sign-out while a refresh runs wins over its answer', async () => {
      // Set when the stub receives the refresh request, so it can be called only after getIdToken
      // has sent one.
      let answer!: (response: Response) => void;
      const { auth } = await signedIn(() => new Promise((resolve) => (answer = resolve)));
      vi.advanceTimersByTime(HOUR_MS);
      const token = auth.getIdToken();
      await auth.signOut();
      // Arrives after the sign-out. If it were stored, the next reload would bring the session
      // back.
      answer(jsonResponse(200, { idToken: 'too-late', expiresIn: 3600 }));
      expect(await token).toBeNull();
      expect(localStorage.getItem(LOCAL_HOSTED_AUTH_STORAGE_KEY)).toBeNull();
    });
  });
});
