// Shared by npm run size and npm run bench:web: the app built and served as a learner's phone
// receives it (the local server with its seed), and the machine's Chromium to load it.
import { spawn } from 'node:child_process';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { freePort, LOCAL_DEMO_LEARNER, startLocalServer } from '../src/test/localServer.ts';
import { envWithExampleDefaults, isAppBuildSetting, viteBuild } from './devEnv.mjs';

const START_TIMEOUT_MS = 60_000;
const POLL_MS = 200;

async function waitFor(check, what) {
  const deadline = Date.now() + START_TIMEOUT_MS;
  while (Date.now() < deadline) {
    if (await check().catch(() => false)) return;
    await new Promise((resolve) => setTimeout(resolve, POLL_MS));
  }
  throw new Error(`${what} did not start in ${START_TIMEOUT_MS / 1000} s`);
}

/** Builds the app into `outDir` with the same settings `npm start` uses. */
export async function buildApp(outDir) {
  const args = ['--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn'];
  const status = await viteBuild(args, envWithExampleDefaults(isAppBuildSetting));
  if (status !== 0) throw new Error(`The build failed (${status})`);
}

/**
 * The local server on a free port, serving `staticDir`, with a database of its own that `stop()`
 * removes; its Google and Apple sign-in is the local stand-in, as the build expects.
 */
export function serveApp(staticDir) {
  return startLocalServer({ STATIC_DIR: staticDir, AUDIO_DIR: 'data/audio', LOCAL_HOSTED_AUTH: '1' });
}

function chromiumPath() {
  return process.env.CHROMIUM_PATH?.trim() || '/usr/bin/chromium';
}

/** Headless Chromium with its debugging port open (Lighthouse and Playwright both attach to it). */
export async function launchChromium() {
  const port = await freePort();
  const profileDir = await mkdtemp(join(tmpdir(), 'nubo-chromium-'));
  const args = [
    '--headless',
    `--remote-debugging-port=${port}`,
    `--user-data-dir=${profileDir}`,
    '--no-first-run',
    '--no-default-browser-check',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    // The sandbox needs a user of its own; as root Chromium runs only without it.
    ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
    'about:blank',
  ];
  const child = spawn(chromiumPath(), args, { stdio: 'ignore' });
  const endpoint = `http://127.0.0.1:${port}`;
  await waitFor(async () => (await fetch(`${endpoint}/json/version`)).ok, 'Chromium');
  return {
    port,
    endpoint,
    stop: async () => {
      const exited = new Promise((resolve) => child.once('exit', resolve));
      child.kill('SIGTERM');
      await exited;
      await rm(profileDir, { recursive: true, force: true });
    },
  };
}

/**
 * Signs the demo learner in through the sign-in screen and closes the coach that greets a first
 * sign-in, as a learner would; later visits to the tab shell then open on the tab asked for.
 */
export async function signInThroughPage(page, baseUrl) {
  await page.goto(`${baseUrl}/loginPage`);
  await page.getByLabel('מייל או שם משתמש').fill(LOCAL_DEMO_LEARNER.username);
  await page.getByLabel('סיסמה', { exact: true }).fill(LOCAL_DEMO_LEARNER.password);
  await page.getByRole('button', { name: 'כניסה', exact: true }).click();
  await page.waitForURL(/\/profile$/);
  await page.getByRole('button', { name: 'סגירת ההדרכה' }).click();
  await page.getByRole('button', { name: 'סגירת ההדרכה' }).waitFor({ state: 'detached' });
}
