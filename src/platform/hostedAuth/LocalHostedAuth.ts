import { HostedAuthError, type HostedAuth, type HostedUser } from '../types';

/** Where the stand-in keeps its signed-in user, so a reload keeps the session like the real service. */
export const LOCAL_HOSTED_AUTH_STORAGE_KEY = 'nubo.localHostedAuth.session';

type Provider = 'google' | 'apple';

const PROVIDER_IDS: Record<Provider, string> = { google: 'google.com', apple: 'apple.com' };

/** The hosted service's SDK, too, trades its refresh token for a new ID token this long before expiry. */
const REFRESH_BEFORE_EXPIRY_MS = 5 * 60 * 1000;

interface StoredSession {
  user: HostedUser;
  idToken: string;
  /** Buys a new ID token; absent in a session stored before the stand-in gave one. */
  refreshToken?: string;
  /** When the ID token expires, in milliseconds since the epoch. */
  expiresAt?: number;
}

function expiryFrom(reply: Record<string, unknown>, nowMs: number): number | undefined {
  const seconds = reply.expiresIn;
  return typeof seconds === 'number' && seconds > 0 ? nowMs + seconds * 1000 : undefined;
}

function isText(value: unknown): value is string {
  return typeof value === 'string' && value.length > 0;
}

function textOrNull(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null;
}

/** The stand-in's answer: { idToken, expiresIn, refreshToken, uid, email, displayName, provider }. */
function sessionFromReply(fields: unknown, provider: Provider, nowMs: number): StoredSession | null {
  if (!isRecord(fields)) return null;
  if (!isText(fields.idToken) || !isText(fields.uid)) return null;
  return {
    idToken: fields.idToken,
    ...(isText(fields.refreshToken) && { refreshToken: fields.refreshToken }),
    expiresAt: expiryFrom(fields, nowMs),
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
    const { refreshToken, expiresAt } = value;
    return {
      user: value.user,
      idToken: value.idToken,
      ...(isText(refreshToken) && typeof expiresAt === 'number' && { refreshToken, expiresAt }),
    };
  } catch {
    return null;
  }
}

/**
 * The local server's stand-in for Google and Apple sign-in (development and end-to-end tests):
 * POST /local-auth/sign-in signs in a fixed account per provider and returns a signed ID token that
 * lives an hour, with a refresh token that POST /local-auth/refresh trades for a new one.
 */
export class LocalHostedAuth implements HostedAuth {
  readonly isAvailable = true;
  private session: StoredSession | null = null;
  /** One refresh at a time: calls that need a token meanwhile wait for the same one. */
  private refreshing: Promise<string | null> | null = null;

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

  /** The user's ID token, refreshed first when it expires within five minutes. */
  async getIdToken(): Promise<string | null> {
    const session = this.session;
    if (!session) return null;
    const needsRefresh =
      session.refreshToken !== undefined &&
      session.expiresAt !== undefined &&
      Date.now() >= session.expiresAt - REFRESH_BEFORE_EXPIRY_MS;
    if (!needsRefresh) return session.idToken;
    this.refreshing ??= this.refresh(session).finally(() => {
      this.refreshing = null;
    });
    return this.refreshing;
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

  /**
   * Trades the refresh token for a new ID token. When that fails the token held is given as it
   * is: the backend then refuses it, and the app ends the session as for any refused token.
   */
  private async refresh(session: StoredSession): Promise<string | null> {
    let fresh: { idToken: string; expiresAt: number | undefined } | null = null;
    try {
      const response = await this.fetchFn(`${this.apiBaseUrl}/local-auth/refresh`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ refreshToken: session.refreshToken }),
      });
      const reply: unknown = response.ok ? await response.json().catch(() => null) : null;
      if (isRecord(reply) && isText(reply.idToken)) {
        fresh = { idToken: reply.idToken, expiresAt: expiryFrom(reply, Date.now()) };
      }
    } catch {
      // Unreachable: the token held goes out as it is.
    }
    // A sign-out or another sign-in while the refresh ran wins over its answer.
    if (this.session !== session) return this.session?.idToken ?? null;
    if (!fresh) return session.idToken;
    this.keep({ ...session, ...fresh });
    return fresh.idToken;
  }

  private keep(session: StoredSession): void {
    this.session = session;
    this.storage.setItem(LOCAL_HOSTED_AUTH_STORAGE_KEY, JSON.stringify(session));
  }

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
    const session = sessionFromReply(reply, provider, Date.now());
    if (!session) {
      throw new HostedAuthError('unknown', `Local sign-in failed: ${response.status}`);
    }
    this.keep(session);
    return session.user;
  }
}
