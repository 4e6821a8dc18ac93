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

/**
 * Arabic text too dark or too light for its background. axe leaves every Arabic word out of its
 * contrast check (it takes Amiri's joined letters for the ligatures of an icon font), so it is
 * measured here: the text's colour over the plain colours of the boxes it sits in, against 4.5:1,
 * or 3:1 from 24 px (19 px bold). Text over a picture or a gradient is left to the eye.
 */
export function arabicContrastFindings(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    type Rgba = [number, number, number, number];
    const parse = (colour: string): Rgba => {
      const [r = 0, g = 0, b = 0, a = 1] = (colour.match(/[\d.]+/g) ?? []).map(Number);
      return [r, g, b, a];
    };
    const over = ([r, g, b, a]: Rgba, [br, bg, bb]: Rgba): Rgba => [
      r * a + br * (1 - a),
      g * a + bg * (1 - a),
      b * a + bb * (1 - a),
      1,
    ];
    const luminance = (colour: Rgba) => {
      const [r, g, b] = colour.map((channel) => {
        const c = channel / 255;
        return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
      });
      return 0.2126 * r! + 0.7152 * g! + 0.0722 * b!;
    };
    const findings: string[] = [];
    for (const element of document.querySelectorAll<HTMLElement>('[lang="ar"]')) {
      const hasText = [...element.childNodes].some(
        (node) => node.nodeType === Node.TEXT_NODE && node.textContent?.trim(),
      );
      if (!hasText || element.closest('[inert], [hidden]') || element.getClientRects().length === 0) continue;
      const layers: Rgba[] = [];
      let isPlain = true;
      for (let box: HTMLElement | null = element; box && isPlain; box = box.parentElement) {
        const style = getComputedStyle(box);
        if (style.backgroundImage !== 'none') isPlain = false;
        const colour = parse(style.backgroundColor);
        if (colour[3] > 0) layers.push(colour);
        if (colour[3] === 1) break;
      }
      if (!isPlain) continue;
      const background = layers.reduceRight<Rgba>((below, layer) => over(layer, below), [18, 18, 18, 1]);
      const style = getComputedStyle(element);
      const text = over(parse(style.color), background);
      const [light, dark] = [luminance(text), luminance(background)].sort((a, b) => b - a);
      const ratio = (light! + 0.05) / (dark! + 0.05);
      const size = parseFloat(style.fontSize);
      const isLarge = size >= 24 || (size >= 18.66 && Number(style.fontWeight) >= 700);
      if (ratio < (isLarge ? 3 : 4.5)) {
        findings.push(
          `Arabic text "${element.textContent}" at ${ratio.toFixed(2)}:1 (${style.color} on rgb(${background.slice(0, 3).map(Math.round).join(', ')}))`,
        );
      }
    }
    return findings;
  });
}

/** Checks the screen shown with axe; the test goes on, and fails at its end, when axe finds anything blocking. */
export async function expectAccessible(page: Page, screen: string): Promise<void> {
  const findings = [...(await accessibilityFindings(page)), ...(await arabicContrastFindings(page))];
  expect.soft(findings, screen).toEqual([]);
}
