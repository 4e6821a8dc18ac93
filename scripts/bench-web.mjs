// npm run bench:web [base address…]: Lighthouse (mobile, simulated throttling, fetched on demand)
// on the sign-in screen and on every screen a learner opens after signing in, the median of a few runs each. With
// addresses it measures the apps served there (one table each, e.g. two builds side by side);
// without, it builds this checkout and serves it with the local server. Prints figures; checks nothing.
import { spawn } from 'node:child_process';
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import { buildApp, launchChromium, serveApp, signInThroughPage } from './servedApp.mjs';
import { SCREENS } from './screens.mjs';
import { measureTileTaps, printTileTaps } from './tileTaps.mjs';

const LIGHTHOUSE = 'lighthouse@12';
const RUNS = 3;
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
    requests: requests.length,
    lcpElement: lcpElementOf(report),
  };
}

/** What the page drew as its largest paint, as Lighthouse names the element. */
function lcpElementOf(report) {
  const node = report.audits['largest-contentful-paint-element']?.details?.items?.[0]?.items?.[0]?.node;
  return node ? (node.nodeLabel || node.selector || '?').replace(/\s+/g, ' ').slice(0, 40) : '-';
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
    for (const page of SCREENS) {
      if (page.signedIn && !rows.some((row) => row.signedIn)) {
        await withPlaywright(browser.endpoint, (tab) => signInThroughPage(tab, baseUrl));
      }
      const runs = [];
      let failures = 0;
      for (let run = 0; run < RUNS; run += 1) {
        await withPlaywright(browser.endpoint, emptyCache);
        const output = join(workDir, `${page.name}-${run}.json`);
        try {
          await runLighthouse(`${baseUrl}${page.path}`, browser.port, output, page.signedIn);
          runs.push(figuresOf(JSON.parse(await readFile(output, 'utf8'))));
        } catch (error) {
          // A run that fails (Lighthouse's NO_FCP: no first paint seen) is counted, not measured.
          console.error(`${page.name}, run ${run + 1}: ${error.message}`);
          failures += 1;
        }
      }
      if (runs.length === 0) {
        rows.push({ name: page.name, signedIn: page.signedIn, failures });
        continue;
      }
      const figures = Object.keys(runs[0]).filter((key) => typeof runs[0][key] === 'number');
      const medians = Object.fromEntries(figures.map((key) => [key, median(runs.map((run) => run[key]))]));
      rows.push({
        name: page.name,
        signedIn: page.signedIn,
        ...medians,
        // The element of the run whose LCP is the median one.
        lcpElement: runs.find((run) => run.lcp === medians.lcp)?.lcpElement ?? '-',
        failures,
      });
    }
    return { rows, taps: await measureTileTaps(browser.endpoint, baseUrl) };
  } finally {
    await browser.stop();
  }
}

function printTable(title, { rows, taps }) {
  const header = [
    'page',
    'perf',
    'FCP ms',
    'LCP ms',
    'TBT ms',
    'CLS',
    'JS KB',
    'all KB',
    'requests',
    'failed',
  ];
  const figure = (row, key, digits) => (row[key] === undefined ? '-' : row[key].toFixed(digits));
  const cells = rows.map((row) => [
    row.name,
    figure(row, 'perf', 0),
    figure(row, 'fcp', 0),
    figure(row, 'lcp', 0),
    figure(row, 'tbt', 0),
    figure(row, 'cls', 3),
    figure(row, 'jsKb', 1),
    figure(row, 'allKb', 1),
    figure(row, 'requests', 0),
    String(row.failures),
    row.lcpElement ?? '-',
  ]);
  header.push('LCP element');
  const widths = header.map((cell, index) => Math.max(cell.length, ...cells.map((row) => row[index].length)));
  const line = (row) =>
    row
      .map((cell, index) =>
        index === 0 || index === row.length - 1 ? cell.padEnd(widths[index]) : cell.padStart(widths[index]),
      )
      .join('  ');
  console.log(`\n${title} (Lighthouse mobile, median of ${RUNS}; KB as transferred)`);
  console.log(line(header));
  for (const row of cells) console.log(line(row));
  printTileTaps(taps);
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
