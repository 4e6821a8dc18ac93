/*
 * Checks the page of learned words against a stubbed backend: the texts on the cards, when audio
 * is fetched, playback, and failures of audio and of the page load. A fake intersection observer
 * stands in for scrolling, so a card counts as in view only when a test says so, which makes the
 * audio requests exactly countable. Most audio tests open the page, show some cards, tap a button
 * and let pending work settle before they assert.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonObject } from '../../models/json';
import { AudioService } from '../../services/AudioService';
import { registry } from '../../services/registry';
import { wordJson } from '../../test/fixtures';
import { installFakeIntersectionObserver, type FakeVisibility } from '../../test/intersectionObserver';
import MyWordsPage from './MyWordsPage';
import {
  firstThen,
  installProgressBackend,
  ok,
  openProgressPage,
  settle,
  type ProgressBackendOptions,
} from '../../test/progressKit';

const MY_WORDS = '/api/profile/load_my_words';

/**
 * Each word covers a case of its own: the first has all texts, some with spaces to trim; the
 * second has neither transliteration nor example; the third has an example without a translation.
 * Audio goes by `word_key`, so `marhaba` is requested as `marhaba.wav`.
 */
const WORDS: JsonObject[] = [
  wordJson(1, {
    arabic_word: 'مرحبا',
    word_key: 'marhaba',
    transliteration: '  מרחבא ',
    hebrew_translation: ' שלום ',
    category: 'ברכות',
    usage_example: 'مرحبا يا صديقي',
    example_translation: ' שלום חבר שלי ',
  }),
  wordJson(2, { arabic_word: 'شكرا', word_key: 'shukran', hebrew_translation: 'תודה', category: 'ברכות' }),
  wordJson(3, {
    arabic_word: 'بيت',
    word_key: 'bait',
    transliteration: 'בית',
    category: 'בית',
    usage_example: 'بيتي',
  }),
];

let visibility: FakeVisibility;

beforeEach(() => {
  // Has to be in place before the page opens, because the cards register for watching as soon as
  // they are mounted.
  visibility = installFakeIntersectionObserver();
});

afterEach(() => {
  vi.unstubAllGlobals();
});

/**
 * `options` is spread last, so a test that passes its own `routes` replaces the whole default map
 * and the `words` argument with it; other options leave the route for the words in place.
 */
async function openMyWords(options: ProgressBackendOptions = {}, words: JsonObject[] = WORDS) {
  const backend = await installProgressBackend({
    routes: { [MY_WORDS]: ok({ success: true, words }) },
    ...options,
  });
  const view = await openProgressPage(<MyWordsPage />);
  return { backend, ...view };
}

/**
 * Finds a card by its Arabic headline. The match is on the whole text, so an example sentence that
 * contains the word does not count as a second hit.
 */
function card(arabic: string): HTMLElement {
  const element = screen.getByText(arabic).closest('li');
  if (!element) throw new Error(`no card for ${arabic}`);
  return element;
}

/**
 * The play buttons all carry the same label, so the search has to stay inside one card.
 */
const playButton = (arabic: string) => within(card(arabic)).getByRole('button', { name: 'נגן' });

/**
 * Brings the cards into view in one go and waits until the fetches this starts have ended.
 */
async function show(...arabic: string[]) {
  visibility.show(...arabic.map(card));
  await settle();
}

describe('MyWordsPage', () => {
  it('lists the words in the order received, each with its trimmed texts', async () => {
    await openMyWords();

    expect(screen.getByRole('heading', { name: 'מילים שלמדת (3)' })).toBeInTheDocument();
    expect([...document.querySelectorAll('.my-words-arabic')].map((word) => word.textContent)).toEqual([
      'مرحبا',
      'شكرا',
      'بيت',
    ]);
    const first = card('مرحبا');
    expect(within(first).getByText('(מרחבא)')).toBeInTheDocument();
    expect(within(first).getByText('שלום')).toBeInTheDocument();
    // The line mixes bare text with an element for the Arabic, so it is compared as one
    // `textContent`; a text query would not find it whole.
    expect(first.querySelector('.my-words-example')?.textContent).toBe(
      'דוגמה: مرحبا يا صديقي - שלום חבר שלי',
    );
    expect(screen.getByText('مرحبا')).toHaveAttribute('lang', 'ar');
  });

  it.each([
    ['an empty transliteration shows "()", and no example no example line', 'شكرا', '()', null],
    ['an example without translation ends in " - "', 'بيت', '(בית)', 'דוגמה: بيتي - '],
  ])('%s', async (_name, arabic, transliteration, example) => {
    await openMyWords();
    const element = card(arabic);
    expect(element.querySelector('.my-words-transliteration')?.textContent).toBe(transliteration);
    // A missing example line gives undefined, which `?? null` turns into the table's null, so one
    // line checks both text and absence.
    expect(element.querySelector('.my-words-example')?.textContent ?? null).toBe(example);
  });

  it('shows the title with 0 and the empty text for no words', async () => {
    await openMyWords({}, []);

    expect(screen.getByRole('heading', { name: 'מילים שלמדת (0)' })).toBeInTheDocument();
    expect(screen.getByText('עדיין לא למדת מילים. התחל ללמוד!')).toBeInTheDocument();
  });

  it('fetches audio only for the cards in view, once per word, and plays it', async () => {
    const { backend } = await openMyWords();
    // The cards are on the page but none is in view yet, so nothing is fetched and the button
    // waits.
    expect(backend.audioRequests()).toEqual([]);
    expect(playButton('مرحبا')).toBeDisabled();

    await show('مرحبا');
    // Leaves the view and comes back together with the second word. The first is not requested
    // again, as its audio has already arrived; the third is never shown and stays disabled.
    visibility.hide(card('مرحبا'));
    await show('مرحبا', 'شكرا');
    expect(backend.audioRequests()).toEqual(['marhaba.wav', 'shukran.wav']);
    expect(playButton('مرحبا')).toBeEnabled();
    expect(playButton('بيت')).toBeDisabled();

    fireEvent.click(playButton('مرحبا'));
    await settle();
    expect(backend.audioPlays).toEqual(['marhaba']);
    expect(playButton('مرحبا')).toBeEnabled();
  });

  it('shows a spinner on a word while it plays, and lets another word play meanwhile', async () => {
    // Does nothing until the mocked playback starts and stores its `resolve` here; from then on
    // the test decides when the sound ends.
    let finishPlayback = () => {};
    const { backend } = await openMyWords();
    await show('مرحبا', 'شكرا');
    // Only the first playback is held open. The second word goes through the kit's own player,
    // which is why `audioPlays` lists `shukran` alone.
    vi.spyOn(registry.get(AudioService), 'playAudioFromBytes').mockImplementationOnce(
      () => new Promise<void>((resolve) => (finishPlayback = resolve)),
    );

    fireEvent.click(playButton('مرحبا'));
    await settle();
    expect(within(card('مرحبا')).getByRole('progressbar')).toBeInTheDocument();
    expect(playButton('مرحبا')).toBeDisabled();

    fireEvent.click(playButton('شكرا'));
    await settle();
    expect(backend.audioPlays).toEqual(['shukran']);

    finishPlayback();
    await settle();
    expect(within(card('مرحبا')).queryByRole('progressbar')).toBeNull();
    expect(playButton('مرحبا')).toBeEnabled();
  });

  it('enables a word whose audio failed, fetches it again on a tap and says so, and again when it comes back into view', async () => {
    const { backend } = await openMyWords({ missingAudio: ['bait'] });
    await show('بيت');
    // A fetch that failed has ended too, so the button becomes ready although there is nothing to
    // play yet.
    expect(playButton('بيت')).toBeEnabled();

    fireEvent.click(playButton('بيت'));
    await settle();
    expect(screen.getByRole('status')).toHaveTextContent('האודיו לא נטען, נסה שוב');
    expect(backend.audioPlays).toEqual([]);

    // One request came from the card entering the view and one from the tap; the return into view
    // below adds the third.
    expect(backend.audioRequests()).toEqual(['bait.wav', 'bait.wav']);
    visibility.hide(card('بيت'));
    await show('بيت');
    expect(backend.audioRequests()).toEqual(['bait.wav', 'bait.wav', 'bait.wav']);
  });

  it('says so when playback fails', async () => {
    // The audio itself arrives here and only playing it fails, so the message differs from the one
    // for a failed fetch.
    await openMyWords({ playbackFails: true });
    await show('شكرا');

    fireEvent.click(playButton('شكرا'));
    await settle();
    expect(screen.getByRole('status')).toHaveTextContent('שגיאה בהשמעת אודיו');
    expect(playButton('شكرا')).toBeEnabled();
  });

  it('shows a failed load with its whole text and loads the words on retry', async () => {
    // The words route fails once and then answers, so it is the tap on retry that brings the list.
    await installProgressBackend({
      routes: { [MY_WORDS]: firstThen({ status: 500 }, ok({ success: true, words: WORDS })) },
    });
    await openProgressPage(<MyWordsPage />);

    expect(screen.getByText('Exception: Failed to load my words: 500')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'נסה שוב' }));
    await settle();
    expect(screen.getByRole('heading', { name: 'מילים שלמדת (3)' })).toBeInTheDocument();
  });
});
