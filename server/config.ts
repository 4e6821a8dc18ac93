import { dirname } from 'node:path';
import { persistedLocalAuthSecret, randomLocalAuthSecret } from './auth/localAuthSecret';
import type { RateLimit } from './http/rateLimiter';

export const ONBOARDING_SLIDES_MODES = ['FIRST_TIME_ONLY', 'ALWAYS', 'DISABLED'] as const;
type OnboardingSlidesMode = (typeof ONBOARDING_SLIDES_MODES)[number];

export interface ServerConfig {
  port: number;
  host: string;
  dbPath: string;
  staticDir: string;
  /** Exact origins whose pages may call the API across origins. */
  appOrigins: string[];
  /** Extra names (with an optional port) that requests may carry in "Host", beside the loopback names. */
  extraHostNames: string[];
  /** What the built app calls, so its pages may call nothing else. */
  appPage: AppPageSettings;
  onboardingSlidesMode: OnboardingSlidesMode;
  localDemoEmail: string;
  localDemoPassword: string;
  localDemoUsername: string;
  isDevOutboxEnabled: boolean;
  isLocalHostedAuthEnabled: boolean;
  localAuthSecret: string;
  sessionTtlHours: number;
  fileHostToken: string | null;
  audioDir: string;
  /** The newest app version the file host announces; null = none announced. */
  latestAppVersion: string | null;
  isUpdateForced: boolean;
  /** Shown with the announced version; null = the app's own wording. */
  appUpdateMessage: string | null;
  /** Known-word reports per learner: a game's end sends many at once, real play no more than this. */
  knowWordLimit: RateLimit;
  /** The longest a request may take to arrive whole, and a connection may stay silent. */
  requestTimeoutMs: number;
  /** Open connections from one client address; more are closed at once. */
  maxConnectionsPerAddress: number;
}

export interface AppPageSettings {
  /** Origins of the backend and the file host when the build names them; null = the page's own. */
  apiOrigin: string | null;
  fileHostOrigin: string | null;
  /** The hosted sign-in's project when the build uses the hosted service; null otherwise. */
  hostedSignInProjectId: string | null;
}

type Env = Record<string, string | undefined>;

const DEFAULT_PORT = 8787;
const DEFAULT_HOST = '127.0.0.1';
const DEFAULT_SESSION_TTL_HOURS = 720;
const IN_MEMORY_DB = ':memory:';
const DEFAULT_KNOW_WORD_BURST = 200;
const DEFAULT_KNOW_WORD_PER_MINUTE = 60;
const MS_PER_MINUTE = 60 * 1000;
const DEFAULT_REQUEST_TIMEOUT_MS = 30 * 1000;
// A browser opens six connections to a server; an app, a few tabs and a test tool fit well within.
const DEFAULT_MAX_CONNECTIONS_PER_ADDRESS = 32;

function readText(env: Env, name: string, fallback: string): string {
  const value = env[name]?.trim();
  return value ? value : fallback;
}

function readPositiveInteger(env: Env, name: string, fallback: number): number {
  const raw = env[name]?.trim();
  if (!raw) return fallback;
  const value = Number(raw);
  if (!Number.isInteger(value) || value <= 0) {
    throw new Error(`${name} must be a positive integer`);
  }
  return value;
}

function readFlag(env: Env, name: string): boolean {
  return env[name]?.trim() === '1';
}

function readOnboardingSlidesMode(env: Env): OnboardingSlidesMode {
  const raw = readText(env, 'ONBOARDING_SLIDES_MODE', 'FIRST_TIME_ONLY');
  const mode = ONBOARDING_SLIDES_MODES.find((candidate) => candidate === raw);
  if (!mode) {
    throw new Error(`ONBOARDING_SLIDES_MODE must be one of ${ONBOARDING_SLIDES_MODES.join(', ')}`);
  }
  return mode;
}

function readList(env: Env, name: string): string[] {
  return (env[name] ?? '')
    .split(',')
    .map((entry) => entry.trim())
    .filter((entry) => entry.length > 0);
}

/** "https://app.example" or "capacitor://localhost": a scheme and a host, no path, no wildcard. */
function isExactOrigin(origin: string): boolean {
  if (/^capacitor:\/\/[a-z0-9.-]+$/i.test(origin)) return true;
  try {
    return new URL(origin).origin === origin;
  } catch {
    return false;
  }
}

function readOrigins(env: Env, host: string, port: number): string[] {
  const listed = readList(env, 'APP_ORIGIN');
  const invalid = listed.find((origin) => !isExactOrigin(origin));
  if (invalid !== undefined) {
    throw new Error(`APP_ORIGIN must list exact origins such as https://app.example, not "${invalid}"`);
  }
  if (listed.length > 0) return listed;
  // The Vite dev server, the server itself, and the Android webview (Capacitor serves from
  // https://localhost, older set-ups from capacitor://). Each is one exact origin: a bare
  // "http://localhost" would let any page on that machine's port 80 in.
  return ['http://localhost:5173', `http://${host}:${port}`, 'capacitor://localhost', 'https://localhost'];
}

function readOriginOf(env: Env, name: string): string | null {
  const raw = env[name]?.trim();
  if (!raw) return null;
  try {
    return new URL(raw).origin;
  } catch {
    throw new Error(`${name} must be an absolute address such as https://api.example`);
  }
}

/** The app builds with the same VITE_ settings; the hosted sign-in needs the same three the app checks. */
function readAppPageSettings(env: Env): AppPageSettings {
  const hasHostedSignIn =
    env.VITE_LOCAL_HOSTED_AUTH?.trim() !== '1' &&
    ['VITE_FIREBASE_API_KEY', 'VITE_FIREBASE_APP_ID', 'VITE_FIREBASE_PROJECT_ID'].every((name) =>
      Boolean(env[name]?.trim()),
    );
  return {
    apiOrigin: readOriginOf(env, 'VITE_API_BASE_URL'),
    fileHostOrigin: readOriginOf(env, 'VITE_FILE_HOST_URL'),
    hostedSignInProjectId: hasHostedSignIn ? (env.VITE_FIREBASE_PROJECT_ID?.trim() ?? null) : null,
  };
}

function readKnowWordLimit(env: Env): RateLimit {
  const perMinute = readPositiveInteger(env, 'KNOW_WORD_PER_MINUTE', DEFAULT_KNOW_WORD_PER_MINUTE);
  return {
    burst: readPositiveInteger(env, 'KNOW_WORD_BURST', DEFAULT_KNOW_WORD_BURST),
    refillEveryMs: MS_PER_MINUTE / perMinute,
  };
}

/**
 * The stand-in's secret: LOCAL_AUTH_SECRET, else one kept in the database's folder. A server without
 * the stand-in, or with an in-memory database, has no use for a lasting one.
 */
function readLocalAuthSecret(env: Env, dbPath: string, isLocalHostedAuthEnabled: boolean): string {
  const configured = env.LOCAL_AUTH_SECRET?.trim();
  if (configured) return configured;
  if (!isLocalHostedAuthEnabled || dbPath === IN_MEMORY_DB) return randomLocalAuthSecret();
  return persistedLocalAuthSecret(dirname(dbPath));
}

export function loadConfig(env: Env = process.env): ServerConfig {
  const port = readPositiveInteger(env, 'PORT', DEFAULT_PORT);
  const host = readText(env, 'HOST', DEFAULT_HOST);
  const dbPath = readText(env, 'DB_PATH', 'data/nubo.sqlite');
  const isLocalHostedAuthEnabled = readFlag(env, 'LOCAL_HOSTED_AUTH');
  return {
    port,
    host,
    dbPath,
    staticDir: readText(env, 'STATIC_DIR', 'dist'),
    appOrigins: readOrigins(env, host, port),
    extraHostNames: readList(env, 'ALLOWED_HOSTS').map((name) => name.toLowerCase()),
    appPage: readAppPageSettings(env),
    onboardingSlidesMode: readOnboardingSlidesMode(env),
    localDemoEmail: readText(env, 'LOCAL_DEMO_EMAIL', 'demo@nubo.local').toLowerCase(),
    // Development default only; the README names it so nobody mistakes it for a secret.
    localDemoPassword: readText(env, 'LOCAL_DEMO_PASSWORD', 'nubo-demo-123'),
    localDemoUsername: readText(env, 'LOCAL_DEMO_USERNAME', 'demo'),
    isDevOutboxEnabled: readFlag(env, 'DEV_OUTBOX'),
    isLocalHostedAuthEnabled,
    localAuthSecret: readLocalAuthSecret(env, dbPath, isLocalHostedAuthEnabled),
    sessionTtlHours: readPositiveInteger(env, 'SESSION_TTL_HOURS', DEFAULT_SESSION_TTL_HOURS),
    fileHostToken: env.FILE_HOST_TOKEN?.trim() || null,
    audioDir: readText(env, 'AUDIO_DIR', 'data/audio'),
    latestAppVersion: env.APP_LATEST_VERSION?.trim() || null,
    isUpdateForced: readFlag(env, 'APP_FORCE_UPDATE'),
    appUpdateMessage: env.APP_UPDATE_MESSAGE?.trim() || null,
    knowWordLimit: readKnowWordLimit(env),
    requestTimeoutMs: readPositiveInteger(env, 'REQUEST_TIMEOUT_MS', DEFAULT_REQUEST_TIMEOUT_MS),
    maxConnectionsPerAddress: readPositiveInteger(
      env,
      'MAX_CONNECTIONS_PER_ADDRESS',
      DEFAULT_MAX_CONNECTIONS_PER_ADDRESS,
    ),
  };
}
