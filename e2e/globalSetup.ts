import { execFileSync } from 'node:child_process';
import { E2E_AUDIO_DIR, E2E_BUILD_ENV, E2E_DIST_DIR } from './settings';

/**
 * One build of the app for the whole run, with the settings the test servers expect, and the seed
 * recordings the servers share, made before any test asks for one.
 */
export default function globalSetup(): void {
  execFileSync(
    process.execPath,
    ['node_modules/vite/bin/vite.js', 'build', '--outDir', E2E_DIST_DIR, '--emptyOutDir'],
    {
      env: { ...process.env, ...E2E_BUILD_ENV },
      stdio: ['ignore', 'ignore', 'inherit'],
    },
  );
  execFileSync(process.execPath, ['--import', 'tsx', 'server/seed/prepareAudio.ts', E2E_AUDIO_DIR], {
    stdio: ['ignore', 'inherit', 'inherit'],
  });
}
