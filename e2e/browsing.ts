import type { Page, Request } from '@playwright/test';
import { PreferenceKeys } from '../src/config/preferenceKeys';
import { openSignedIn } from './games';

/**
 * Opens the tab shell as the demo learner, past the intro and the coach, with the home tab on its
 * self-learning segment (search, games, categories) and `tab` as the last tab shown. Gives the
 * failed requests and the finished playbacks, both watched from before the page opened.
 */
export async function openShell(
  page: Page,
  baseURL: string | undefined,
  learner: { email: string; password: string },
  tab: 'home' | 'letters' = 'home',
): Promise<{ failures: string[]; finishedPlaybacks: () => Promise<number> }> {
  const failures = watchFailedRequests(page);
  const finishedPlaybacks = await countFinishedPlaybacks(page);
  await openSignedIn(page, baseURL, learner, '/', {
    preferences: { [PreferenceKeys.didOnboarding]: true, [PreferenceKeys.selectedSegmentedControl]: 0 },
  });
  if (tab === 'letters') await page.getByText('מדרסה', { exact: true }).click();
  return { failures, finishedPlaybacks };
}

// The calls the search, the category screens and the letters tab make.
const BROWSING_CALLS = /\/api\/(search|cards_game|trivia_game|arabic_letters)\/|\/file_data\//;

/** Every image request, and every call of the browsing screens, that fails while the test runs. */
export function watchFailedRequests(page: Page): string[] {
  const failures: string[] = [];
  const isWatched = (request: Request) =>
    request.resourceType() === 'image' || BROWSING_CALLS.test(new URL(request.url()).pathname);
  page.on('requestfailed', (request) => {
    if (isWatched(request)) failures.push(`${request.url()}: ${request.failure()?.errorText}`);
  });
  page.on('response', (response) => {
    if (response.status() >= 400 && isWatched(response.request())) {
      failures.push(`${response.url()}: ${response.status()}`);
    }
  });
  return failures;
}

/** Counts the recordings that played to their end, in the page's audio elements. */
export async function countFinishedPlaybacks(page: Page): Promise<() => Promise<number>> {
  await page.addInitScript(() => {
    const counter = window as unknown as { finishedPlaybacks: number };
    counter.finishedPlaybacks = 0;
    // Watched from its making, before the app's own listeners: the app releases a player as soon as
    // it pauses at its end, so the later "ended" never comes.
    const NativeAudio = window.Audio;
    window.Audio = function (src?: string) {
      const audio = new NativeAudio(src);
      audio.addEventListener('pause', () => {
        if (audio.ended) counter.finishedPlaybacks += 1;
      });
      return audio;
    } as unknown as typeof Audio;
  });
  return () => page.evaluate(() => (window as unknown as { finishedPlaybacks: number }).finishedPlaybacks);
}
