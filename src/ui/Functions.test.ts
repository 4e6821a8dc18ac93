/*
 * Checks the alphabet and picture lookups at their edges, then two behaviours that depend on the
 * outside: the exit hint on the clock and the community link on the launcher. Both of those are
 * faked, and a spy in place of the snack bar shows when the user is told something and when not.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import cardGameIcon from '../assets/icon/shortcut/card_game.svg';
import chatIcon from '../assets/icon/shortcut/chat.svg';
import defaultIcon from '../assets/icon/shortcut/default_icon.svg';
import sentenceCreationIcon from '../assets/icon/shortcut/sentence_creation.svg';
import type { UrlLauncher } from '../platform/types';
import { EXIT_HINT_TEXT, Functions, openJoinCommunity, WEBSITE_UNAVAILABLE_TEXT } from './Functions';

describe('alphabets', () => {
  it('gives the Hebrew letters with final forms after their base letters, or without them', () => {
    const withFinals = Functions.getHebrewLetters();
    // 22 base letters plus 5 final forms make 27.
    expect(withFinals).toHaveLength(27);
    expect(withFinals[withFinals.indexOf('כ') + 1]).toBe('ך');
    const withoutFinals = Functions.getHebrewLetters(false);
    expect(withoutFinals).toHaveLength(22);
    expect(withoutFinals.some((letter) => 'ךםןףץ'.includes(letter))).toBe(false);
  });

  it('gives the 36 Arabic keyboard letters and a fresh list each time', () => {
    const letters = Functions.getArabicLetters();
    expect(letters).toHaveLength(36);
    expect([letters[0], letters[35]]).toEqual(['\u0621', '\u0627']);
    // Changing the returned list shows that callers get a copy: with one shared array the next
    // call would give 35 letters.
    letters.pop();
    expect(Functions.getArabicLetters()).toHaveLength(36);
  });
});

describe('pictures', () => {
  it.each([
    ['cards_game', cardGameIcon, 38],
    ['conversation_practice', chatIcon, 50],
    ['sentence_creation', sentenceCreationIcon, 38],
    ['unknown_game', defaultIcon, 38],
  ])('getGameIcon(%j)', (id, path, size) => {
    expect(Functions.getGameIcon(id)).toEqual({ path, width: size, height: size, tintWhite: true });
  });

  // Both sides of the upper limit are tried: 38 still has its own picture, 39 falls back to the
  // default just as 0 does.
  it('gives the default icon below level 1 and past the bundled pictures, else the level picture', () => {
    expect(Functions.getLevelImage(0)).toMatchObject({
      path: defaultIcon,
      width: 38,
    });
    expect(Functions.getLevelImage(12)).toMatchObject({
      path: 'assets/icon/race_mode/level12.svg',
      width: 84,
    });
    expect(Functions.getLevelImage(38)).toMatchObject({ path: 'assets/icon/race_mode/level38.svg' });
    expect(Functions.getLevelImage(39)).toMatchObject({ path: defaultIcon });
  });
});

describe('Functions.onWillPop', () => {
  // The fake timers replace `Date` too, so press times are exact: the first press comes at
  // 1,000,000 ms.
  beforeEach(() => vi.useFakeTimers({ now: 1_000_000 }));
  afterEach(() => vi.useRealTimers());

  it('leaves only on a second press within two seconds of the hint', () => {
    const snackBar = vi.fn();
    expect(Functions.onWillPop(snackBar)).toBe(false);
    expect(snackBar).toHaveBeenCalledWith(EXIT_HINT_TEXT);
    // The limit itself counts: a press exactly 2000 ms after the hint still leaves.
    vi.advanceTimersByTime(2000);
    expect(Functions.onWillPop(snackBar)).toBe(true);
    // Now 1,005,000 ms, 5000 after the first hint, so this press only shows a new hint. The next
    // one, at 1,006,500, is 1500 ms after that hint and leaves.
    vi.advanceTimersByTime(3000);
    expect(Functions.onWillPop(snackBar)).toBe(false);
    expect(snackBar).toHaveBeenCalledTimes(2);
    vi.advanceTimersByTime(1500);
    expect(Functions.onWillPop(snackBar)).toBe(true);
  });
});

describe('openJoinCommunity', () => {
  const launcher = (openExternal: UrlLauncher['openExternal']): Pick<UrlLauncher, 'openExternal'> => ({
    openExternal,
  });

  // Each row gives the case, the launcher's behaviour, whether the screen is still shown and how
  // many snack bars are expected. In the last row the launch fails as in the second, but with the
  // screen gone nothing may be shown.
  it.each([
    ['the launch succeeds', async () => true, true, 0],
    ['the launch reports failure', async () => false, true, 1],
    [
      'the launcher throws',
      async () => {
        throw new Error('no browser');
      },
      true,
      1,
    ],
    ['the screen is gone', async () => false, false, 0],
  ])('when %s', async (_name, openExternal, isShown, snackBars) => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const snackBar = vi.fn();
    // Awaiting the result also proves that a throwing launcher does not reject the call: the error
    // ends in a snack bar, not with the caller.
    await expect(
      openJoinCommunity({ isShown: () => isShown, show: snackBar, launcher: launcher(openExternal) }),
    ).resolves.toBeUndefined();
    expect(snackBar).toHaveBeenCalledTimes(snackBars);
    if (snackBars) expect(snackBar).toHaveBeenCalledWith(WEBSITE_UNAVAILABLE_TEXT, 4000);
  });
});
