import { isEspeakInstalled } from '../seed/audio';
import { isOggAudio } from './format';
import { isOpusEncoderInstalled } from './opus';
import { MAX_SPEECH_SECONDS, tutorSpeech } from './speech';

const OPUS_SAMPLES_PER_SECOND = 48_000;

/** How long the speech plays: its samples after the header (WAV), or its last page's position (Ogg). */
function secondsOf(audio: Buffer): number {
  if (!isOggAudio(audio)) return (audio.length - 44) / (22_050 * 2);
  const lastPage = audio.lastIndexOf('OggS');
  // The last page closes the stream: the encoder finished, so a player reads it to its end.
  expect(audio[lastPage + 5]! & 0x04).toBe(0x04);
  const preSkip = audio.readUInt16LE(audio.indexOf('OpusHead') + 10);
  return (Number(audio.readBigInt64LE(lastPage + 6)) - preSkip) / OPUS_SAMPLES_PER_SECOND;
}

describe('tutorSpeech', async () => {
  const [hasEspeak, hasEncoder] = await Promise.all([isEspeakInstalled(), isOpusEncoderInstalled()]);

  it(`is ${hasEncoder ? 'Opus in Ogg' : 'WAV'}, as this machine can make it`, async () => {
    const speech = await tutorSpeech('مرحبا');
    expect(speech.subarray(0, 4).toString('ascii')).toBe(hasEncoder ? 'OggS' : 'RIFF');
  });

  it.runIf(hasEspeak)('cuts speech that would run past its cap, and what is left still plays', async () => {
    // Digits are read out as number words: 400 of them speak for well over a minute.
    const seconds = secondsOf(await tutorSpeech('١٢٣٤٥٦٧٨٩ '.repeat(40)));
    expect(seconds).toBeLessThanOrEqual(MAX_SPEECH_SECONDS);
    expect(seconds).toBeGreaterThan(MAX_SPEECH_SECONDS - 1);
  });
});
