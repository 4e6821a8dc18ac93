/*
 * Compares theme.css, read as plain text, with the constants in code, so a colour, field radius or
 * font family changed in just one of the two fails here.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { ARABIC_FONT_FAMILY, darkTheme, HEBREW_FONT_FAMILY } from './theme';

const themeCss = readFileSync(resolve(import.meta.dirname, 'theme.css'), 'utf8');

function cssVariable(name: string): string | undefined {
  // Takes the first declaration of the name; a missing variable gives undefined, which fails the
  // comparison.
  return new RegExp(`${name}:\\s*([^;]+);`).exec(themeCss)?.[1]?.trim();
}

const kebab = (name: string) => name.replace(/[A-Z]/g, (letter) => `-${letter.toLowerCase()}`);

describe('theme', () => {
  it('has the same colours in CSS as in code', () => {
    const { brightness: _brightness, ...colours } = darkTheme.colorScheme;
    const expected: Record<string, string> = {
      '--color-scaffold': darkTheme.scaffoldBackground,
      '--color-field-fill': darkTheme.inputDecoration.fillColor,
      '--radius-field': `${darkTheme.inputDecoration.borderRadiusPx}px`,
    };
    // Key names become variable names, such as onPrimary to --color-on-primary.
    for (const [name, value] of Object.entries(colours)) expected[`--color-${kebab(name)}`] = value;
    for (const [name, value] of Object.entries(expected)) {
      // Only the code's value is lower-cased, so the stylesheet must write its hex digits in lower
      // case: `#EB0073` is looked for as `#eb0073`.
      expect(cssVariable(name), name).toBe(value.toLowerCase());
    }
  });

  it('has the same font families in CSS as in code', () => {
    expect(cssVariable('--font-hebrew')).toBe(HEBREW_FONT_FAMILY);
    expect(cssVariable('--font-arabic')).toBe(ARABIC_FONT_FAMILY);
  });
});
