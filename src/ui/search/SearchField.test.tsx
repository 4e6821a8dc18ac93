/*
 * Tests the search box from typing to playback against a fake backend, with time moved by hand. A
 * typical test types, advances past the debounce so that the search goes out, then reads the panel
 * or the backend's record of requests. Replies and audio that a test holds back with a promise let
 * it look at the states in between, and choose the order in which answers arrive.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import type { StubReply } from '../../test/fetchStub';
import {
  advance,
  installFakeBackend,
  installFakeGameTimers,
  renderOnPageStack,
  settle,
  word,
} from '../../test/gameKit';
import { deferred } from '../../test/stateFixtures';
import { SEARCH_DEBOUNCE_MS, SearchField } from './SearchField';

installFakeGameTimers();

/**
 * A successful reply with one word per key, in the order given.
 */
const hits = (...keys: string[]): StubReply => ({ status: 200, body: keys.map((key) => word(key).toJson()) });

const box = () => screen.getByRole('searchbox', { name: 'חפש מילה' });
const panel = () => screen.queryByTestId('search-panel');
/**
 * Keys come in document order, so comparing them checks the order of the cards as well as their
 * number.
 */
const shownKeys = () => screen.queryAllByTestId('search-result').map((card) => card.dataset.wordKey);

async function openField() {
  const view = await renderOnPageStack(<SearchField />);
  await settle();
  return view;
}

/**
 * Replaces the whole text in one change event, so each call restarts the debounce once.
 */
function type(text: string) {
  fireEvent.change(box(), { target: { value: text } });
}

describe('SearchField', () => {
  it('sends one search, for the text as typed, once typing has paused', async () => {
    const backend = installFakeBackend({ search: () => hits('bayt') });
    await openField();
    // Each text arrives 100 ms after the one before, well inside the 320 ms pause, so the first
    // two never become searches.
    for (const text of ['ب', 'بي', 'بيت ']) {
      type(text);
      await advance(100);
    }
    // The loop already waited 100 ms after the last text; 219 more make 319, one short of the
    // pause. The next millisecond completes 320 and sends the search.
    await advance(SEARCH_DEBOUNCE_MS - 101);
    expect(backend.requests('/api/search/word?limit=10')).toHaveLength(0);
    await advance(1);
    // The trailing space is still in the request: the text is trimmed only to decide whether it is
    // blank, not before it is sent.
    expect(backend.requests('/api/search/word?limit=10').map((call) => call.body)).toEqual([
      { search: 'بيت ', limit: 10 },
    ]);
    expect(shownKeys()).toEqual(['bayt']);
  });

  it('sends nothing for spaces and hides the panel', async () => {
    const backend = installFakeBackend({ search: () => hits('bayt') });
    await openField();
    type('bayt');
    await advance(SEARCH_DEBOUNCE_MS);
    expect(panel()).not.toBeNull();
    // Blank text waits out the same pause before it resets the field, and the request count stays
    // at the one made for the first text.
    type('   ');
    await advance(SEARCH_DEBOUNCE_MS);
    expect(backend.requests('/api/search/word?limit=10')).toHaveLength(1);
    expect(panel()).toBeNull();
  });

  // Three replies that need reading with care: a lone object counts as a list of one, a 404 with
  // the "no words" body is an empty result, and a 404 with another body is an error. Each row's
  // check receives the open panel.
  it.each<[string, StubReply, (panel: HTMLElement) => void]>([
    [
      'one word as an object',
      { status: 200, body: word('bayt').toJson() },
      () => {
        expect(shownKeys()).toEqual(['bayt']);
      },
    ],
    [
      'a 404 "No words found"',
      { status: 404, body: 'No Words Found' },
      (shown) => {
        expect(shown).toHaveTextContent('לא נמצאו תוצאות');
      },
    ],
    [
      'another 404',
      { status: 404, body: 'Not Found' },
      (shown) => {
        expect(within(shown).getByRole('alert')).toHaveTextContent('שגיאה בטעינת מילים');
      },
    ],
  ])('shows %s', async (_name, reply, check) => {
    installFakeBackend({ search: () => reply });
    await openField();
    type('bayt');
    await advance(SEARCH_DEBOUNCE_MS);
    check(panel()!);
  });

  it('shows a spinner while the search runs', async () => {
    // The reply stays open until the test resolves it, which keeps the field in its loading state.
    const pending = deferred<StubReply>();
    installFakeBackend({ search: () => pending.promise });
    await openField();
    type('bayt');
    await advance(SEARCH_DEBOUNCE_MS);
    expect(within(panel()!).getByRole('progressbar')).toBeVisible();
    pending.resolve(hits('bayt'));
    await settle();
    expect(shownKeys()).toEqual(['bayt']);
  });

  it('retries a failed search with the box text, but not once the text is blank', async () => {
    let isDown = true;
    const backend = installFakeBackend({
      search: () => (isDown ? { status: 500, body: 'down' } : hits('bayt')),
    });
    await openField();
    const searches = () => backend.requests('/api/search/word?limit=10').length;
    type('bayt');
    await advance(SEARCH_DEBOUNCE_MS);
    // The backend recovers before the retry, so the second request succeeds with the text still in
    // the box.
    isDown = false;
    fireEvent.click(screen.getByRole('button', { name: 'נסה שוב' }));
    await settle();
    expect(searches()).toBe(2);
    expect(shownKeys()).toEqual(['bayt']);

    isDown = true;
    type('kalb');
    await advance(SEARCH_DEBOUNCE_MS);
    // The debounce for the blank text has not run out yet, so the error panel from the search for
    // "kalb" and its retry button are still there to click. The click finds only spaces in the box
    // and sends nothing, which leaves the count at three: the failure, the retry and "kalb".
    type('  ');
    fireEvent.click(screen.getByRole('button', { name: 'נסה שוב' }));
    await settle();
    expect(searches()).toBe(3);
  });

  it('drops the reply of an older text that arrives after the newer one', async () => {
    // One held reply for each text lets the test answer the two searches in the opposite order to
    // the one they were sent in.
    const replies = new Map([
      ['bay', deferred<StubReply>()],
      ['bayt', deferred<StubReply>()],
    ]);
    installFakeBackend({ search: (text) => replies.get(text)!.promise });
    await openField();
    type('bay');
    await advance(SEARCH_DEBOUNCE_MS);
    type('bayt');
    await advance(SEARCH_DEBOUNCE_MS);
    replies.get('bayt')!.resolve(hits('bayt'));
    await settle();
    // The late reply carries an extra word, so if it replaced the newer hits the list of keys
    // would differ.
    replies.get('bay')!.resolve(hits('bayyaa', 'bayt'));
    await settle();
    expect(shownKeys()).toEqual(['bayt']);
  });

  it('hides the panel on blur and shows the same hits again on a tap, without a new search', async () => {
    const backend = installFakeBackend({ search: () => hits('bayt', 'kalb') });
    await openField();
    type('bayt');
    await advance(SEARCH_DEBOUNCE_MS);
    // Blur hides the panel but leaves the hits in state, so the tap has something to show without
    // asking the backend again.
    fireEvent.blur(box());
    expect(panel()).toBeNull();
    fireEvent.click(box());
    expect(shownKeys()).toEqual(['bayt', 'kalb']);
    expect(backend.requests('/api/search/word?limit=10')).toHaveLength(1);
  });

  it('clears the text, the hits and the panel with the clear button, and drops a late reply', async () => {
    const pending = deferred<StubReply>();
    installFakeBackend({ search: () => pending.promise });
    await openField();
    type('bayt');
    await advance(SEARCH_DEBOUNCE_MS);
    // Clearing takes a new search number while the request is still open, so the reply resolved
    // below no longer matches and is dropped.
    fireEvent.click(screen.getByRole('button', { name: 'נקה חיפוש' }));
    expect(box()).toHaveValue('');
    expect(screen.queryByRole('button', { name: 'נקה חיפוש' })).toBeNull();
    pending.resolve(hits('bayt'));
    await settle();
    expect(panel()).toBeNull();
    // A tap opens the panel only when the box holds more than spaces, so an empty box stays
    // closed.
    fireEvent.click(box());
    expect(panel()).toBeNull();
  });

  it('fetches each hit’s audio once, keeps the speaker off until it has arrived, and plays it', async () => {
    let releaseAudio = () => {};
    // Audio is held back until the test calls the resolver kept in the variable above, so the
    // speaker can be seen while it is still disabled.
    const audioHeld = new Promise<void>((resolve) => (releaseAudio = resolve));
    const backend = installFakeBackend({ search: () => hits('bayt'), audioGate: () => audioHeld });
    await openField();
    type('bayt');
    await advance(SEARCH_DEBOUNCE_MS);
    // A second search for the same word rebuilds its card.
    type('bayt ');
    await advance(SEARCH_DEBOUNCE_MS);
    const play = () => screen.getByRole('button', { name: 'נגן' });
    expect(play()).toBeDisabled();

    await act(async () => releaseAudio());
    await settle();
    expect(play()).toBeEnabled();
    fireEvent.click(play());
    await settle();
    expect(backend.audioPlays).toHaveLength(1);
    // Two searches rendered the word, yet only one fetch is recorded: neither the new card nor the
    // tap asked for the audio again.
    expect(backend.audioFetches()).toEqual(['bayt']);
  });

  it('fetches a failed word again on a tap, and says so when there is still no audio', async () => {
    const backend = installFakeBackend({ search: () => hits('bayt'), missingAudio: ['bayt'] });
    await openField();
    type('bayt');
    await advance(SEARCH_DEBOUNCE_MS);
    const play = screen.getByRole('button', { name: 'נגן' });
    // A failed fetch leaves the speaker enabled, since the tap is what tries again.
    expect(play).toBeEnabled();
    fireEvent.click(play);
    await settle();
    // The first entry is the fetch made when the hit appeared, the second the one made by the tap.
    expect(backend.audioFetches()).toEqual(['bayt', 'bayt']);
    expect(screen.getByRole('status')).toHaveTextContent('האודיו לא נטען, נסה שוב');
    expect(backend.audioPlays).toHaveLength(0);
  });

  it('says so when a playback fails', async () => {
    installFakeBackend({ search: () => hits('bayt'), playback: () => Promise.reject(new Error('decode')) });
    await openField();
    type('bayt');
    await advance(SEARCH_DEBOUNCE_MS);
    fireEvent.click(screen.getByRole('button', { name: 'נגן' }));
    await settle();
    expect(screen.getByRole('status')).toHaveTextContent('שגיאה בהשמעת אודיו');
    // The failure does not leave the speaker busy or disabled, so the learner can tap it again.
    expect(screen.getByRole('button', { name: 'נגן' })).toBeEnabled();
  });

  it('stops a playing word at once when the field goes away', async () => {
    // A playback that never settles keeps the word playing for as long as the test needs.
    const backend = installFakeBackend({ search: () => hits('bayt'), playback: () => new Promise(() => {}) });
    const { nav } = await openField();
    type('bayt');
    await advance(SEARCH_DEBOUNCE_MS);
    fireEvent.click(screen.getByRole('button', { name: 'נגן' }));
    await settle();
    expect(screen.getByRole('button', { name: 'נגן' })).toHaveAttribute('aria-busy', 'true');
    // Popping the page takes the field off the screen in the middle of the playback, and that must
    // stop the sound exactly once.
    await act(async () => {
      nav.pop();
      await nav.idle();
    });
    expect(backend.audioStops()).toBe(1);
  });
});
