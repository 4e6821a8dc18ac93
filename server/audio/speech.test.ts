import { MAX_SPEECH_SECONDS, speechWav } from './speech';

// espeak-ng speaks 22,050 16-bit samples a second after a 44-byte header.
const bytesFor = (seconds: number) => 44 + seconds * 22_050 * 2;

describe('speechWav', () => {
  it('cuts speech that would run past its cap, and what is left still plays', async () => {
    // Digits are read out as number words: 400 of them speak for well over a minute.
    const wav = await speechWav('١٢٣٤٥٦٧٨٩ '.repeat(40));
    expect(wav.subarray(0, 4).toString('ascii')).toBe('RIFF');
    expect(wav.length).toBeLessThanOrEqual(bytesFor(MAX_SPEECH_SECONDS));
  });
});
