import { execFile } from 'node:child_process';
import { promisify } from 'node:util';

const run = promisify(execFile);
const VERSION_CHECK_TIMEOUT_MS = 20_000;

/** The command is on this machine and runs: the audio tools are optional, and the server works without them. */
export async function isInstalled(command: string): Promise<boolean> {
  try {
    await run(command, ['--version'], { timeout: VERSION_CHECK_TIMEOUT_MS });
    return true;
  } catch {
    return false;
  }
}
