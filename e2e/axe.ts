import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Locator, Page } from '@playwright/test';
import type { AxeResults } from 'axe-core';
import { animationsSettled } from './layout';
import { expect } from './fixtures';

const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

/** What a learner on a screen reader, or with weak eyes, cannot get past. */
const BLOCKING_IMPACTS = new Set(['serious', 'critical']);

/**
 * The serious and critical findings of axe on what the page shows now, one line each: the rule, the
 * element and what it lacks. The screen is checked once its transitions have ended, so that colours
 * are read at their final values.
 */
async function accessibilityFindings(page: Page, { hasMeasurableText = true } = {}): Promise<string[]> {
  await animationsSettled(page);
  // Evaluated, not added as a script tag: the server's Content-Security-Policy allows no inline script.
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(axeSource);
  const results = await page.evaluate(() =>
    (window as unknown as { axe: { run(context: Document): Promise<AxeResults> } }).axe.run(document),
  );
  // A layer over the whole screen, even a transparent one, hides every colour from axe: a screen
  // on which no text could be measured is a finding, not a pass, unless the caller knows why.
  const isBlind = hasMeasurableText && !results.passes.some((rule) => rule.id === 'color-contrast');
  const blind = isBlind ? ['color-contrast: no text could be measured; does a layer cover the screen?'] : [];
  return results.violations
    .filter((violation) => BLOCKING_IMPACTS.has(violation.impact ?? ''))
    .flatMap((violation) =>
      violation.nodes.map(
        (node) =>
          `${violation.id}: ${node.target.join(' ')}: ${(node.failureSummary ?? '').replace(/\s+/g, ' ')}`,
      ),
    )
    .concat(blind);
}

type Rgba = [number, number, number, number];

/** A computed CSS colour ("rgb(…)" or "rgba(…)") as its channels. */
function parseColour(colour: string): Rgba {
  const [r = 0, g = 0, b = 0, a = 1] = (colour.match(/[\d.]+/g) ?? []).map(Number);
  return [r, g, b, a];
}

const over = ([r, g, b, a]: Rgba, [br, bg, bb]: Rgba): Rgba => [
  r * a + br * (1 - a),
  g * a + bg * (1 - a),
  b * a + bb * (1 - a),
  1,
];

function luminance(colour: Rgba): number {
  const [r = 0, g = 0, b = 0] = colour.map((channel) => {
    const c = channel / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/** The contrast of `text` over `background` (opaque), as WCAG counts it. */
function contrast(text: Rgba, background: Rgba): number {
  const [light = 0, dark = 0] = [luminance(over(text, background)), luminance(background)].sort(
    (a, b) => b - a,
  );
  return (light + 0.05) / (dark + 0.05);
}

/**
 * Arabic text too dark or too light for its background. axe leaves every Arabic word out of its
 * contrast check (it takes Amiri's joined letters for the ligatures of an icon font), so it is
 * measured here: the text's colour over the plain colours of the boxes it sits in, against 4.5:1,
 * or 3:1 from 24 px (19 px bold). Text over a picture or a gradient is left to the eye.
 */
async function arabicContrastFindings(page: Page): Promise<string[]> {
  const texts = await page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>('[lang="ar"]')].flatMap((element) => {
      const hasText = [...element.childNodes].some(
        (node) => node.nodeType === Node.TEXT_NODE && node.textContent?.trim(),
      );
      if (!hasText || element.closest('[inert], [hidden]') || element.getClientRects().length === 0)
        return [];
      // The backgrounds from the text's own box outwards, up to the first opaque one.
      const backgrounds: string[] = [];
      for (let box: HTMLElement | null = element; box; box = box.parentElement) {
        const style = getComputedStyle(box);
        if (style.backgroundImage !== 'none') return [];
        backgrounds.push(style.backgroundColor);
        if (/^rgb\(/.test(style.backgroundColor)) break;
      }
      const style = getComputedStyle(element);
      return [
        {
          text: element.textContent,
          colour: style.color,
          backgrounds,
          sizePx: parseFloat(style.fontSize),
          isBold: Number(style.fontWeight) >= 700,
        },
      ];
    }),
  );
  return texts.flatMap(({ text, colour, backgrounds, sizePx, isBold }) => {
    const background = backgrounds
      .map(parseColour)
      .reduceRight<Rgba>((below, layer) => over(layer, below), [18, 18, 18, 1]);
    const ratio = contrast(parseColour(colour), background);
    const isLarge = sizePx >= 24 || (sizePx >= 18.66 && isBold);
    return ratio < (isLarge ? 3 : 4.5) ? [`Arabic text "${text}" at ${ratio.toFixed(2)}:1 (${colour})`] : [];
  });
}

/** The lowest contrast of the element's text over any colour of its background's gradient. */
export async function lowestContrastOverGradient(locator: Locator): Promise<number> {
  const { colour, gradient } = await locator.evaluate((element) => {
    const style = getComputedStyle(element);
    return { colour: style.color, gradient: style.backgroundImage };
  });
  const stops = gradient.match(/rgba?\([^)]*\)/g) ?? [];
  if (stops.length === 0) throw new Error(`No gradient behind the text: ${gradient}`);
  return Math.min(...stops.map((stop) => contrast(parseColour(colour), parseColour(stop))));
}

/** Checks the screen shown with axe; the test goes on, and fails at its end, when axe finds anything blocking. */
export async function expectAccessible(
  page: Page,
  screen: string,
  options: { hasMeasurableText?: boolean } = {},
): Promise<void> {
  const findings = [...(await accessibilityFindings(page, options)), ...(await arabicContrastFindings(page))];
  expect.soft(findings, screen).toEqual([]);
}
