/*
 * Checks what ending a session leaves behind: the page stack, open dialogs, messages, stored
 * preferences and the state held in memory. signedInWithState first fills each of these with
 * values that differ from their signed-out defaults, so a reset can be seen. The tests then end
 * the session normally, with a failing sign-out, and with a failing clean-up, which shows where
 * endSession stops and where it carries on.
 */
import { act, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { platform } from '../../platform';
import { onboardingProvider } from '../../providers/OnboardingProvider';
import { userProvider } from '../../providers/UserProvider';
import { stubFetch } from '../../test/fetchStub';
import { hostedUser } from '../../test/fakes';
import { disposeAfterTest, setUpScreenTests } from '../../test/screenTests';
import { showDialog } from '../overlay/dialogs';
import { clearSnackBars, showSnackBar, SnackBarLayer } from '../overlay/snackBars';
import { getLevelsCubit, getProfileCubit } from '../state/appState';
import { ProfileLoaded, ProfileLoading } from '../state/ProfileCubit';
import { endSession, signOutToSignIn } from './sessionEnd';
import { renderAccountScreen, signedInAccount } from '../../test/accountKit';

/**
 * Level 7 matches current_level in the path reply below, and both differ from the level 1 expected
 * after a sign-out.
 */
const profileJson = {
  user_level: 7,
  score_points: 420,
  total_known_words: 30,
  known_words_daily: 2,
  game_types_daily: [],
  game_types: [],
};

/**
 * The fetch stub comes first because the loads below read from it. The screen is rendered above
 * '/', which gives the stack two pages to lose.
 */
async function signedInWithState() {
  stubFetch({
    '/api/user/get_user': { status: 200, body: { displayName: 'First Learner' } },
    '/api/profile/load': { status: 200, body: profileJson },
    '/api/user_path_mode_game/get': {
      status: 200,
      body: {
        id: 1,
        user_email: 'a@b.test',
        current_level: 7,
        current_state: 2,
        createdAt: '2024-01-01T00:00:00',
        updatedAt: '2024-01-01T00:00:00',
      },
    },
  });
  const account = await signedInAccount();
  const app = await renderAccountScreen(account.service, () => <p>profile tab</p>, { below: '/' });
  disposeAfterTest(app.dispose);
  await act(() => getProfileCubit().loadUserProfile(true));
  await act(() => getLevelsCubit().refreshProgress());
  // Stored and then loaded, so the flag exists both in the preferences and in the provider's
  // memory; the tests check that both copies go.
  await platform.preferences.setBool('did_onboarding', true);
  await onboardingProvider().loadFromStorage();
  userProvider().user = hostedUser();
  return { ...account, navigator: app.navigator };
}

setUpScreenTests();

beforeEach(async () => {
  await platform.preferences.clear();
});

describe('ending a session', () => {
  it('leaves the sign-in screen alone on the stack, with no dialog and nothing of the learner', async () => {
    const { navigator } = await signedInWithState();
    expect(getProfileCubit().state).toBeInstanceOf(ProfileLoaded);
    expect(getLevelsCubit().state.currentLevel).toBe(7);
    // The promise is kept, not awaited: it settles only when the dialog closes, which the sign-out
    // has to bring about.
    const dialog = showDialog(() => <p>settings card</p>);

    await act(() => signOutToSignIn(navigator));

    // Undefined means that the dialog was closed without an answer.
    expect(await dialog).toBeUndefined();
    expect(screen.getByText('sign-in screen')).toBeInTheDocument();
    expect(navigator.pages.map((page) => page.path)).toEqual(['/loginPage']);
    expect(navigator.canPop()).toBe(false);
    expect(getProfileCubit().state).toBeInstanceOf(ProfileLoading);
    expect(getLevelsCubit().state.currentLevel).toBe(1);
    expect(await platform.preferences.getBool('did_onboarding')).toBeNull();
    // Holds because endSession reloads the provider from the store after emptying it.
    expect(onboardingProvider().didOnboarding).toBe(false);
    expect(userProvider().user).toBeNull();
  });

  it('drops the signed-out learner’s messages, shown or waiting, so the sign-in screen shows only its own', async () => {
    const { navigator } = await signedInWithState();
    // The real layer is rendered so that one message is on screen and the other waits behind it.
    render(<SnackBarLayer />);
    act(() => {
      showSnackBar({ message: 'הגדרת התראות עודכנה' });
      showSnackBar({ message: 'הכינוי עודכן בהצלחה' });
    });
    expect(screen.getByRole('status')).toHaveTextContent('הגדרת התראות עודכנה');

    await act(() => signOutToSignIn(navigator));
    // Had only the visible message been dropped, the waiting one would show here instead.
    expect(screen.getByRole('status')).toHaveTextContent('נותקת בהצלחה');
    act(() => clearSnackBars());
    expect(screen.queryByRole('status')).toBeNull();
  });

  // endSession awaits the given function before its try block, so a rejection there skips the
  // clean-up and the navigation alike.
  it('changes nothing when the session could not be ended', async () => {
    const { navigator } = await signedInWithState();
    await expect(
      act(() => endSession(() => Promise.reject(new Error('storage locked')), navigator)),
    ).rejects.toThrow('storage locked');
    expect(navigator.pages.map((page) => page.path)).toEqual(['/', '/screen']);
    expect(getProfileCubit().state).toBeInstanceOf(ProfileLoaded);
    expect(await platform.preferences.getBool('did_onboarding')).toBe(true);
  });

  it('still opens the sign-in screen when clearing the device fails after the sign-out', async () => {
    const { navigator, service } = await signedInWithState();
    // Fails a single time, so the clearing before the next test works again.
    vi.spyOn(platform.preferences, 'clear').mockRejectedValueOnce(new Error('disk full'));
    // The sign-out has already succeeded here, so the finally block still resets the stack, and
    // the storage error reaches the caller afterwards.
    await expect(act(() => endSession(() => service.signOut(), navigator))).rejects.toThrow('disk full');
    expect(navigator.pages.map((page) => page.path)).toEqual(['/loginPage']);
  });
});
