import { execFile } from 'node:child_process';
import { promisify } from 'node:util';
import { isEspeakInstalled, toneWav } from '../seed/audio';

const run = promisify(execFile);

const SPEECH_TIMEOUT_MS = 10_000;
/** Far above what a few hundred characters of speech take; a runaway process cannot fill memory. */
const MAX_SPEECH_BYTES = 8 * 1024 * 1024;

let espeakCheck: Promise<boolean> | null = null;

/**
 * Arabic speech of `text` as WAV bytes: espeak-ng when it is installed, else (or when it fails) a
 * short tone, so the app always has something to play. The text is one argument after "--" and no
 * shell runs, so nothing in it can act as an option or a command.
 */
export async function speechWav(text: string): Promise<Buffer> {
  espeakCheck ??= isEspeakInstalled();
  if (await espeakCheck) {
    try {
      const { stdout } = await run('espeak-ng', ['-v', 'ar', '--stdout', '--', text], {
        encoding: 'buffer',
        timeout: SPEECH_TIMEOUT_MS,
        maxBuffer: MAX_SPEECH_BYTES,
      });
      if (stdout.length > 0) return stdout;
    } catch (error) {
      console.error('Tutor speech failed:', error instanceof Error ? error.message : error);
    }
  }
  return toneWav();
}
