/*
 * Runs the circle check on real files rather than a hand-made graph. Each case writes a few small
 * modules and a tsconfig into a fresh temporary directory, builds the import graph from that
 * tsconfig and compares the circles found, as bare file names. The directory's path is shared with
 * the cleanup after each test, which leaves room for one project per test.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { circlesOf, importGraph } from './importCircles';

let dir = '';

/** A project of the given files, and the circles the check finds in it, as file names. */
function circlesIn(files: Record<string, string>): string[][] {
  // Assigned before anything is written, so the cleanup finds the directory even when the check
  // throws.
  dir = mkdtempSync(join(tmpdir(), 'circles-'));
  // Bundler resolution lets './b' find b.ts without an extension.
  writeFileSync(
    join(dir, 'tsconfig.json'),
    JSON.stringify({ compilerOptions: { moduleResolution: 'Bundler', module: 'ESNext' }, include: ['.'] }),
  );
  for (const [name, text] of Object.entries(files)) writeFileSync(join(dir, name), text);
  return circlesOf(importGraph([join(dir, 'tsconfig.json')])).map((circle) =>
    circle.map((file) => relative(dir, file)),
  );
}

afterEach(() => rmSync(dir, { recursive: true, force: true }));

describe('import circle check', () => {
  // Expected circles start at the file first in name order and repeat it at the end.
  it.each([
    [
      'a type-only import back',
      {
        'a.ts': "import { b } from './b';\nexport const a = b;",
        'b.ts': "import type { A } from './a';\nexport const b = 1;\nexport type B = A;",
      },
      [['a.ts', 'b.ts', 'a.ts']],
    ],
    [
      'a lazy import back',
      {
        'a.ts': "export const load = () => import('./b');",
        'b.ts': "import { load } from './a';\nexport default load;",
      },
      [['a.ts', 'b.ts', 'a.ts']],
    ],
    [
      'an inline import type back',
      {
        'a.ts': "import { b } from './b';\nexport const a = b;",
        'b.ts': "export const b = 1;\nexport type A = import('./a').Missing;",
      },
      [['a.ts', 'b.ts', 'a.ts']],
    ],
    [
      'a re-export back, through a third file',
      {
        'a.ts': "export * from './b';",
        'b.ts': "export { c } from './c';",
        'c.ts': "import './a';\nexport const c = 1;",
      },
      [['a.ts', 'b.ts', 'c.ts', 'a.ts']],
    ],
    [
      'imports one way only, and packages',
      {
        'a.ts': "import { b } from './b';\nimport ts from 'typescript';\nexport const a = [b, ts];",
        'b.ts': 'export const b = 1;',
      },
      [],
    ],
  ])('finds %s', (_case, files, circles) => {
    expect(circlesIn(files)).toEqual(circles);
  });
});
