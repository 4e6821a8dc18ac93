/*
 * Checks where the sign-in redirect sends a visitor, and which sources it consults on the way.
 * Each case builds a redirect over a fake session, an onboarding flag that starts false in memory
 * and a fixed slides mode, then compares the returned path, with null meaning that the visitor
 * stays. The spies on the store and the server also let the cases prove that a source was not
 * asked.
 */
import { describe, expect, it, vi } from 'vitest';
import { hostedUser } from '../test/fakes';
import { OnboardingSlidesMode } from '../services/AppBootstrapSettingsService';
import { routeTarget } from '../test/fixtures';
import { createSignInRedirect } from './signInRedirect';

type Session = 'signed out' | 'hosted user' | 'backend e-mail';

function makeRedirect(session: Session, storedFlag: boolean, mode: OnboardingSlidesMode) {
  const onboarding = {
    didOnboarding: false,
    loadFromStorage: vi.fn(async () => {
      // Changes the same object that the redirect holds, so the stored flag becomes visible only
      // after the load, as a value read from storage would.
      onboarding.didOnboarding = storedFlag;
    }),
  };
  const slidesMode = vi.fn(async () => mode);
  const redirect = createSignInRedirect({
    // The two signed-in sessions each fill one field only: the hosted user has no e-mail and the
    // backend learner has no user object. Signed out uses an empty e-mail, not null, so the
    // redirect must treat empty text as no e-mail.
    session: () => ({
      user: session === 'hosted user' ? hostedUser() : null,
      effectiveEmail:
        session === 'backend e-mail' ? 'learner@example.test' : session === 'hosted user' ? null : '',
    }),
    onboarding: () => onboarding,
    slidesMode,
  });
  return { redirect, onboarding, slidesMode };
}

const { firstTimeOnly, always, disabled } = OnboardingSlidesMode;

describe('sign-in redirect', () => {
  // The rows with `always` and `disabled` use both flag values to show that these modes override
  // the flag. `as const` keeps the session names as literals, which `makeRedirect` requires.
  it.each([
    // session, path, stored flag, server mode, where to
    ['signed out', '/', true, firstTimeOnly, '/loginPage'],
    ['signed out', '/', false, firstTimeOnly, '/onboarding_screen'],
    ['signed out', '/memory_game', true, always, '/onboarding_screen'],
    ['signed out', '/memory_game', false, always, '/onboarding_screen'],
    ['signed out', '/profile', false, disabled, '/loginPage'],
    ['signed out', '/profile', true, disabled, '/loginPage'],
    ['signed out', '/loginPage', false, always, null],
    ['signed out', '/onboarding_screen', true, disabled, null],
    ['hosted user', '/', false, always, null],
    ['hosted user', '/loginPage', false, always, null],
    ['backend e-mail', '/settings_page', false, always, null],
    ['backend e-mail', '/loginPage', true, disabled, null],
  ] as const)('%s at %s, stored flag %s, mode %s → %s', async (session, path, storedFlag, mode, expected) => {
    const { redirect } = makeRedirect(session, storedFlag, mode);
    expect(await redirect(routeTarget(path))).toBe(expected);
  });

  it('asks neither the store nor the server for a signed-in learner or an exempt path', async () => {
    // Flag true and mode `always` would lead to the slides if the early exits were missed.
    const signedIn = makeRedirect('backend e-mail', true, always);
    await signedIn.redirect(routeTarget('/'));
    const exempt = makeRedirect('signed out', true, always);
    await exempt.redirect(routeTarget('/loginPage'));
    for (const { onboarding, slidesMode } of [signedIn, exempt]) {
      expect(onboarding.loadFromStorage).not.toHaveBeenCalled();
      expect(slidesMode).not.toHaveBeenCalled();
    }
  });

  it('reads the store only while the flag in memory is false', async () => {
    const { redirect, onboarding } = makeRedirect('signed out', true, firstTimeOnly);
    await redirect(routeTarget('/'));
    // The first call loaded true into memory, so this one must go without the store. With a stored
    // false, each call would load again.
    await redirect(routeTarget('/games_page'));
    expect(onboarding.loadFromStorage).toHaveBeenCalledTimes(1);
  });
});
