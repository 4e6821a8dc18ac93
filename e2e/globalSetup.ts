import { execFileSync } from 'node:child_process';
import { E2E_BUILD_ENV, E2E_DIST_DIR } from './settings';

/** One build of the app for the whole run, with the settings the test servers expect. */
export default function globalSetup(): void {
  execFileSync(
    process.execPath,
    ['node_modules/vite/bin/vite.js', 'build', '--outDir', E2E_DIST_DIR, '--emptyOutDir'],
    {
      env: { ...process.env, ...E2E_BUILD_ENV },
      stdio: ['ignore', 'ignore', 'inherit'],
    },
  );
}
