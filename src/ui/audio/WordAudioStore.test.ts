/*
 * Checks `WordAudioStore` against a hand-driven source: a download or playback stays pending until
 * the test answers it, so states between the steps can be observed. `StubSource` logs each request
 * and keeps its promise at the same index, so requests are answered by number, in the order they
 * were made. Answering also lets the store's awaiting code run on before the assertions. The tests
 * cover shared downloads, retry after failure, rejected taps, closing and listener calls.
 */
import { describe, expect, it } from 'vitest';
import { deferred } from '../../test/stateFixtures';
import { WordAudioStore, WordAudioUnavailableError, type WordAudioSource } from './WordAudioStore';

/** A file host and player that answer when the test says so, counting what they were asked. */
class StubSource implements WordAudioSource {
  readonly fetches: string[] = [];
  readonly plays: Uint8Array[] = [];
  readonly stops: number[] = [];
  private readonly pendingFetches: Array<ReturnType<typeof deferred<Uint8Array>>> = [];
  private readonly pendingPlays: Array<ReturnType<typeof deferred<void>>> = [];

  fetchAudioForWord(wordKey: string) {
    this.fetches.push(wordKey);
    const download = deferred<Uint8Array>();
    this.pendingFetches.push(download);
    return download.promise;
  }

  playAudioFromBytes(bytes: Uint8Array, { signal }: { signal: AbortSignal }) {
    this.plays.push(bytes);
    const playback = deferred<void>();
    this.pendingPlays.push(playback);
    // An abort ends the playback normally, so the store's `play` resolves when the screen closes.
    // The playback is found by array identity: tests that read `stops` need a separate
    // `Uint8Array` for each word.
    signal.addEventListener('abort', () => {
      this.stops.push(this.plays.indexOf(bytes));
      playback.resolve();
    });
    return playback.promise;
  }

  /**
   * The download at `index` must already have been requested. The flush afterwards carries the
   * store from the answer to its `playAudioFromBytes` call, so `endPlay` can follow directly.
   */
  async answerFetch(index: number, bytes: Uint8Array | Error) {
    const download = this.pendingFetches[index]!;
    if (bytes instanceof Error) download.reject(bytes);
    else download.resolve(bytes);
    await flush();
  }

  async endPlay(index: number, error?: Error) {
    const playback = this.pendingPlays[index]!;
    if (error) playback.reject(error);
    else playback.resolve();
    await flush();
  }
}

/**
 * One answer passes through several chained promises in the store (`download`, `load`, `play`),
 * each needing microtask turns; a single turn would assert too early.
 */
const flush = async () => {
  for (let round = 0; round < 10; round += 1) await Promise.resolve();
};
const BYTES = Uint8Array.of(1, 2, 3);

function storeWithStub() {
  const source = new StubSource();
  const failures: unknown[] = [];
  const store = new WordAudioStore(
    () => source,
    (error) => failures.push(error),
  );
  return { source, store, failures };
}

describe('WordAudioStore', () => {
  it('downloads a word once however many callers ask, then plays it from memory', async () => {
    const { source, store } = storeWithStub();
    const loads = [store.load('bayt'), store.load('bayt'), store.load('bayt')];
    expect(store.status('bayt')).toBe('loading');
    await source.answerFetch(0, BYTES);
    expect(await Promise.all(loads)).toEqual([true, true, true]);

    const playing = store.play('bayt');
    await flush();
    expect(store.isPlaying('bayt')).toBe(true);
    await source.endPlay(0);
    await playing;
    // This second playback is left pending. The bytes are in memory, so awaiting `load` gives
    // `play` the turn it needs to reach the player.
    void store.play('bayt');
    await store.load('bayt');
    expect(source.fetches).toEqual(['bayt']);
    expect(source.plays).toEqual([BYTES, BYTES]);
  });

  it('joins a tap to the running download instead of starting another', async () => {
    const { source, store } = storeWithStub();
    void store.load('bayt');
    const playing = store.play('bayt');
    // The word counts as playing before any bytes arrive, because `play` marks it busy before its
    // first await.
    expect(store.isPlaying('bayt')).toBe(true);
    await source.answerFetch(0, BYTES);
    await source.endPlay(0);
    await playing;
    expect(source.fetches).toEqual(['bayt']);
    expect(store.isPlaying('bayt')).toBe(false);
  });

  it('reports a failed download, and a tap on the word downloads it again', async () => {
    const { source, store, failures } = storeWithStub();
    const failure = new Error('404');
    const load = store.load('bayt');
    await source.answerFetch(0, failure);
    expect(await load).toBe(false);
    expect(store.status('bayt')).toBe('failed');
    expect(failures).toEqual([failure]);

    const playing = store.play('bayt');
    // `load` clears the failure and registers the new download synchronously, so the status
    // changes without a flush.
    expect(store.status('bayt')).toBe('loading');
    await source.answerFetch(1, BYTES);
    // Index 0 although this is the second download: the failed `load` never reached the player.
    await source.endPlay(0);
    await playing;
    expect(source.fetches).toEqual(['bayt', 'bayt']);
    expect(source.plays).toEqual([BYTES]);
  });

  it.each([
    ['there is still no audio', 'fetch', WordAudioUnavailableError],
    ['the player fails', 'play', Error],
  ] as const)('fails a tap when %s, and is free again after it', async (_case, failing, expected) => {
    const { source, store } = storeWithStub();
    const playing = store.play('bayt');
    // Attached before the source answers, so the rejection has a handler when it occurs during the
    // flush.
    const outcome = expect(playing).rejects.toBeInstanceOf(expected);
    if (failing === 'fetch') {
      await source.answerFetch(0, new Error('404'));
    } else {
      await source.answerFetch(0, BYTES);
      await source.endPlay(0, new Error('decode'));
    }
    await outcome;
    expect(store.isPlaying('bayt')).toBe(false);
  });

  it('stops every playback at once when the screen closes, and plays nothing after', async () => {
    const { source, store } = storeWithStub();
    void store.load('a');
    void store.load('b');
    await source.answerFetch(0, Uint8Array.of(1));
    await source.answerFetch(1, Uint8Array.of(2));
    const plays = [store.play('a'), store.play('b')];
    await flush();
    let redraws = 0;
    // Subscribed only now, so the count leaves out the changes made by loading and starting
    // playback.
    store.subscribe(() => (redraws += 1));

    store.close();
    await Promise.all(plays);
    expect(source.stops).toEqual([0, 1]);
    await store.play('a');
    expect(source.plays).toHaveLength(2);
    // The aborted plays still clear their busy marks, but a closed store calls no listeners.
    expect(redraws).toBe(0);
  });

  it('tells its screen of every change it draws', async () => {
    const { source, store } = storeWithStub();
    const versions: number[] = [];
    store.subscribe(() => versions.push(store.getVersion()));
    void store.load('bayt');
    await source.answerFetch(0, BYTES);
    // One call when the download starts and one when it ends.
    expect(versions).toHaveLength(2);
    expect(versions[1]).toBeGreaterThan(versions[0]!);
  });
});
