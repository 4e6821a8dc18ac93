// npm run size: what the first screen (sign-in) transfers as the server sends it, every script and
// style sheet compressed as it goes over the wire, against the budget for its JavaScript.
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import { buildApp, launchChromium, serveApp } from './servedApp.mjs';

const JS_BUDGET_KB = 100;
const KB = 1024;
const VIEWPORT = { width: 412, height: 915 };

const outDir = await mkdtemp(join(tmpdir(), 'nubo-size-'));
await buildApp(outDir);
const server = await serveApp(outDir);
const browser = await launchChromium();
const files = [];
try {
  const connected = await chromium.connectOverCDP(browser.endpoint);
  const context = await connected.newContext({ viewport: VIEWPORT, isMobile: true, hasTouch: true });
  const page = await context.newPage();
  const responses = [];
  // The listener goes on before goto, because Playwright does not replay events: a script or style
  // sheet answered before it was attached would be missing from the total.
  page.on('response', (response) => responses.push(response));
  await page.goto(`${server.url}/loginPage`, { waitUntil: 'networkidle' });
  await page.getByRole('button', { name: 'כניסה', exact: true }).waitFor();
  // Sizes are read while the browser is still connected, since sizes() asks it about each request.
  // responseBodySize counts the body as encoded for transfer, so a compressed script counts at its
  // compressed size, without its headers.
  for (const response of responses) {
    const type = response.request().resourceType();
    if (type !== 'script' && type !== 'stylesheet') continue;
    const { responseBodySize } = await response.request().sizes();
    const path = new URL(response.url()).pathname;
    files.push({
      type,
      path,
      bytes: responseBodySize,
      encoding: response.headers()['content-encoding'] ?? 'none',
    });
  }
  await connected.close();
} finally {
  // Runs when the measurement throws as well. The build folder goes last, after the server that
  // serves from it has stopped.
  await browser.stop();
  await server.stop();
  await rm(outDir, { recursive: true, force: true });
}

const kb = (bytes) => (bytes / KB).toFixed(1).padStart(6);
for (const file of files.sort((a, b) => b.bytes - a.bytes)) {
  console.log(`  ${kb(file.bytes)} KB  ${file.encoding.padEnd(4)}  ${file.path}`);
}
const total = (type) => files.filter((file) => file.type === type).reduce((sum, file) => sum + file.bytes, 0);
const jsKb = total('script') / KB;
console.log(
  `First screen on the wire: JavaScript ${jsKb.toFixed(1)} KB (budget ${JS_BUDGET_KB} KB), CSS ${kb(total('stylesheet')).trim()} KB`,
);
// Landing exactly on the budget passes. 110,592 bytes of script make 108.0 KB, which is 8.0 KB
// over; setting exitCode instead of calling exit lets the printed lines flush before the process
// ends with 1.
if (jsKb > JS_BUDGET_KB) {
  console.error(`Over the JavaScript budget by ${(jsKb - JS_BUDGET_KB).toFixed(1)} KB`);
  process.exitCode = 1;
}
