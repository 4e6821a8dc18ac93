import { HostedAuthError } from '../types';
import { LOCAL_HOSTED_AUTH_STORAGE_KEY, LocalHostedAuth } from './LocalHostedAuth';

const API = 'http://127.0.0.1:8787';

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

function stubbedFetch(answer: () => Promise<Response>) {
  return vi.fn<typeof fetch>(() => answer());
}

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

    const reloaded = await signedOutAuth(fetchFn);
    expect(reloaded.currentUser()).toEqual(user);
    expect(await reloaded.getIdToken()).toBe('local-id-token');
  });

  it('asks for the Apple account with the apple provider', async () => {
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

    const failure = await auth.signInWithGoogle().catch((error: unknown) => error);

    expect(failure).toBeInstanceOf(HostedAuthError);
    expect((failure as HostedAuthError).code).toBe(code);
    expect(auth.currentUser()).toBeNull();
    expect(localStorage.getItem(LOCAL_HOSTED_AUTH_STORAGE_KEY)).toBeNull();
  });

  it.each(['not json', '{"user":null,"idToken":"t"}', '{"user":{"uid":"u"}}'])(
    'starts signed out when the stored session is unreadable: %s',
    async (stored) => {
      localStorage.setItem(LOCAL_HOSTED_AUTH_STORAGE_KEY, stored);
      const auth = await signedOutAuth(stubbedFetch(async () => jsonResponse(200, googleReply)));
      expect(auth.currentUser()).toBeNull();
      expect(await auth.getIdToken()).toBeNull();
    },
  );
});
