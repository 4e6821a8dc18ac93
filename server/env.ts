import { existsSync, readFileSync } from 'node:fs';

const LINE_PATTERN = /^\s*(?:export\s+)?([A-Za-z_][A-Za-z0-9_]*)\s*=\s*(.*?)\s*$/;

function unquote(value: string): string {
  const quote = value[0];
  if ((quote === '"' || quote === "'") && value.endsWith(quote) && value.length >= 2) {
    return value.slice(1, -1);
  }
  return value.replace(/\s+#.*$/, '');
}

/** Reads KEY=value lines; blank lines and "#" comments are skipped. */
export function parseEnvFile(content: string): Record<string, string> {
  const values: Record<string, string> = {};
  for (const line of content.split(/\r?\n/)) {
    if (/^\s*(#|$)/.test(line)) continue;
    const match = LINE_PATTERN.exec(line);
    if (match?.[1] !== undefined && match[2] !== undefined) {
      values[match[1]] = unquote(match[2]);
    }
  }
  return values;
}

/** Settings from a .env file fill only what the real environment leaves unset. */
export function withEnvFile(path: string, env: NodeJS.ProcessEnv): Record<string, string | undefined> {
  if (!existsSync(path)) return { ...env };
  return { ...parseEnvFile(readFileSync(path, 'utf8')), ...env };
}
