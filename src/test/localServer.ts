import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtemp, rm } from 'node:fs/promises';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

/** What the local server and the tests that call it share. */
export const LOCAL_FILE_HOST_TOKEN = 'dev-file-host-token';
export const LOCAL_DEMO_LEARNER = {
  email: 'demo@nubo.local',
  username: 'demo',
  password: 'nubo-demo-123',
} as const;

// A string, not a URL object: under jsdom `URL` is not Node's own.
const REPO_ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '../..');
const SERVER_START_TIMEOUT_MS = 30_000;
const SERVER_STOP_TIMEOUT_MS = 5_000;
const HEALTH_POLL_INTERVAL_MS = 100;
const OUTPUT_KEPT_CHARS = 20_000;

export interface LocalServer {
  url: string;
  stop(): Promise<void>;
}

/** A port nobody listens on at the moment. */
export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      probe.close(() =>
        typeof address === 'object' && address ? resolve(address.port) : reject(new Error('no port')),
      );
    });
  });
}

function exited(child: ChildProcess): Promise<void> {
  return child.exitCode !== null || child.signalCode !== null
    ? Promise.resolve()
    : new Promise((resolve) => child.once('exit', () => resolve()));
}

async function waitForHealth(url: string, child: ChildProcess, output: () => string): Promise<void> {
  const deadline = Date.now() + SERVER_START_TIMEOUT_MS;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) throw new Error(`The local server exited (${child.exitCode}):\n${output()}`);
    try {
      if ((await fetch(`${url}/healthz`)).ok) return;
    } catch {
      // Not listening yet.
    }
    await new Promise((resolve) => setTimeout(resolve, HEALTH_POLL_INTERVAL_MS));
  }
  throw new Error(`The local server did not answer /healthz in ${SERVER_START_TIMEOUT_MS} ms:\n${output()}`);
}

/**
 * The real server in a child process, with its own empty database and recordings folder in a
 * temporary directory that `stop()` removes. By default it serves no app build, only the API and
 * the file host; `overrides` change or add settings.
 */
export async function startLocalServer(overrides: Record<string, string> = {}): Promise<LocalServer> {
  const dataDir = await mkdtemp(join(tmpdir(), 'nubo-local-'));
  const port = await freePort();
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    cwd: REPO_ROOT,
    env: {
      ...process.env,
      HOST: '127.0.0.1',
      PORT: String(port),
      DB_PATH: join(dataDir, 'nubo.sqlite'),
      STATIC_DIR: join(dataDir, 'no-app-build'),
      AUDIO_DIR: join(dataDir, 'audio'),
      DEV_OUTBOX: '1',
      FILE_HOST_TOKEN: LOCAL_FILE_HOST_TOKEN,
      LOCAL_DEMO_EMAIL: LOCAL_DEMO_LEARNER.email,
      LOCAL_DEMO_USERNAME: LOCAL_DEMO_LEARNER.username,
      LOCAL_DEMO_PASSWORD: LOCAL_DEMO_LEARNER.password,
      ...overrides,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  const keep = (chunk: Buffer) => {
    output = (output + chunk.toString()).slice(-OUTPUT_KEPT_CHARS);
  };
  child.stdout.on('data', keep);
  child.stderr.on('data', keep);

  const stop = async () => {
    if (child.exitCode === null && child.signalCode === null) {
      child.kill('SIGTERM');
      const timer = setTimeout(() => child.kill('SIGKILL'), SERVER_STOP_TIMEOUT_MS);
      await exited(child);
      clearTimeout(timer);
    }
    await rm(dataDir, { recursive: true, force: true });
  };

  const url = `http://127.0.0.1:${port}`;
  try {
    await waitForHealth(url, child, () => output);
  } catch (error) {
    await stop();
    throw error;
  }
  return { url, stop };
}
