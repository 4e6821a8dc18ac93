/*
 * Runs the letters tab on a fake backend with three letters and checks what the user sees:
 * loading, failure and retry, playback, the dialog and the writing challenge. `openTab` covers the
 * usual case of an alphabet that loads at once, while the loading tests replace a service method
 * before rendering. Where a test must look at the page in the middle of a playback, `heldAudio`
 * keeps the recording back until it is released. `settle` after each action lets pending work
 * reach the screen before the assertions.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { ArabicLettersApiService } from '../../services/ArabicLettersApiService';
import { registry } from '../../services/registry';
import {
  installFakeBackend,
  installFakeGameTimers,
  letter,
  renderOnPageStack,
  settle,
  type FakeBackendOptions,
} from '../../test/gameKit';
import { LETTER_AUDIO_FETCH_FAILED, MadrasaPage } from './MadrasaPage';

installFakeGameTimers();

/**
 * The tests rely on what `letter` derives from the place number: place 2 has the title `name-2`
 * and the word key `letter_2`.
 */
const ALPHABET = [letter('ا', 1), letter('ب', 2), letter('ت', 3)];

/**
 * `options` is spread last, so a test can replace the alphabet as well as add gates or failures.
 */
async function openTab(options: FakeBackendOptions = {}) {
  const backend = installFakeBackend({ letters: ALPHABET, ...options });
  const view = await renderOnPageStack(<MadrasaPage makeRefreshProfile={false} />);
  await settle();
  return { backend, ...view };
}

/**
 * A string name has to match in full, so this finds the speaker and not the card's open button,
 * whose name is just `name-2`.
 */
const speaker = (place: number) => screen.getByRole('button', { name: `השמע את name-${place}` });
const isBusy = (place: number) => speaker(place).getAttribute('aria-busy') === 'true';

/** Holds each letter's recording until the test lets it through. */
function heldAudio() {
  // Holds one resolver per word key; asking again for the same key replaces the earlier resolver,
  // which then can't be released.
  const releases = new Map<string, () => void>();
  return {
    audioGate: (wordKey: string) => new Promise<void>((resolve) => releases.set(wordKey, resolve)),
    release: async (wordKey: string) => {
      // Releasing a key that was not requested does nothing, because of the optional call. `act`
      // lets React apply the updates that the release sets off.
      await act(async () => releases.get(wordKey)?.());
      await settle();
    },
  };
}

describe('MadrasaPage', () => {
  it('shows nine placeholders while the alphabet loads, then a card per letter in its order', async () => {
    // The promise's executor runs at once and puts the real resolver here, so `answer()` below
    // ends the loading.
    let answer = () => {};
    installFakeBackend({ letters: ALPHABET });
    const service = registry.get(ArabicLettersApiService);
    const loading = new Promise<void>((resolve) => (answer = resolve));
    // The page takes its service from the same registry and loads on mount, so the spy has to be
    // in place before rendering. The letters are filled in before the promise resolves, because
    // the page reads them right then.
    vi.spyOn(service, 'ensureLoaded').mockImplementation(async () => {
      await loading;
      service.letters = ALPHABET;
    });
    await renderOnPageStack(<MadrasaPage makeRefreshProfile={false} />);
    expect(document.querySelectorAll('.letter-card.is-placeholder')).toHaveLength(9);
    await act(async () => answer());
    await settle();
    const cards = within(screen.getByRole('list', { name: 'אותיות' })).getAllByRole('listitem');
    expect(cards.map((card) => card.textContent)).toEqual(['ا', 'ب', 'ت']);
  });

  // The two cases reach the same message by different paths: 500 makes the load throw, while 401
  // lets it resolve with no letters, which the page must also count as a failure.
  it.each([
    ['a failed alphabet', 500],
    ['an empty one (a refused session)', 401],
  ])('shows %s as a message with a retry that loads again', async (_case, status) => {
    // The mock reads this variable on each call, so changing it later makes the retry succeed
    // without a new mock.
    let answer: number | typeof ALPHABET = status;
    installFakeBackend({ letters: ALPHABET });
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const service = registry.get(ArabicLettersApiService);
    // Only the inner load is replaced, so `ensureLoaded` runs for real and the test also proves
    // that it loads again after a failure or an empty answer.
    const load = vi.spyOn(service, 'loadAllLetters');
    load.mockImplementation(async () => {
      if (typeof answer === 'number') {
        if (answer === 500) throw new Error('down');
        return;
      }
      service.letters = answer;
    });
    await renderOnPageStack(<MadrasaPage makeRefreshProfile={false} />);
    await settle();
    expect(screen.getByRole('alert')).toHaveTextContent('לא הצלחנו לטעון את האותיות');

    answer = ALPHABET;
    fireEvent.click(screen.getByRole('button', { name: 'נסה שוב' }));
    await settle();
    expect(screen.getAllByRole('listitem')).toHaveLength(3);
  });

  it('plays a letter again from memory, without a second download', async () => {
    const { backend } = await openTab();
    fireEvent.click(speaker(2));
    await settle();
    fireEvent.click(speaker(2));
    await settle();
    expect(backend.audioPlays).toHaveLength(2);
    expect(backend.audioFetches()).toEqual(['letter_2']);
  });

  // Letter 1 is still held when letter 2 is tapped. When its recording comes through, its run ends
  // but finds letter 2's mark in place and must leave it alone.
  it('lets a second letter take over the ring, which only the second letter then clears', async () => {
    const audio = heldAudio();
    await openTab({ audioGate: audio.audioGate });
    fireEvent.click(speaker(1));
    await settle();
    expect(isBusy(1)).toBe(true);
    fireEvent.click(speaker(2));
    await settle();
    expect([isBusy(1), isBusy(2)]).toEqual([false, true]);

    await audio.release('letter_1');
    expect(isBusy(2)).toBe(true);
    await audio.release('letter_2');
    expect(isBusy(2)).toBe(false);
  });

  // The download and the playback fail with different messages, and after either one the ring must
  // clear.
  it.each([
    ['a missing recording', { missingAudio: ['letter_2'] }, LETTER_AUDIO_FETCH_FAILED],
    ['a failed playback', { playback: () => Promise.reject(new Error('decode')) }, 'שגיאה בהשמעת אודיו'],
  ])('says so on %s, and the speaker works again', async (_case, options, message) => {
    await openTab(options);
    fireEvent.click(speaker(2));
    await settle();
    expect(screen.getByRole('status')).toHaveTextContent(message);
    expect(isBusy(2)).toBe(false);
  });

  it('opens a letter’s dialog from its card, whose play rings on both the dialog and the card', async () => {
    const audio = heldAudio();
    const { backend } = await openTab({ audioGate: audio.audioGate });
    fireEvent.click(screen.getByRole('button', { name: 'name-2' }));
    await settle();
    const dialog = screen.getByTestId('letter-dialog');
    const dialogPlay = within(dialog).getByRole('button', { name: 'השמע את האות' });
    // The dialog's button waits on the same run that marks the card, so one release ends both
    // rings and only one playback is counted.
    fireEvent.click(dialogPlay);
    await settle();
    expect(dialogPlay).toHaveAttribute('aria-busy', 'true');
    expect(isBusy(2)).toBe(true);
    await audio.release('letter_2');
    expect(dialogPlay).toHaveAttribute('aria-busy', 'false');
    expect(backend.audioPlays).toHaveLength(1);
  });

  it('opens the writing challenge: the speed challenge in Arabic, 30 seconds a word', async () => {
    const { nav } = await openTab();
    fireEvent.click(screen.getByRole('button', { name: 'אתגר כתיבה' }));
    await settle();
    expect(nav.top).toMatchObject({ path: '/speed_challenge_game/arabic', extra: { waitSeconds: 30 } });
  });

  // The playback never ends by itself, so the single stop counted can only come from closing the
  // page.
  it('stops a playing letter at once when the tab closes', async () => {
    const { backend, nav } = await openTab({ playback: () => new Promise(() => {}) });
    fireEvent.click(speaker(1));
    await settle();
    expect(isBusy(1)).toBe(true);
    await act(async () => {
      nav.pop();
      await nav.idle();
    });
    expect(backend.audioStops()).toBe(1);
  });
});
