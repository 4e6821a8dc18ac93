import { spawn } from 'node:child_process';
import { isInstalled } from './commands';
import { isOggAudio } from './format';

const OPUS_ENCODER = 'opusenc';
/**
 * The voice has almost nothing above 8 kHz, and below 13.5 kbit/s Opus codes mono speech in that
 * band alone: 12 kbit/s keeps the whole voice in about a twentieth of the WAV's bytes.
 */
const OPUS_BITRATE_KBPS = 12;
const STDERR_KEPT_CHARS = 500;

export const isOpusEncoderInstalled = () => isInstalled(OPUS_ENCODER);

/**
 * WAV bytes as Opus in Ogg, which Chromium and the Android WebView play. Fails when the encoder is
 * missing, refuses the input or is stopped by `signal`; no shell runs.
 */
export function encodeOpus(wav: Buffer, signal?: AbortSignal): Promise<Buffer> {
  const args = ['--quiet', '--bitrate', String(OPUS_BITRATE_KBPS), '--padding', '0', '-', '-'];
  return new Promise((resolve, reject) => {
    const encoder = spawn(OPUS_ENCODER, args, { signal, stdio: ['pipe', 'pipe', 'pipe'] });
    const output: Buffer[] = [];
    let errors = '';
    encoder.stdout.on('data', (chunk: Buffer) => output.push(chunk));
    encoder.stderr.on('data', (chunk: Buffer) => {
      errors = (errors + chunk.toString()).slice(-STDERR_KEPT_CHARS);
    });
    // An encoder that quits early closes its input; its exit says why.
    encoder.stdin.on('error', () => {});
    encoder.once('error', reject);
    encoder.once('close', (code) => {
      const ogg = Buffer.concat(output);
      if (code === 0 && isOggAudio(ogg)) resolve(ogg);
      else reject(new Error(`${OPUS_ENCODER} exited with ${code}: ${errors.trim()}`));
    });
    encoder.stdin.end(wav);
  });
}
