// npm run size: what each screen transfers on a first visit, as the server sends it (every script
// and style sheet compressed as it goes over the wire), against the budget for its JavaScript:
// the sign-in screen, and signed in, every screen a learner opens. Exits 1 when a screen is over.
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import { SCREENS } from './screens.mjs';
import { buildApp, launchChromium, serveApp, signInThroughPage } from './servedApp.mjs';

const JS_BUDGET_KB = 100;
const KB = 1024;
const VIEWPORT = { width: 412, height: 915 };
/** After the network is quiet, for code a screen loads once it has drawn. */
const SETTLE_MS = 1_000;

/** Loads `path` with an empty cache; gives every script and style sheet it transferred. */
async function filesOfScreen(page, url) {
  await (await page.context().newCDPSession(page)).send('Network.clearBrowserCache');
  const responses = [];
  const onResponse = (response) => responses.push(response);
  page.on('response', onResponse);
  await page.goto(url, { waitUntil: 'networkidle' });
  await page.waitForTimeout(SETTLE_MS);
  page.off('response', onResponse);
  const files = [];
  for (const response of responses) {
    const type = response.request().resourceType();
    if (type !== 'script' && type !== 'stylesheet') continue;
    const { responseBodySize } = await response.request().sizes();
    files.push({
      type,
      path: new URL(response.url()).pathname,
      bytes: responseBodySize,
      encoding: response.headers()['content-encoding'] ?? 'none',
    });
  }
  return files;
}

const kb = (bytes) => (bytes / KB).toFixed(1);
const total = (files, type) =>
  files.filter((file) => file.type === type).reduce((sum, file) => sum + file.bytes, 0);

const outDir = await mkdtemp(join(tmpdir(), 'nubo-size-'));
await buildApp(outDir);
const server = await serveApp(outDir);
const browser = await launchChromium();
const screens = [];
try {
  const connected = await chromium.connectOverCDP(browser.endpoint);
  const context = await connected.newContext({ viewport: VIEWPORT, isMobile: true, hasTouch: true });
  const page = await context.newPage();
  for (const screen of SCREENS) {
    if (screen.signedIn && !screens.some((measured) => measured.signedIn))
      await signInThroughPage(page, server.url);
    screens.push({ ...screen, files: await filesOfScreen(page, `${server.url}${screen.path}`) });
  }
  await connected.close();
} finally {
  await browser.stop();
  await server.stop();
  await rm(outDir, { recursive: true, force: true });
}

// The first screen's files one by one, then each screen's totals.
const [first] = screens;
console.log(`${first.name}, file by file:`);
for (const file of [...first.files].sort((a, b) => b.bytes - a.bytes)) {
  console.log(`  ${kb(file.bytes).padStart(6)} KB  ${file.encoding.padEnd(4)}  ${file.path}`);
}
console.log(`\nOn the wire per screen (JavaScript budget ${JS_BUDGET_KB} KB):`);
console.log('screen        JS KB  files  CSS KB');
const over = [];
for (const screen of screens) {
  const jsKb = total(screen.files, 'script') / KB;
  const scripts = screen.files.filter((file) => file.type === 'script').length;
  console.log(
    `${screen.name.padEnd(12)}  ${jsKb.toFixed(1).padStart(5)}  ${String(scripts).padStart(5)}  ${kb(total(screen.files, 'stylesheet')).padStart(6)}`,
  );
  if (jsKb > JS_BUDGET_KB) over.push(`${screen.name} by ${(jsKb - JS_BUDGET_KB).toFixed(1)} KB`);
}
if (over.length > 0) {
  console.error(`Over the JavaScript budget: ${over.join(', ')}`);
  process.exitCode = 1;
}
