/*
 * Renders the login page in a navigator of two routes, with a fake hosted sign-in and a stubbed
 * backend, and checks what one tap on the Google button leaves behind. Each case supplies both
 * answers, the hosted sign-in's and the backend's, and reads the outcome from the navigator's
 * pages and the user provider. Success must change both; a cancelled or refused sign-in must
 * change neither.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HostedAuthError, type HostedUser } from '../../platform/types';
import { userProvider } from '../../providers/UserProvider';
import type { RouteDefinition } from '../../routes/navigator';
import { FireBaseAuthService } from '../../services/auth/FireBaseAuthService';
import { registry } from '../../services/registry';
import { fakeAuthDeps, hostedUser } from '../../test/fakes';
import { stubFetch, type StubReply } from '../../test/fetchStub';
import { renderWithNavigator } from '../../test/renderWithNavigator';
import { DialogLayer } from '../../ui/overlay/dialogs';
import { SnackBarLayer } from '../../ui/overlay/snackBars';
import LoginPage from './LoginPage';

const routes: RouteDefinition[] = [
  { path: '/', name: '/', build: () => <LoginPage /> },
  { path: '/profile', name: '/profile', build: () => <p>profile tab</p> },
];

const backendAccepts: StubReply = {
  status: 200,
  body: { accessToken: 'new-token', user: { email: 'learner@example.test', authMethod: 'GOOGLE' } },
};

/**
 * The service is registered before rendering because the page looks it up during its first render.
 * The dialog and snack bar layers are rendered as well, so that a message, if the page raised one,
 * would be there for the queries to find.
 */
async function openLegacyPage(nextSignIn: () => Promise<HostedUser>, backendReply: StubReply) {
  const deps = fakeAuthDeps();
  deps.hostedAuth.nextSignIn = nextSignIn;
  registry.clear();
  registry.registerLazySingleton(FireBaseAuthService, () => new FireBaseAuthService(deps));
  stubFetch({ '/api/auth/login_firebase': backendReply });
  return renderWithNavigator(
    <>
      <DialogLayer />
      <SnackBarLayer />
    </>,
    routes,
  );
}

// The provider outlives the rendered tree, so a user set by one test would still be there in the
// next.
beforeEach(() => {
  userProvider().user = null;
});

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('LoginPage', () => {
  it('a Google sign-in sets the app user and opens the profile tab in its place', async () => {
    const { navigator } = await openLegacyPage(async () => hostedUser({ uid: 'google-uid' }), backendAccepts);
    await userEvent.click(screen.getByRole('button', { name: 'התחברות עם Gmail' }));

    expect(await screen.findByText('profile tab')).toBeVisible();
    // A single entry shows a replacement; a push would have left "/" beneath "/profile".
    expect(navigator.pages.map((page) => page.location)).toEqual(['/profile']);
    expect(userProvider().user?.uid).toBe('google-uid');
  });

  it.each<[string, () => Promise<HostedUser>, StubReply]>([
    [
      'cancelled',
      async () => {
        throw new HostedAuthError('cancelled');
      },
      backendAccepts,
    ],
    ['refused by the backend', async () => hostedUser(), { status: 403 }],
    ['failed on the backend', async () => hostedUser(), { status: 500 }],
  ])('a Google sign-in %s leaves the page as it was, without a message', async (_case, nextSignIn, reply) => {
    const { navigator } = await openLegacyPage(nextSignIn, reply);
    await userEvent.click(screen.getByRole('button', { name: 'התחברות עם Gmail' }));
    // The checks below are for things that must not happen, so they wait until the navigator is
    // idle.
    await act(() => navigator.idle());

    expect(navigator.pages.map((page) => page.location)).toEqual(['/']);
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(screen.queryByRole('status')).not.toBeInTheDocument();
    expect(userProvider().user).toBeNull();
  });
});
