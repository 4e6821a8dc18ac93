import { execFile } from 'node:child_process';
import { promisify } from 'node:util';
import { isEspeakInstalled, toneWav } from '../seed/audio';
import { encodeOpus, isOpusEncoderInstalled } from './opus';

const run = promisify(execFile);

/**
 * espeak-ng speaks half a minute in a tenth of a second, and Opus encodes it in a few more; this
 * only stops a voice that hangs. Kept short so that a full line of waiting calls is served within
 * the server's request timeout.
 */
const SPEECH_TIMEOUT_MS = 5000;
/**
 * Longer speech is cut here: a text of a few hundred digits is read out as number words for well
 * over a minute, and no tutor line needs half of that.
 */
export const MAX_SPEECH_SECONDS = 30;
// espeak-ng writes 22,050 16-bit mono samples a second after a 44-byte header.
const WAV_HEADER_BYTES = 44;
const SPEECH_BYTES_PER_SECOND = 22_050 * 2;
const MAX_SPEECH_BYTES = WAV_HEADER_BYTES + MAX_SPEECH_SECONDS * SPEECH_BYTES_PER_SECOND;

let espeakCheck: Promise<boolean> | null = null;
let encoderCheck: Promise<boolean> | null = null;

const messageOf = (error: unknown) => (error instanceof Error ? error.message : error);

/**
 * Arabic speech of `text` as WAV bytes: espeak-ng when it is installed, else (or when it fails) a
 * short tone, so the app always has something to play. The text is one argument after "--" and no
 * shell runs, so nothing in it can act as an option or a command.
 */
async function speechWav(text: string, signal: AbortSignal): Promise<Buffer> {
  espeakCheck ??= isEspeakInstalled();
  if (await espeakCheck) {
    try {
      const { stdout } = await run('espeak-ng', ['-v', 'ar', '--stdout', '--', text], {
        encoding: 'buffer',
        signal,
        maxBuffer: MAX_SPEECH_BYTES,
      });
      if (stdout.length > 0) return stdout;
    } catch (error) {
      // Past the cap espeak-ng is stopped: what it said until then is the speech, cut short. Its
      // header announces an open-ended stream, so the shorter data still plays.
      const { code, stdout } = error as { code?: string; stdout?: Buffer };
      if (code === 'ERR_CHILD_PROCESS_STDIO_MAXBUFFER' && stdout) return stdout;
      console.error('Tutor speech failed:', messageOf(error));
    }
  }
  return toneWav();
}

/**
 * The tutor's speech of `text`: Opus in Ogg when the encoder is installed (a twentieth of the bytes),
 * else, or when encoding fails, the WAV itself. Speaking and encoding share one time limit.
 */
export async function tutorSpeech(text: string): Promise<Buffer> {
  const signal = AbortSignal.timeout(SPEECH_TIMEOUT_MS);
  const wav = await speechWav(text, signal);
  encoderCheck ??= isOpusEncoderInstalled();
  if (!(await encoderCheck)) return wav;
  try {
    return await encodeOpus(wav, signal);
  } catch (error) {
    console.error('Tutor speech encoding failed:', messageOf(error));
    return wav;
  }
}
