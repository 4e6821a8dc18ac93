import type { Locator, Page } from '@playwright/test';
import { PreferenceKeys } from '../src/config/preferenceKeys';
import {
  expect,
  loginThroughApi,
  seedDeviceState,
  storedSessionState,
  type DeviceState,
  type StoredSession,
} from './fixtures';

/**
 * Opens a path as the demo learner whose backend session the device already keeps, and who has
 * already been through the coach (so it does not take the shell back to the home tab), with
 * `preferences` stored as well; gives that session.
 */
export async function openSignedIn(
  page: Page,
  baseURL: string | undefined,
  learner: { email: string; password: string },
  path: string,
  {
    goto,
    preferences,
  }: { goto?: Parameters<Page['goto']>[1]; preferences?: DeviceState['preferences'] } = {},
): Promise<StoredSession> {
  const session = await loginThroughApi(baseURL ?? '', learner.email, learner.password);
  const device = storedSessionState(session);
  await seedDeviceState(page, {
    ...device,
    preferences: { ...device.preferences, [PreferenceKeys.didProfileOnboarding]: true, ...preferences },
  });
  await page.goto(path, goto);
  return session;
}

/** Matches every pair the memory board in `board` shows, one after another; gives their word keys. */
export async function matchMemoryPairs(board: Locator): Promise<string[]> {
  const cards = board.getByTestId('memory-card');
  await expect(cards).not.toHaveCount(0);
  const keys = [
    ...new Set(
      await cards.evaluateAll((all) => all.map((card) => (card as HTMLElement).dataset.wordKey ?? '')),
    ),
  ];
  for (const [index, key] of keys.entries()) {
    const pair = board.locator(`[data-testid="memory-card"][data-word-key="${key}"]`);
    await pair.and(board.locator('[data-lang="hebrew"]')).click();
    await pair.and(board.locator('[data-lang="arabic"]')).click();
    // The board takes taps again once the pair is checked.
    if (index < keys.length - 1) {
      await expect(board.getByTestId('memory-counter')).toHaveText(`${index + 1}/${keys.length}`);
    }
  }
  return keys;
}

/** Plays the memory game opened alone to its summary; gives the word keys of its six pairs. */
export async function playMemoryGame(page: Page): Promise<string[]> {
  const game = page.getByTestId('memory-game');
  await expect(game.getByTestId('memory-card')).toHaveCount(12);
  await expect(game.getByTestId('memory-counter')).toHaveText('0/6');
  const keys = await matchMemoryPairs(game);
  expect(keys).toHaveLength(6);
  await expect(page.getByRole('heading', { name: 'סיכום משחק הזיכרון' })).toBeVisible();
  return keys;
}

/** The points of an end message ("צברת 12 נקודות ..."). */
export function pointsOf(message: string): number {
  const match = /צברת (\d+) נקודות/.exec(message);
  if (!match) throw new Error(`No points in "${message}"`);
  return Number(match[1]);
}

/** A word as the cards endpoint sends it, in the fields the tests read. */
export interface WordJson {
  word_key: string;
  arabic_word: string;
  category: string;
}

/** Every word the game was sent, by word key, as the learner would know it. */
export function collectWords(page: Page): Map<string, WordJson> {
  const words = new Map<string, WordJson>();
  page.on('response', async (response) => {
    if (!response.url().endsWith('/api/cards_game/get_cards')) return;
    const body = (await response.json()) as { words: WordJson[] };
    for (const word of body.words) words.set(word.word_key, word);
  });
  return words;
}

/** Tries a letters round's tiles one by one, the way a learner guesses, until one shows it is the letter heard. */
export async function pickTheRightLetter(game: Locator): Promise<void> {
  const tiles = game.getByTestId('letters-tile');
  await expect(tiles).toHaveCount(4);
  for (let index = 0; index < 4; index += 1) {
    const tile = tiles.nth(index);
    await tile.click();
    if (await tile.evaluate((element) => element.classList.contains('is-right'))) return;
  }
  throw new Error('no tile was the letter of the round');
}

/** Every answer of 400 or more the page gets from now on, as "status address". */
export function failedResponses(page: Page): string[] {
  const failures: string[] = [];
  page.on('response', (response) => {
    if (response.status() >= 400) failures.push(`${response.status()} ${response.url()}`);
  });
  return failures;
}
