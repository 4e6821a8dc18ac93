// Shared by the npm scripts: the .env.example defaults and running the tools as child processes.
import { spawn } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { parseEnv } from 'node:util';

const require = createRequire(import.meta.url);
const VITE_BIN = join(dirname(require.resolve('vite/package.json')), 'bin', 'vite.js');

function readEnvFile(path) {
  return existsSync(path) ? parseEnv(readFileSync(path, 'utf8')) : {};
}

/**
 * The environment with the values of .env.example filled in for the keys that `select` picks and
 * that neither the real environment nor a developer's .env sets (the tools read .env themselves).
 */
export function envWithExampleDefaults(select) {
  const fromDotEnv = readEnvFile('.env');
  const defaults = Object.entries(readEnvFile('.env.example')).filter(
    ([key]) => select(key) && !(key in process.env) && !(key in fromDotEnv),
  );
  return { ...process.env, ...Object.fromEntries(defaults) };
}

export const isAppBuildSetting = (key) => key.startsWith('VITE_');

const running = new Set();
let isStopping = false;

/**
 * Runs `node args…` with the output passed through; resolves with its exit status. The child gets
 * its own process group, so a Ctrl-C reaches it once (forwarded below) rather than twice.
 */
export function runNode(args, env) {
  const child = spawn(process.execPath, args, { env, stdio: 'inherit', detached: true });
  running.add(child);
  return new Promise((resolve, reject) => {
    child.once('error', reject);
    child.once('exit', (code, signal) => {
      running.delete(child);
      resolve(code ?? (signal ? 1 : 0));
    });
  });
}

export function viteBuild(args, env) {
  return runNode([VITE_BIN, 'build', ...args], env);
}

/** Ctrl-C or a termination request stops the running tools; the script then ends as they do. */
export function stopChildrenOnSignals() {
  for (const signal of ['SIGINT', 'SIGTERM']) {
    process.on(signal, () => {
      isStopping = true;
      for (const child of running) child.kill('SIGTERM');
    });
  }
}

export function wasStopped() {
  return isStopping;
}
