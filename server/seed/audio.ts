import { execFile } from 'node:child_process';
import { randomUUID } from 'node:crypto';
import { mkdir, open, readdir, readFile, rename, rm, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { isInstalled } from '../audio/commands';
import { isOggAudio } from '../audio/format';
import { encodeOpus, isOpusEncoderInstalled } from '../audio/opus';
import { audioFileName, audioPath } from '../audio/store';
import type { Database } from '../db/index';

const run = promisify(execFile);

/** Speech runs in child processes; a few at a time keep start-up work from starving requests. */
const AUDIO_GENERATION_CONCURRENCY = 4;
const ESPEAK_TIMEOUT_MS = 20_000;

const TONE_SAMPLE_RATE_HZ = 16_000;
const TONE_DURATION_MS = 400;
const TONE_FREQUENCY_HZ = 440;
const TONE_FADE_MS = 20;
const TONE_AMPLITUDE = 0.3;

interface AudioSource {
  wordKey: string;
  /** What the recording says. */
  text: string;
}

/** Every word and letter that the file host serves a recording for. */
export function audioSources(db: Database): AudioSource[] {
  return db
    .prepare(
      `SELECT word_key AS wordKey, arabic_word AS text FROM words
       UNION ALL SELECT word_key, name_arabic FROM letters
       ORDER BY 1`,
    )
    .all() as AudioSource[];
}

/** Writes a recording of `text` to `outPath`. */
export type Synthesizer = (text: string, outPath: string, signal: AbortSignal) => Promise<void>;

/** Turns a WAV recording into the format the store keeps. */
export type AudioEncoder = (wav: Buffer, signal: AbortSignal) => Promise<Buffer>;

export const isEspeakInstalled = () => isInstalled('espeak-ng');

// No shell: the text is one argument, and "--" keeps a text that starts with "-" from reading as an
// option. "-z" leaves out the pause after the last word: a third of a word's recording is silence.
export const espeakSynthesizer: Synthesizer = async (text, outPath, signal) => {
  await run('espeak-ng', ['-v', 'ar', '-z', '-w', outPath, '--', text], {
    timeout: ESPEAK_TIMEOUT_MS,
    signal,
  });
};

/** A short sine tone as 16-bit mono PCM in a RIFF/WAVE container. */
export function toneWav(): Buffer {
  const sampleCount = Math.round((TONE_SAMPLE_RATE_HZ * TONE_DURATION_MS) / 1000);
  const fadeSamples = Math.round((TONE_SAMPLE_RATE_HZ * TONE_FADE_MS) / 1000);
  const bytesPerSample = 2;
  const dataBytes = sampleCount * bytesPerSample;
  const wav = Buffer.alloc(44 + dataBytes);
  wav.write('RIFF', 0, 'ascii');
  wav.writeUInt32LE(36 + dataBytes, 4);
  wav.write('WAVE', 8, 'ascii');
  wav.write('fmt ', 12, 'ascii');
  wav.writeUInt32LE(16, 16); // format chunk size
  wav.writeUInt16LE(1, 20); // PCM
  wav.writeUInt16LE(1, 22); // mono
  wav.writeUInt32LE(TONE_SAMPLE_RATE_HZ, 24);
  wav.writeUInt32LE(TONE_SAMPLE_RATE_HZ * bytesPerSample, 28); // byte rate
  wav.writeUInt16LE(bytesPerSample, 32); // block align
  wav.writeUInt16LE(16, 34); // bits per sample
  wav.write('data', 36, 'ascii');
  wav.writeUInt32LE(dataBytes, 40);
  for (let i = 0; i < sampleCount; i += 1) {
    // Fading in and out avoids clicks at the edges.
    const envelope = Math.min(1, i / fadeSamples, (sampleCount - 1 - i) / fadeSamples);
    const sample =
      Math.sin((2 * Math.PI * TONE_FREQUENCY_HZ * i) / TONE_SAMPLE_RATE_HZ) * envelope * TONE_AMPLITUDE;
    wav.writeInt16LE(Math.round(sample * 0x7fff), 44 + i * bytesPerSample);
  }
  return wav;
}

export const toneSynthesizer: Synthesizer = async (_text, outPath) => {
  await writeFile(outPath, toneWav());
};

interface AudioGenerationResult {
  made: number;
  /** Words whose speech failed and got the tone instead. */
  toneFallbacks: number;
  /** Recordings kept as WAV because encoding failed; they are made again on the next run. */
  encodingFailures: number;
}

interface GenerateOptions {
  db: Database;
  audioDir: string;
  synthesizer: Synthesizer;
  /** None: the store keeps WAV. */
  encoder?: AudioEncoder | null;
  signal?: AbortSignal;
  concurrency?: number;
}

const OGG_SIGNATURE_BYTES = 4;

async function isOggFile(path: string): Promise<boolean> {
  const file = await open(path, 'r');
  try {
    const { buffer, bytesRead } = await file.read(
      Buffer.alloc(OGG_SIGNATURE_BYTES),
      0,
      OGG_SIGNATURE_BYTES,
      0,
    );
    return isOggAudio(buffer.subarray(0, bytesRead));
  } finally {
    await file.close();
  }
}

/**
 * Makes the recordings that are missing from the store; existing ones are kept, except that with an
 * encoder a recording in another format (the WAV of an earlier version) is made again. Each file is
 * written under a temporary name first, so the file host never serves half a recording.
 */
export async function generateMissingAudio({
  db,
  audioDir,
  synthesizer,
  encoder = null,
  signal = new AbortController().signal,
  concurrency = AUDIO_GENERATION_CONCURRENCY,
}: GenerateOptions): Promise<AudioGenerationResult> {
  await mkdir(audioDir, { recursive: true });
  const existing = new Set(await readdir(audioDir));
  const sources = audioSources(db).flatMap(({ wordKey, text }) => {
    const name = audioFileName(wordKey);
    const finalPath = audioPath(audioDir, name);
    return finalPath ? [{ text, finalPath, exists: existing.has(name) }] : [];
  });
  const result: AudioGenerationResult = { made: 0, toneFallbacks: 0, encodingFailures: 0 };

  async function needsMaking({
    finalPath,
    exists,
  }: {
    finalPath: string;
    exists: boolean;
  }): Promise<boolean> {
    if (!exists) return true;
    return encoder !== null && !(await isOggFile(finalPath));
  }

  async function make({ text, finalPath }: { text: string; finalPath: string }): Promise<void> {
    const tempPath = join(audioDir, `.${randomUUID()}.tmp`);
    try {
      try {
        await synthesizer(text, tempPath, signal);
      } catch (error) {
        if (signal.aborted) throw error;
        await toneSynthesizer(text, tempPath, signal);
        result.toneFallbacks += 1;
      }
      if (encoder) {
        try {
          await writeFile(tempPath, await encoder(await readFile(tempPath), signal));
        } catch (error) {
          if (signal.aborted) throw error;
          result.encodingFailures += 1;
        }
      }
      await rename(tempPath, finalPath);
      result.made += 1;
    } finally {
      await rm(tempPath, { force: true });
    }
  }

  let next = 0;
  async function worker(): Promise<void> {
    while (!signal.aborted && next < sources.length) {
      const source = sources[next];
      next += 1;
      if (source && (await needsMaking(source))) await make(source);
    }
  }
  await Promise.all(Array.from({ length: Math.max(1, concurrency) }, worker));
  return result;
}

interface SeedVoice {
  synthesizer: Synthesizer;
  encoder: AudioEncoder | null;
  /** How the recordings are made, for the log. */
  description: string;
}

/** espeak-ng and the Opus encoder where they are installed; tones and WAV where not. */
export async function seedVoice(): Promise<SeedVoice> {
  const [hasEspeak, hasEncoder] = await Promise.all([isEspeakInstalled(), isOpusEncoderInstalled()]);
  const speech = hasEspeak ? 'espeak-ng' : 'tones (espeak-ng is not installed)';
  const format = hasEncoder ? 'as Opus' : 'as WAV (opusenc is not installed)';
  return {
    synthesizer: hasEspeak ? espeakSynthesizer : toneSynthesizer,
    encoder: hasEncoder ? encodeOpus : null,
    description: `${speech}, ${format}`,
  };
}

/** The log line of a run that made recordings, or null when it made none. */
export function audioGenerationSummary(
  { made, toneFallbacks, encodingFailures }: AudioGenerationResult,
  { description }: SeedVoice,
): string | null {
  if (made === 0) return null;
  const problems = [
    ...(toneFallbacks > 0 ? [`${toneFallbacks} as tones`] : []),
    ...(encodingFailures > 0 ? [`${encodingFailures} left as WAV`] : []),
  ];
  return `Seed audio: ${made} recordings made with ${description}${problems.length > 0 ? ` (${problems.join(', ')})` : ''}`;
}

export interface BackgroundAudioJob {
  /** Stops starting new recordings and waits for those under way. */
  stop(): Promise<void>;
}

/** Runs `generateMissingAudio` without holding anything up; words get their recordings as they are made. */
export function generateSeedAudioInBackground(db: Database, audioDir: string): BackgroundAudioJob {
  const controller = new AbortController();
  const done = (async () => {
    const voice = await seedVoice();
    const result = await generateMissingAudio({ db, audioDir, ...voice, signal: controller.signal });
    const summary = audioGenerationSummary(result, voice);
    if (summary) console.log(summary);
  })().catch((error: unknown) => {
    if (!controller.signal.aborted) {
      console.error('Seed audio failed:', error instanceof Error ? error.message : error);
    }
  });
  return {
    stop: async () => {
      controller.abort();
      await done;
    },
  };
}
