/*
 * Tests WebAudioPlayer without real playback: the media element's play, pause and load are
 * replaced by mocks, and Blob URLs by numbered strings. A test starts playback, takes the element
 * from the play spy and dispatches the media events itself. playOutcome and revoked are shared, so
 * they are reset before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { WebAudioPlayer } from './audio';

let playSpy: MockInstance<HTMLMediaElement['play']>;
/**
 * Read by the spy at each call, so a test can replace it after beforeEach has run, as long as it
 * does so before play.
 */
let playOutcome: () => Promise<void> = () => Promise.resolve();
const revoked: string[] = [];

beforeEach(() => {
  playOutcome = () => Promise.resolve();
  revoked.length = 0;
  playSpy = vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(() => playOutcome());
  vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => {});
  vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => {});
  // Restarts for each test, so the first URL is always blob:clip-1, the one isReleased looks for.
  let made = 0;
  URL.createObjectURL = vi.fn(() => `blob:clip-${++made}`);
  URL.revokeObjectURL = vi.fn((url: string) => void revoked.push(url));
});
afterEach(() => vi.restoreAllMocks());

const bytes = new Uint8Array([1, 2, 3]);

/** The element the player started. */
const element = () => playSpy.mock.contexts[0] as HTMLMediaElement | undefined;

/** Whether the element let go of its source and the Blob URL was revoked. */
function isReleased(): boolean {
  // Without the first check a missing element would pass the second, since !undefined is true.
  return element() !== undefined && !element()?.hasAttribute('src') && revoked.includes('blob:clip-1');
}

describe('WebAudioPlayer', () => {
  it.each(['ended', 'pause'])('resolves and releases when playback %s', async (event) => {
    const playing = new WebAudioPlayer().play(bytes, 'audio/wav');
    await vi.waitFor(() => expect(element()).toBeDefined());
    expect(element()?.getAttribute('src')).toBe('blob:clip-1');
    element()?.dispatchEvent(new Event(event));
    await expect(playing).resolves.toBeUndefined();
    expect(isReleased()).toBe(true);
  });

  it('rejects and releases when the element reports an error', async () => {
    const playing = new WebAudioPlayer().play(bytes, 'audio/wav');
    await vi.waitFor(() => expect(element()).toBeDefined());
    // A dispatched event sets no error on the element, so only the fixed start of the message is
    // matched.
    element()?.dispatchEvent(new Event('error'));
    await expect(playing).rejects.toThrow(/Audio playback failed/);
    expect(isReleased()).toBe(true);
  });

  it('rejects and releases when playback cannot start', async () => {
    // No media event follows here: the rejected play() alone has to settle the promise and release
    // the element.
    playOutcome = () => Promise.reject(new DOMException('blocked', 'NotAllowedError'));
    await expect(new WebAudioPlayer().play(bytes, 'audio/mpeg')).rejects.toThrow('blocked');
    expect(isReleased()).toBe(true);
  });

  it('resolves on stop and ignores events after it', async () => {
    const player = new WebAudioPlayer();
    const playing = player.play(bytes, 'audio/ogg');
    await vi.waitFor(() => expect(element()).toBeDefined());
    player.stop();
    // The stop has already settled the promise and removed the listeners, so this error reaches
    // nobody; the single revoke shows that the cleanup ran once.
    element()?.dispatchEvent(new Event('error'));
    await expect(playing).resolves.toBeUndefined();
    expect(URL.revokeObjectURL).toHaveBeenCalledTimes(1);
  });

  it('plays only once', async () => {
    const player = new WebAudioPlayer();
    void player.play(bytes, 'audio/wav');
    await expect(player.play(bytes, 'audio/wav')).rejects.toThrow(/only once/);
  });
});
