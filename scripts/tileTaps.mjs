// Part of npm run bench:web: how fast each games-tab tile answers a tap on a CPU slowed as
// Lighthouse slows it, the games tab freshly loaded each time (the tile's screen not loaded yet).
import { chromium } from '@playwright/test';
import { signInThroughPage } from './servedApp.mjs';

const CPU_SLOWDOWN = 4;
const VIEWPORT = { width: 412, height: 915 };
/** Long enough for the screen a tile opens to load and draw. */
const SETTLE_MS = 2_500;

/** Records, in the page, every interaction's duration and every long task from now on. */
function observeResponsiveness() {
  const seen = { interactions: new Map(), longTasks: [] };
  window.__tapFigures = seen;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (!entry.interactionId) continue;
      const longest = seen.interactions.get(entry.interactionId) ?? 0;
      seen.interactions.set(entry.interactionId, Math.max(longest, entry.duration));
    }
  }).observe({ type: 'event', durationThreshold: 16 });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) seen.longTasks.push(entry.duration);
  }).observe({ type: 'longtask' });
}

function readFigures() {
  const { interactions, longTasks } = window.__tapFigures;
  return {
    // Event Timing rounds durations to 8 ms; below its threshold an interaction is not reported.
    interactionMs: Math.max(0, ...interactions.values()),
    longestTaskMs: Math.max(0, ...longTasks),
    longTasks: longTasks.length,
  };
}

/**
 * Taps every tile of the games tab in turn, signed in on a phone-sized touch screen of its own;
 * gives per tile the slowest interaction (as INP counts it) and the longest task.
 */
export async function measureTileTaps(endpoint, baseUrl) {
  const connected = await chromium.connectOverCDP(endpoint);
  const rows = [];
  try {
    const context = await connected.newContext({ viewport: VIEWPORT, isMobile: true, hasTouch: true });
    const page = await context.newPage();
    await signInThroughPage(page, baseUrl);
    const cdp = await context.newCDPSession(page);
    const openGamesTab = async () => {
      await page.goto(`${baseUrl}/games_page`, { waitUntil: 'networkidle' });
      await page.getByTestId('games-page').getByRole('listitem').first().waitFor();
    };
    await openGamesTab();
    const titles = await page
      .getByTestId('games-page')
      .getByRole('listitem')
      .evaluateAll((items) => items.map((item) => item.textContent.trim()));
    for (const [index, title] of titles.entries()) {
      if (index > 0) await openGamesTab();
      await page.evaluate(observeResponsiveness);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
      await page.getByTestId('games-page').getByRole('listitem').nth(index).getByRole('button').tap();
      await page.waitForTimeout(SETTLE_MS);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      rows.push({ title, ...(await page.evaluate(readFigures)) });
    }
    await context.close();
  } finally {
    await connected.close();
  }
  return rows;
}

export function printTileTaps(rows) {
  console.log(`\nGames-tab tiles, one tap each on a ${CPU_SLOWDOWN}x slower CPU`);
  console.log('interaction ms  longest task ms  long tasks  tile');
  for (const row of rows) {
    console.log(
      `${String(row.interactionMs.toFixed(0)).padStart(14)}  ${String(row.longestTaskMs.toFixed(0)).padStart(15)}  ${String(row.longTasks).padStart(10)}  ${row.title}`,
    );
  }
}
