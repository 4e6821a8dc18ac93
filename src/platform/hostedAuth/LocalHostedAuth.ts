import { HostedAuthError, type HostedAuth, type HostedUser } from '../types';

/** Where the stand-in keeps its signed-in user, so a reload keeps the session like the real service. */
export const LOCAL_HOSTED_AUTH_STORAGE_KEY = 'nubo.localHostedAuth.session';

type Provider = 'google' | 'apple';

const PROVIDER_IDS: Record<Provider, string> = { google: 'google.com', apple: 'apple.com' };

interface StoredSession {
  user: HostedUser;
  idToken: string;
}

function isText(value: unknown): value is string {
  return typeof value === 'string' && value.length > 0;
}

function textOrNull(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

/** The stand-in's answer: { idToken, uid, email, displayName, provider }. */
function sessionFromReply(reply: unknown, provider: Provider): StoredSession | null {
  if (typeof reply !== 'object' || reply === null) return null;
  const fields = reply as Record<string, unknown>;
  if (!isText(fields.idToken) || !isText(fields.uid)) return null;
  return {
    idToken: fields.idToken,
    user: {
      uid: fields.uid,
      email: textOrNull(fields.email),
      displayName: textOrNull(fields.displayName),
      photoUrl: null,
      providerId: PROVIDER_IDS[provider],
    },
  };
}

function storedSessionFrom(raw: string | null): StoredSession | null {
  if (raw === null) return null;
  try {
    const value = JSON.parse(raw) as Partial<StoredSession> | null;
    if (!value || !isText(value.idToken) || !isText(value.user?.uid)) return null;
    return value as StoredSession;
  } catch {
    return null;
  }
}

/**
 * The local server's stand-in for Google and Apple sign-in (development and end-to-end tests):
 * POST /local-auth/sign-in signs in a fixed account per provider and returns a signed ID token.
 */
export class LocalHostedAuth implements HostedAuth {
  readonly isAvailable = true;
  private session: StoredSession | null = null;

  constructor(
    private readonly apiBaseUrl: string,
    private readonly storage: Storage = window.localStorage,
    private readonly fetchFn: typeof fetch = (input, init) => fetch(input, init),
  ) {}

  async initialize(): Promise<void> {
    this.session = storedSessionFrom(this.storage.getItem(LOCAL_HOSTED_AUTH_STORAGE_KEY));
  }

  currentUser(): HostedUser | null {
    return this.session?.user ?? null;
  }

  async getIdToken(): Promise<string | null> {
    return this.session?.idToken ?? null;
  }

  signInWithGoogle(): Promise<HostedUser> {
    return this.signIn('google');
  }

  signInWithApple(): Promise<HostedUser> {
    return this.signIn('apple');
  }

  async signOut(): Promise<void> {
    this.session = null;
    this.storage.removeItem(LOCAL_HOSTED_AUTH_STORAGE_KEY);
  }

  async signOutGoogleDevice(): Promise<void> {}

  private async signIn(provider: Provider): Promise<HostedUser> {
    let response: Response;
    try {
      response = await this.fetchFn(`${this.apiBaseUrl}/local-auth/sign-in`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ provider }),
      });
    } catch {
      throw new HostedAuthError('network-request-failed', 'The local sign-in server could not be reached');
    }
    if (response.status === 404) {
      throw new HostedAuthError('unavailable', 'The local server does not offer the sign-in stand-in');
    }
    const reply: unknown = response.ok ? await response.json().catch(() => null) : null;
    const session = sessionFromReply(reply, provider);
    if (!session) {
      throw new HostedAuthError('unknown', `Local sign-in failed: ${response.status}`);
    }
    this.session = session;
    this.storage.setItem(LOCAL_HOSTED_AUTH_STORAGE_KEY, JSON.stringify(session));
    return session.user;
  }
}
