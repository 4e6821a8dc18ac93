import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Page } from '@playwright/test';
import type { AxeResults } from 'axe-core';
import { animationsSettled } from './animations';
import { expect } from './fixtures';

const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

/** What a learner on a screen reader, or with weak eyes, cannot get past. */
const BLOCKING_IMPACTS = new Set(['serious', 'critical']);

/**
 * The serious and critical findings of axe on what the page shows now, one line each: the rule, the
 * element and what it lacks. The screen is checked once its transitions have ended, so that colours
 * are read at their final values.
 */
export async function accessibilityFindings(page: Page): Promise<string[]> {
  await animationsSettled(page);
  // Evaluated, not added as a script tag: the server's Content-Security-Policy allows no inline script.
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(axeSource);
  const results = await page.evaluate(() =>
    (window as unknown as { axe: { run(context: Document): Promise<AxeResults> } }).axe.run(document),
  );
  return results.violations
    .filter((violation) => BLOCKING_IMPACTS.has(violation.impact ?? ''))
    .flatMap((violation) =>
      violation.nodes.map(
        (node) =>
          `${violation.id}: ${node.target.join(' ')}: ${(node.failureSummary ?? '').replace(/\s+/g, ' ')}`,
      ),
    );
}

/** Checks the screen shown with axe; the test goes on, and fails at its end, when axe finds anything blocking. */
export async function expectAccessible(page: Page, screen: string): Promise<void> {
  expect.soft(await accessibilityFindings(page), screen).toEqual([]);
}
