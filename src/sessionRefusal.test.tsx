/*
 * Runs the real auth service, page stack and screens against a fetch stub that answers 401, and
 * checks when such a refusal ends the session. Each test stubs fetch first, then signs a learner
 * in and mounts the app through one shared helper, then causes requests by visiting a screen,
 * loading the profile or calling the HTTP helper directly. A refusal of the current session's
 * token must sign out and leave only the sign-in page. A refusal of another token, or one arriving
 * with nobody signed in, must change nothing.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import ChangePasswordPage from './pages/settings/ChangePasswordPage';
import { MemoryGame } from './pages/games/memory/MemoryGame';
import { Navigator, type RouteDefinition } from './routes/navigator';
import { changePasswordProps } from './routes/routeProps';
import { FireBaseAuthService } from './services/auth/FireBaseAuthService';
import { CardsApiService } from './services/CardsApiService';
import { bearerHeaders, httpRequest } from './services/http';
import { registry } from './services/registry';
import { stubFetch } from './test/fetchStub';
import { fakeAuthDeps } from './test/fakes';
import { renderWithNavigator } from './test/renderWithNavigator';
import { disposeAfterTest, setUpScreenTests } from './test/screenTests';
import { DialogLayer } from './ui/overlay/dialogs';
import { SnackBarLayer } from './ui/overlay/snackBars';
import { getProfileCubit, resetAppStateForTests } from './ui/state/appState';
import { ProfileLoading } from './ui/state/ProfileCubit';
import { endSessionWhenRefused, SESSION_ENDED_TEXT } from './ui/account/sessionEnd';

const SESSION_TOKEN = 'session-token';
const REFUSED = { status: 401, body: { error: 'Unauthorized' } };

function route(path: string, build: RouteDefinition['build']): RouteDefinition {
  return { path, name: path, build };
}

const routes = [
  route('/', () => <p>tab shell</p>),
  route('/loginPage', () => <p>sign-in screen</p>),
  route('/change_password_page', (state) => <ChangePasswordPage {...changePasswordProps(state)} />),
  route('/memory_game', () => <MemoryGame amount={6} />),
];

/** A password learner signed in on the app's page stack, with the session watch on. */
async function signedInApp() {
  const deps = fakeAuthDeps();
  const service = new FireBaseAuthService(deps);
  // Seeds the session straight from a login payload, since the stubs have no login path and an
  // unlisted path makes the stub throw.
  await service._applyBackendLoginPayload({
    accessToken: SESSION_TOKEN,
    user: { email: 'learner@example.test', authMethod: 'PASSWORD' },
  });
  registry.clear();
  resetAppStateForTests();
  // The factory hands out the instance that is already signed in, so code resolving the service
  // through the registry shares the session the test asserts on.
  registry.registerLazySingleton(FireBaseAuthService, () => service);
  registry.registerLazySingleton(CardsApiService, () => new CardsApiService());
  const { navigator, unmount } = await renderWithNavigator(
    <>
      <DialogLayer />
      <SnackBarLayer />
    </>,
    routes,
    '/',
  );
  // The watch needs the navigator, so it can start only after rendering; the function it returns
  // is kept for the cleanup below.
  const stopWatching = endSessionWhenRefused(navigator);
  disposeAfterTest(async () => {
    resetAppStateForTests();
    unmount();
    stopWatching();
  });
  return { deps, service, navigator };
}

async function open(navigator: Navigator, path: string, extra?: unknown): Promise<void> {
  await act(async () => {
    // The promise from go is dropped on purpose: idle() is what is awaited, inside act, so the
    // page is in place when this helper returns.
    void navigator.go(path, { extra });
    await navigator.idle();
  });
}

setUpScreenTests();

describe('a session the server refuses', () => {
  it.each<[string, (navigator: Navigator) => Promise<void>]>([
    [
      'during the forced password change',
      async (navigator) => {
        await open(navigator, '/change_password_page', { forceFirstLogin: true });
        const user = userEvent.setup();
        await user.type(screen.getByLabelText('סיסמה חדשה'), 'new-password');
        await user.type(screen.getByLabelText('אימות סיסמה חדשה'), 'new-password');
        await user.click(screen.getByRole('button', { name: 'שמירת סיסמה חדשה' }));
      },
    ],
    ['in a game', (navigator) => open(navigator, '/memory_game')],
    ['at the start-up profile load', () => act(() => getProfileCubit().loadUserProfile(true))],
  ])('%s ends it: the sign-in screen alone, with the message', async (_name, play) => {
    // All four paths refuse, so each case meets a 401 whichever of them its screen asks for first.
    stubFetch({
      '/api/user/change_password': REFUSED,
      '/api/user/get_user': REFUSED,
      '/api/profile/load': REFUSED,
      '/api/cards_game/get_cards': REFUSED,
    });
    const { deps, service, navigator } = await signedInApp();

    await play(navigator);

    // The session ends asynchronously after the refused reply, so the message is waited for; the
    // checks after it then run once.
    await waitFor(() => expect(screen.getByRole('status')).toHaveTextContent(SESSION_ENDED_TEXT));
    // Comparing the whole stack, not just the top page, proves that no page of the ended session
    // is left underneath to go back to.
    expect(navigator.pages.map((page) => page.path)).toEqual(['/loginPage']);
    expect(screen.getByText('sign-in screen')).toBeVisible();
    expect(service.isSignedIn()).toBe(false);
    // The stored token is checked apart from isSignedIn(), because a token left in storage would
    // outlive the in-memory sign-out.
    expect(deps.secureStorage.values.has('backend_session_token')).toBe(false);
    expect(getProfileCubit().state).toBeInstanceOf(ProfileLoading);
  });

  it('ends once however many calls it refuses at the same time', async () => {
    stubFetch({ '/api/profile/load': REFUSED });
    const { service, navigator } = await signedInApp();
    // The spy still calls the real signOut, so the session truly ends while the calls are counted.
    const signOut = vi.spyOn(service, 'signOut');
    await act(async () => {
      // Three requests with the same token are in flight together and get three 401 replies, yet
      // only one sign-out may follow.
      await Promise.all(
        [1, 2, 3].map(() =>
          httpRequest('http://localhost:3000/api/profile/load', { headers: bearerHeaders(SESSION_TOKEN) }),
        ),
      );
    });
    await waitFor(() => expect(navigator.pages.map((page) => page.path)).toEqual(['/loginPage']));
    expect(signOut).toHaveBeenCalledTimes(1);
  });

  // The first two cases keep the session and send a different token. The third sends the matching
  // token but signs out beforehand, so there is no session left for it to match.
  it.each<[string, string, (service: FireBaseAuthService) => Promise<void>]>([
    ["the file host's own token", 'file-host-token', async () => {}],
    ["an earlier session's token", 'earlier-token', async () => {}],
    ['a token sent when nobody is signed in', SESSION_TOKEN, (service) => service.signOut()],
  ])('is not the session when the refused token is %s', async (_name, token, before) => {
    stubFetch({ '/api/profile/load': REFUSED });
    const { service, navigator } = await signedInApp();
    const signOut = vi.spyOn(service, 'signOut');
    await before(service);
    // In the third case the preparation itself calls signOut through the spy, leaving a count of
    // 1; clearing it means only a sign-out caused by the refusal can fail the check below.
    signOut.mockClear();

    await act(async () => {
      await httpRequest('http://localhost:3000/api/profile/load', { headers: bearerHeaders(token) });
    });
    // Gives pending work one more turn before the negative checks, which would otherwise pass
    // simply by running too early.
    await act(async () => {});
    expect(signOut).not.toHaveBeenCalled();
    expect(navigator.pages.map((page) => page.path)).toEqual(['/']);
    expect(screen.queryByRole('status')).toBeNull();
  });
});
