// npm run bench:web [base address…]: Lighthouse (mobile, simulated throttling, fetched on demand)
// on the sign-in screen and three game screens, signed in, the median of a few runs each. With
// addresses it measures the apps served there (one table each, e.g. two builds side by side);
// without, it builds this checkout and serves it with the local server. Prints figures; checks nothing.
import { spawn } from 'node:child_process';
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import { buildApp, launchChromium, serveApp, signInThroughPage } from './servedApp.mjs';

const LIGHTHOUSE = 'lighthouse@12';
const RUNS = 3;
const PAGES = [
  { name: 'sign-in', path: '/loginPage', signedIn: false },
  { name: 'memory', path: '/memory_game', signedIn: true },
  { name: 'cards', path: '/cards_game', signedIn: true },
  { name: 'trivia', path: '/trivia_game', signedIn: true },
];
const KB = 1024;

function runLighthouse(url, port, outputPath, keepStorage) {
  const args = [
    '--yes',
    LIGHTHOUSE,
    url,
    `--port=${port}`,
    '--only-categories=performance',
    '--output=json',
    `--output-path=${outputPath}`,
    '--quiet',
    // Signed-in runs keep the session in the page's storage; the cache is emptied before each run.
    ...(keepStorage ? ['--disable-storage-reset'] : []),
  ];
  return new Promise((resolve, reject) => {
    const child = spawn('npx', args, { stdio: ['ignore', 'ignore', 'inherit'] });
    child.once('error', reject);
    child.once('exit', (code) =>
      code === 0 ? resolve() : reject(new Error(`Lighthouse exited with ${code}`)),
    );
  });
}

function figuresOf(report) {
  const metric = (id) => report.audits[id]?.numericValue ?? NaN;
  const requests = report.audits['network-requests']?.details?.items ?? [];
  const bytes = (filter) => requests.filter(filter).reduce((sum, item) => sum + (item.transferSize ?? 0), 0);
  return {
    perf: Math.round((report.categories.performance.score ?? 0) * 100),
    fcp: metric('first-contentful-paint'),
    lcp: metric('largest-contentful-paint'),
    tbt: metric('total-blocking-time'),
    cls: metric('cumulative-layout-shift'),
    jsKb: bytes((item) => item.resourceType === 'Script') / KB,
    allKb: bytes(() => true) / KB,
  };
}

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/**
 * Runs `work` with Playwright attached to the browser, then lets go of it: attached, Playwright
 * would hold every tab Lighthouse opens until it answers, and add its own traffic to the measurement.
 */
async function withPlaywright(endpoint, work) {
  const connected = await chromium.connectOverCDP(endpoint);
  try {
    const page = await connected.contexts()[0].newPage();
    await work(page);
    await page.close();
  } finally {
    await connected.close();
  }
}

async function emptyCache(page) {
  const session = await page.context().newCDPSession(page);
  await session.send('Network.clearBrowserCache');
}

async function benchApp(baseUrl, workDir) {
  const browser = await launchChromium();
  const rows = [];
  try {
    for (const page of PAGES) {
      if (page.signedIn && !rows.some((row) => row.signedIn)) {
        await withPlaywright(browser.endpoint, (tab) => signInThroughPage(tab, baseUrl));
      }
      const runs = [];
      for (let run = 0; run < RUNS; run += 1) {
        await withPlaywright(browser.endpoint, emptyCache);
        const output = join(workDir, `${page.name}-${run}.json`);
        await runLighthouse(`${baseUrl}${page.path}`, browser.port, output, page.signedIn);
        runs.push(figuresOf(JSON.parse(await readFile(output, 'utf8'))));
      }
      const medianOf = (key) => median(runs.map((run) => run[key]));
      rows.push({
        name: page.name,
        signedIn: page.signedIn,
        ...Object.fromEntries(Object.keys(runs[0]).map((key) => [key, medianOf(key)])),
      });
    }
  } finally {
    await browser.stop();
  }
  return rows;
}

function printTable(title, rows) {
  const header = ['page', 'perf', 'FCP ms', 'LCP ms', 'TBT ms', 'CLS', 'JS KB', 'all KB'];
  const cells = rows.map((row) => [
    row.name,
    String(row.perf),
    row.fcp.toFixed(0),
    row.lcp.toFixed(0),
    row.tbt.toFixed(0),
    row.cls.toFixed(3),
    row.jsKb.toFixed(1),
    row.allKb.toFixed(1),
  ]);
  const widths = header.map((cell, index) => Math.max(cell.length, ...cells.map((row) => row[index].length)));
  const line = (row) =>
    row
      .map((cell, index) => (index === 0 ? cell.padEnd(widths[0]) : cell.padStart(widths[index])))
      .join('  ');
  console.log(`\n${title} (Lighthouse mobile, median of ${RUNS}; KB as transferred)`);
  console.log(line(header));
  for (const row of cells) console.log(line(row));
}

const workDir = await mkdtemp(join(tmpdir(), 'nubo-bench-web-'));
try {
  const addresses = process.argv.slice(2);
  if (addresses.length > 0) {
    for (const address of addresses) printTable(address, await benchApp(address.replace(/\/$/, ''), workDir));
  } else {
    const outDir = join(workDir, 'dist');
    await buildApp(outDir);
    const server = await serveApp(outDir);
    try {
      printTable('this checkout', await benchApp(server.url, workDir));
    } finally {
      await server.stop();
    }
  }
} finally {
  await rm(workDir, { recursive: true, force: true });
}
