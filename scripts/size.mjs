// npm run size: the gzipped JavaScript the first screen loads (the entry chunk and its static imports).
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { envWithExampleDefaults, isAppBuildSetting, viteBuild } from './devEnv.mjs';

const DIST_DIR = 'dist';
const MANIFEST_PATH = join(DIST_DIR, '.vite', 'manifest.json');
const FIRST_SCREEN_LIMIT_KB = 150;
const BYTES_PER_KB = 1024;

if (!existsSync(MANIFEST_PATH)) {
  const status = await viteBuild([], envWithExampleDefaults(isAppBuildSetting));
  if (status !== 0) process.exit(status);
}

const manifest = JSON.parse(readFileSync(MANIFEST_PATH, 'utf8'));
const entryKeys = Object.keys(manifest).filter((key) => manifest[key].isEntry);
if (entryKeys.length === 0) {
  console.error(`No entry chunk in ${MANIFEST_PATH}`);
  process.exit(1);
}

// Static imports only: a dynamically imported chunk loads when its feature is used, not on the first screen.
const firstScreenFiles = new Set();
const pending = [...entryKeys];
const seen = new Set();
while (pending.length > 0) {
  const key = pending.pop();
  if (seen.has(key)) continue;
  seen.add(key);
  const chunk = manifest[key];
  if (chunk.file.endsWith('.js')) firstScreenFiles.add(chunk.file);
  pending.push(...(chunk.imports ?? []));
}

let totalBytes = 0;
for (const file of [...firstScreenFiles].sort()) {
  const gzippedBytes = gzipSync(readFileSync(join(DIST_DIR, file))).length;
  totalBytes += gzippedBytes;
  console.log(`  ${file}  ${(gzippedBytes / BYTES_PER_KB).toFixed(1)} KB`);
}
const totalKb = totalBytes / BYTES_PER_KB;
console.log(`First screen JavaScript (gzip): ${totalKb.toFixed(1)} KB (limit ${FIRST_SCREEN_LIMIT_KB} KB)`);
if (totalKb > FIRST_SCREEN_LIMIT_KB) {
  console.error(`Over the limit by ${(totalKb - FIRST_SCREEN_LIMIT_KB).toFixed(1)} KB`);
  process.exit(1);
}
