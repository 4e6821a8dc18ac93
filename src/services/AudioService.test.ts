/*
 * Tests how word audio is fetched from the file host and how bytes are played, stopped and
 * reported on failure. Network cases run against a stubbed `fetch` and inspect the recorded
 * request. Playback cases inject players: `FakePlayer` ends at once or fails, while the stop cases
 * use players whose promise stays open until `stop` is called, so a playback can be interrupted
 * midway.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { AudioPlayer } from '../platform/types';
import { RecordingCrashReporter } from '../test/fakes';
import { stubFetch } from '../test/fetchStub';
import { audioExtension, AudioService } from './AudioService';

/** A player that records what it was given and ends as told. */
class FakePlayer implements AudioPlayer {
  /**
   * Shared by the whole class, so `makeService` empties it; otherwise players from earlier cases
   * would be counted too.
   */
  static made: FakePlayer[] = [];
  played: { bytes: Uint8Array; mimeType: string } | null = null;
  constructor(private readonly failure: Error | null) {
    FakePlayer.made.push(this);
  }
  async play(bytes: Uint8Array, mimeType: string) {
    // Recorded before the failure is thrown, so a failing player still shows what it was given.
    this.played = { bytes, mimeType };
    if (this.failure) throw this.failure;
  }
  stop() {}
}

function makeService(playFailure: Error | null = null) {
  FakePlayer.made = [];
  const crashReporter = new RecordingCrashReporter();
  const service = new AudioService({
    createPlayer: () => new FakePlayer(playFailure),
    crashReporter,
    fileHostUrl: 'http://files.test',
    fileHostToken: 'file-host-token',
  });
  return { service, crashReporter };
}

afterEach(() => vi.unstubAllGlobals());

describe('AudioService.fetchAudioForWord', () => {
  it('asks the file host for the key + ".wav" with its own token, the key escaped in the JSON', async () => {
    const calls = stubFetch({ '/file_data/index.php': { status: 200, body: 'RIFF....' } });
    // Quotes, a backslash and Hebrew letters would break or change a body built by joining text;
    // here the name must come back exactly, with ".wav" added.
    const key = 'שלום "עולם" \\ x';
    const bytes = await makeService().service.fetchAudioForWord(key);
    expect(new TextDecoder().decode(bytes)).toBe('RIFF....');
    expect(calls[0]?.body).toEqual({ function: 'get_data', name: `${key}.wav` });
    // `toEqual` ignores the order of keys, so the order is checked separately here, and for the
    // headers below through their entries.
    expect(Object.keys(calls[0]?.body as object)).toEqual(['function', 'name']);
    expect(Object.entries(calls[0]?.headers ?? {})).toEqual([
      ['Authorization', 'Bearer file-host-token'],
      ['Content-Type', 'application/json'],
    ]);
  });

  // A 200 reply with an empty body must fail as well, as there would be nothing to play.
  it.each([
    [200, ''],
    [404, 'missing'],
  ])('fails on status %i with body %j', async (status, body) => {
    stubFetch({ '/file_data/index.php': { status, body } });
    await expect(makeService().service.fetchAudioForWord('bayt')).rejects.toThrow(
      `כשלון בטעינת הקול עבור bayt (קוד: ${status})`,
    );
  });
});

describe('AudioService.playAudioFromBytes', () => {
  // One byte per character, so a file signature can be written as readable text.
  const ascii = (text: string) => Uint8Array.from(text, (char) => char.charCodeAt(0));

  // "ftyp" is looked for after four other bytes, not at the start. "RIF" is one byte short of a
  // signature, and such input, like an empty array, falls back to mp3 instead of failing.
  it.each([
    ['RIFF', ascii('RIFF....WAVE'), 'wav'],
    ['OggS', ascii('OggS....'), 'ogg'],
    ['ftyp at offset 4', ascii('....ftypM4A '), 'm4a'],
    ['ID3', ascii('ID3.'), 'mp3'],
    ['three bytes', ascii('RIF'), 'mp3'],
    ['nothing', new Uint8Array(), 'mp3'],
  ])('recognises %s', (_name, bytes, extension) => {
    expect(audioExtension(bytes)).toBe(extension);
  });

  it('plays each call from memory on a player of its own, with the detected type', async () => {
    const { service } = makeService();
    await service.playAudioFromBytes(ascii('RIFF....'));
    await service.playAudioFromBytes(ascii('....ftyp'));
    // Two entries prove that each call made its own player. The m4a signature is played as
    // "audio/mp4", so the type is not simply the extension.
    expect(FakePlayer.made.map((player) => player.played?.mimeType)).toEqual(['audio/wav', 'audio/mp4']);
  });

  it('stops a playback when its signal aborts, and plays nothing once it has', async () => {
    let finish = () => {};
    const stopped: string[] = [];
    const service = new AudioService({
      createPlayer: () => ({
        play: () => new Promise<void>((resolve) => (finish = resolve)),
        stop: () => {
          stopped.push('stop');
          // Stopping must also settle the `play` promise, or `await playing` below would never
          // return.
          finish();
        },
      }),
      crashReporter: new RecordingCrashReporter(),
      fileHostUrl: 'http://files.test/file_data',
      fileHostToken: 'file-host-token',
    });
    const controller = new AbortController();
    const playing = service.playAudioFromBytes(ascii('RIFF'), { signal: controller.signal });
    controller.abort();
    await playing;
    expect(stopped).toEqual(['stop']);
    // The signal is already aborted, so the call must return without playing. If it did start,
    // this `await` would hang, because nothing would finish that playback.
    await service.playAudioFromBytes(ascii('RIFF'), { signal: controller.signal });
    expect(stopped).toEqual(['stop']);
  });

  it('records a playback failure with its reason and passes it on', async () => {
    const failure = new Error('decode failed');
    const { service, crashReporter } = makeService(failure);
    // `toBe` requires the very same error object, so wrapping it in a new one would fail here.
    await expect(service.playAudioFromBytes(ascii('OggS'))).rejects.toBe(failure);
    expect(crashReporter.errors).toEqual([{ error: failure, reason: 'playAudioFromBytes' }]);
  });

  it('stops what it plays, and only that', async () => {
    // Counts stops from the players of both services, so a stop that reached the other service
    // would raise it to 2.
    let stopped = 0;
    const holdingPlayer = (): AudioPlayer => {
      // Each player holds its own `end`, so stopping one leaves the promise of the other open.
      let end = () => {};
      return {
        play: () => new Promise<void>((resolve) => (end = resolve)),
        stop: () => {
          stopped += 1;
          end();
        },
      };
    };
    const deps = { crashReporter: new RecordingCrashReporter(), fileHostUrl: '', fileHostToken: '' };
    const service = new AudioService({ ...deps, createPlayer: holdingPlayer });
    const other = new AudioService({ ...deps, createPlayer: holdingPlayer });
    const playing = service.playAudioFromBytes(ascii('RIFF'));
    // Left running and not awaited, since nothing stops this playback and its promise stays open.
    void other.playAudioFromBytes(ascii('RIFF'));
    service.stop();
    await playing;
    expect(stopped).toBe(1);
    // The playback has ended by now, so a further stop must not reach its player again.
    service.stop();
    expect(stopped).toBe(1);
  });
});
