import type { Page } from '@playwright/test';
import { expect, loginThroughApi, seedDeviceState, storedSessionState, type StoredSession } from './fixtures';

/**
 * Opens a path as the demo learner whose backend session the device already keeps, and who has
 * already been through the coach (so it does not take the shell back to the home tab); gives that session.
 */
export async function openSignedIn(
  page: Page,
  baseURL: string | undefined,
  learner: { email: string; password: string },
  path: string,
  goto?: Parameters<Page['goto']>[1],
): Promise<StoredSession> {
  const session = await loginThroughApi(baseURL ?? '', learner.email, learner.password);
  const device = storedSessionState(session);
  await seedDeviceState(page, {
    ...device,
    preferences: { ...device.preferences, did_profile_onboarding: true },
  });
  await page.goto(path, goto);
  return session;
}

/**
 * Plays the memory game on screen to its end, matching each pair in turn, and gives the word keys
 * of its six pairs. The game must be open.
 */
export async function playMemoryGame(page: Page): Promise<string[]> {
  const cards = page.getByTestId('memory-card');
  const counter = page.getByTestId('memory-counter');
  await expect(cards).toHaveCount(12);
  await expect(counter).toHaveText('0/6');

  const keys = [
    ...new Set(
      await cards.evaluateAll((all) => all.map((card) => (card as HTMLElement).dataset.wordKey ?? '')),
    ),
  ];
  expect(keys).toHaveLength(6);
  for (const [index, key] of keys.entries()) {
    const pair = page.locator(`[data-testid="memory-card"][data-word-key="${key}"]`);
    await pair.and(page.locator('[data-lang="hebrew"]')).click();
    await pair.and(page.locator('[data-lang="arabic"]')).click();
    if (index < keys.length - 1) await expect(counter).toHaveText(`${index + 1}/6`);
  }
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
