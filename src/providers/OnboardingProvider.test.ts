/*
 * Checks that the onboarding flags load from preferences, change in memory at once and reach the
 * store afterwards. Each test gets its own in-memory store and a provider with a subscribed spy,
 * so notifications can be counted from zero.
 */
import { describe, expect, it, vi } from 'vitest';
import { MemoryPreferences } from '../test/fakes';
import { OnboardingProvider } from './OnboardingProvider';

function makeProvider() {
  const preferences = new MemoryPreferences();
  const provider = new OnboardingProvider(preferences);
  const listener = vi.fn();
  provider.subscribe(listener);
  return { preferences, provider, listener };
}

describe('OnboardingProvider', () => {
  it('loads missing flags as false and still notifies', async () => {
    const { provider, listener } = makeProvider();
    await provider.loadFromStorage();
    expect(provider.didOnboarding).toBe(false);
    expect(provider.didProfileOnboarding).toBe(false);
    // One notification covers both flags, sent after the second is read.
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('loads both stored flags', async () => {
    const { preferences, provider } = makeProvider();
    // Literal key strings pin the stored names; renaming a key would lose flags saved earlier.
    preferences.values.set('did_onboarding', true);
    preferences.values.set('did_profile_onboarding', true);
    await provider.loadFromStorage();
    expect(provider.didOnboarding).toBe(true);
    expect(provider.didProfileOnboarding).toBe(true);
  });

  it.each([
    ['completeOnboarding', 'didOnboarding', 'did_onboarding'],
    ['completeProfileOnboarding', 'didProfileOnboarding', 'did_profile_onboarding'],
  ] as const)('%s sets the flag at once, notifies and stores it', async (method, field, key) => {
    const { preferences, provider, listener } = makeProvider();
    // Nothing is awaited before the next two checks, so the flag and the notification must be
    // synchronous.
    provider[method]();
    expect(provider[field]).toBe(true);
    expect(listener).toHaveBeenCalledTimes(1);
    // The provider does not expose its write, so the test polls for it.
    await vi.waitFor(() => expect(preferences.values.get(key)).toBe(true));
  });

  it('keeps the flag true in memory when the store fails to write', async () => {
    const { preferences, provider } = makeProvider();
    vi.spyOn(preferences, 'setBool').mockRejectedValue(new Error('disk full'));
    provider.completeOnboarding();
    // Gives the rejected write a turn to settle before the flag is checked.
    await Promise.resolve();
    expect(provider.didOnboarding).toBe(true);
  });
});
