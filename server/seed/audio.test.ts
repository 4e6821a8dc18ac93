/*
 * Checks how seed recordings are made, kept, remade and encoded, using small fake synthesizers and
 * encoders in place of the real programs. Each test starts with its own in-memory database and an
 * empty temporary location, so file counts are exact. The fixtures give four recordings: three
 * words and one level phrase. Only the last test runs espeak-ng, and only where it is installed.
 */
import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { openDatabase, runMigrations, type Database } from '../db/index';
import { buildSeedWords, storeSeedWords } from './words';
import { FIXTURE_WORDS } from '../test/contentFixture';
import {
  audioSources,
  espeakSynthesizer,
  generateMissingAudio,
  isEspeakInstalled,
  toneSynthesizer,
  toneWav,
  type AudioEncoder,
  type Synthesizer,
} from './audio';

let db: Database;
let audioDir: string;

beforeEach(() => {
  db = openDatabase(':memory:');
  runMigrations(db);
  const { records } = buildSeedWords({
    words: FIXTURE_WORDS.slice(0, 3),
    levelPhraseArabic: { marhaba: 'مرحبا' },
    problems: [],
  });
  storeSeedWords(db, records, 1000);
  // The `audio` subfolder is not created here, so each run also shows that the generator makes its
  // own folder.
  audioDir = join(mkdtempSync(join(tmpdir(), 'nubo-seed-audio-')), 'audio');
});
afterEach(() => {
  db.close();
  // Removes the parent that `mkdtempSync` made, not just `audio`; `force` covers tests that never
  // created anything inside.
  rmSync(join(audioDir, '..'), { recursive: true, force: true });
});

/**
 * Comparing the whole folder with this list also proves that no temporary file was left behind.
 */
const expectedFiles = () =>
  audioSources(db)
    .map(({ wordKey }) => `${wordKey}.wav`)
    .sort();

describe('toneWav', () => {
  it('is a valid 16-bit mono PCM WAV file', () => {
    const wav = toneWav();
    expect(wav.toString('ascii', 0, 4)).toBe('RIFF');
    // The RIFF size leaves out the first 8 bytes and the data size the 44-byte header. At 16,000
    // Hz, 400 ms is 6,400 samples or 12,800 bytes, so the fields hold 12,836 and 12,800.
    expect(wav.readUInt32LE(4)).toBe(wav.length - 8);
    expect(wav.toString('ascii', 8, 16)).toBe('WAVEfmt ');
    expect([wav.readUInt16LE(20), wav.readUInt16LE(22), wav.readUInt16LE(34)]).toEqual([1, 1, 16]);
    expect(wav.toString('ascii', 36, 40)).toBe('data');
    expect(wav.readUInt32LE(40)).toBe(wav.length - 44);
  });
});

describe('generateMissingAudio', () => {
  it('makes one recording per word key, then keeps them', async () => {
    const first = await generateMissingAudio({ db, audioDir, synthesizer: toneSynthesizer });
    expect(first).toEqual({ made: 4, toneFallbacks: 0, encodingFailures: 0 });
    expect(readdirSync(audioDir).sort()).toEqual(expectedFiles());
    expect(expectedFiles()).toContain('marhaba.wav');

    // This text is no audio at all; without an encoder a file's name alone decides that it is
    // kept.
    writeFileSync(join(audioDir, 'marhaba.wav'), 'kept as it is');
    const second = await generateMissingAudio({ db, audioDir, synthesizer: toneSynthesizer });
    expect(second.made).toBe(0);
    expect(readFileSync(join(audioDir, 'marhaba.wav'), 'utf8')).toBe('kept as it is');
  });

  it('speaks each Arabic text, a few at a time', async () => {
    const spoken: string[] = [];
    let running = 0;
    let mostAtOnce = 0;
    const synthesizer: Synthesizer = async (text, outPath) => {
      running += 1;
      mostAtOnce = Math.max(mostAtOnce, running);
      // The pause makes the calls overlap. Without it each would finish before the next began, and
      // the peak would stay at 1.
      await new Promise((resolve) => setTimeout(resolve, 5));
      spoken.push(text);
      writeFileSync(outPath, toneWav());
      running -= 1;
    };
    await generateMissingAudio({ db, audioDir, synthesizer, concurrency: 2 });
    // مرحبا appears twice because two word keys share that text, and each key gets its own file.
    // Sorting removes the order of finishing.
    expect(spoken.sort()).toEqual(['أهلا وسهلا', 'شكرا', 'مرحبا', 'مرحبا'].sort());
    expect(mostAtOnce).toBe(2);
  });

  it('falls back to a tone when speech fails, leaving no partial file', async () => {
    // Fails after writing, so the tone has to replace what is already in the temporary file.
    const failing: Synthesizer = async (_text, outPath) => {
      writeFileSync(outPath, 'half a recor');
      throw new Error('speech failed');
    };
    const result = await generateMissingAudio({ db, audioDir, synthesizer: failing });
    expect(result).toEqual({ made: 4, toneFallbacks: 4, encodingFailures: 0 });
    expect(readdirSync(audioDir).sort()).toEqual(expectedFiles());
    expect(readFileSync(join(audioDir, 'مرحبا.wav'))).toEqual(toneWav());
  });

  describe('with an encoder', () => {
    // Stands in for the Opus encoder: an Ogg signature, then what it was given.
    const toOgg: AudioEncoder = async (wav) => Buffer.concat([Buffer.from('OggS'), wav]);
    const failing: AudioEncoder = async () => {
      throw new Error('opusenc exited with 1');
    };
    const encodedTone = Buffer.concat([Buffer.from('OggS'), toneWav()]);
    const generate = (encoder: AudioEncoder) =>
      generateMissingAudio({ db, audioDir, synthesizer: toneSynthesizer, encoder });
    const marhaba = () => readFileSync(join(audioDir, 'marhaba.wav'));

    it('stores every recording encoded', async () => {
      expect(await generate(toOgg)).toEqual({ made: 4, toneFallbacks: 0, encodingFailures: 0 });
      expect(readdirSync(audioDir).sort()).toEqual(expectedFiles());
      expect(marhaba()).toEqual(encodedTone);
    });

    it.each([
      ['remakes a WAV of an earlier version', toneWav(), 1],
      ['remakes a file too short to tell', Buffer.from('Ogg'), 1],
      ['keeps a recording that is encoded already', Buffer.from('OggS kept as it is'), 0],
    ])('%s', async (_case, stored, made) => {
      // The first run encodes all four files, so the second run's count reflects only the one
      // replaced below. "Ogg" has 3 of the 4 signature bytes and therefore counts as not encoded.
      await generate(toOgg);
      writeFileSync(join(audioDir, 'marhaba.wav'), stored);
      expect((await generate(toOgg)).made).toBe(made);
      expect(marhaba()).toEqual(made > 0 ? encodedTone : stored);
    });

    it('keeps the WAV when encoding fails, and encodes it on the next run', async () => {
      // A failed encoding still counts as made, since the WAV is stored; hence 4 in both fields.
      expect(await generate(failing)).toEqual({ made: 4, toneFallbacks: 0, encodingFailures: 4 });
      expect(readdirSync(audioDir).sort()).toEqual(expectedFiles());
      expect(marhaba()).toEqual(toneWav());

      expect(await generate(toOgg)).toEqual({ made: 4, toneFallbacks: 0, encodingFailures: 0 });
      expect(marhaba()).toEqual(encodedTone);
    });
  });

  it('stops starting recordings once stopped', async () => {
    const controller = new AbortController();
    // Aborted before the call, so no worker takes its first source.
    controller.abort();
    const result = await generateMissingAudio({
      db,
      audioDir,
      synthesizer: toneSynthesizer,
      signal: controller.signal,
    });
    expect(result.made).toBe(0);
  });
});

describe('espeakSynthesizer', async () => {
  // Awaited while tests are collected, because `runIf` needs the answer before any test runs.
  const hasEspeak = await isEspeakInstalled();

  it.runIf(hasEspeak)('speaks Arabic into a WAV file', async () => {
    const outPath = join(mkdtempSync(join(tmpdir(), 'nubo-espeak-')), 'word.wav');
    await espeakSynthesizer('مرحبا', outPath, new AbortController().signal);
    const wav = readFileSync(outPath);
    expect(wav.toString('ascii', 0, 4)).toBe('RIFF');
    // Well above a bare 44-byte header, so there is sound data in the file.
    expect(wav.length).toBeGreaterThan(1000);
    rmSync(join(outPath, '..'), { recursive: true, force: true });
  });
});
