import { dirname } from 'node:path';
import { persistedLocalAuthSecret, randomLocalAuthSecret } from './auth/localAuthSecret';

export const ONBOARDING_SLIDES_MODES = ['FIRST_TIME_ONLY', 'ALWAYS', 'DISABLED'] as const;
export type OnboardingSlidesMode = (typeof ONBOARDING_SLIDES_MODES)[number];

export interface ServerConfig {
  port: number;
  host: string;
  dbPath: string;
  staticDir: string;
  appOrigins: string[];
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
}

type Env = Record<string, string | undefined>;

const DEFAULT_PORT = 8787;
const DEFAULT_HOST = '127.0.0.1';
const DEFAULT_SESSION_TTL_HOURS = 720;
const IN_MEMORY_DB = ':memory:';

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

function readOrigins(env: Env, host: string, port: number): string[] {
  const raw = env.APP_ORIGIN?.trim();
  if (raw) {
    return raw
      .split(',')
      .map((origin) => origin.trim())
      .filter((origin) => origin.length > 0);
  }
  // The Vite dev server, the server itself, and the Android webview (Capacitor serves
  // from https://localhost by default, older set-ups from http:// or capacitor://).
  return [
    'http://localhost:5173',
    `http://${host}:${port}`,
    'capacitor://localhost',
    'http://localhost',
    'https://localhost',
  ];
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
  };
}
