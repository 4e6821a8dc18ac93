/*
 * Runs the real encoder on a generated tone and on two cases that must reject; the suite is
 * skipped where it isn't installed.
 */
import { toneWav } from '../seed/audio';
import { encodeOpus, isOpusEncoderInstalled } from './opus';

describe.runIf(await isOpusEncoderInstalled())('encodeOpus', () => {
  it('turns a WAV into a far smaller Ogg', async () => {
    const wav = toneWav();
    const ogg = await encodeOpus(wav);
    expect(ogg.subarray(0, 4).toString('ascii')).toBe('OggS');
    // An Ogg page header is 27 bytes plus, here, one segment-table byte, so the first packet
    // starts at 28.
    expect(ogg.subarray(28, 36).toString('ascii')).toBe('OpusHead');
    expect(ogg.length).toBeLessThan(wav.length / 10);
  });

  it.each([
    ['bytes that are no recording', Buffer.from('not a recording'), undefined],
    ['a stopped encoding', toneWav(), AbortSignal.abort()],
  ])('fails on %s, so the caller keeps its WAV', async (_case, input, signal) => {
    await expect(encodeOpus(input, signal)).rejects.toThrow();
  });
});
