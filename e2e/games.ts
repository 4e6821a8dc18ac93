import type { Page } from '@playwright/test';
import { loginThroughApi, seedDeviceState, storedSessionState } from './fixtures';

/** Opens a path as the demo learner whose backend session the device already keeps. */
export async function openSignedIn(
  page: Page,
  baseURL: string | undefined,
  learner: { email: string; password: string },
  path: string,
): Promise<void> {
  const session = await loginThroughApi(baseURL ?? '', learner.email, learner.password);
  await seedDeviceState(page, storedSessionState(session));
  await page.goto(path);
}

/** The points of an end message ("צברת 12 נקודות ..."). */
export function pointsOf(message: string): number {
  const match = /צברת (\d+) נקודות/.exec(message);
  if (!match) throw new Error(`No points in "${message}"`);
  return Number(match[1]);
}
