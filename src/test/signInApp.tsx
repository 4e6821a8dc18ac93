/*
 * Mounts a navigator over four routes, two real pages and two plain placeholders, so that a test
 * can follow where the sign-in screens lead. A test first builds a signed-out service and can
 * prepare its fake `deps`, then passes the service to the render function, which registers it
 * app-wide. It gets back the navigator to act on and a `dispose` to await at the end.
 */
import { act, render } from '@testing-library/react';
import { Navigator, type Redirect, type RouteDefinition } from '../routes/navigator';
import { NavigatorHost } from '../routes/NavigatorHost';
import { changePasswordProps } from '../routes/routeProps';
import { FireBaseAuthService } from '../services/auth/FireBaseAuthService';
import { registry } from '../services/registry';
import { fakeAuthDeps } from './fakes';
import { DialogLayer } from '../ui/overlay/dialogs';
import ChangePasswordPage from '../pages/settings/ChangePasswordPage';
import MainPage from '../pages/signIn/MainPage';

/** The sign-in screens with the routes they lead to, on an in-memory page stack (test helper). */

function route(path: string, build: RouteDefinition['build']): RouteDefinition {
  return { path, name: path, build };
}

const routes = [
  route('/loginPage', () => <MainPage />),
  route('/change_password_page', (state) => <ChangePasswordPage {...changePasswordProps(state)} />),
  route('/profile', () => <p>profile tab</p>),
  route('/settings_page', () => <p>settings</p>),
];

export function makeSignedOutService() {
  const deps = fakeAuthDeps();
  const service = new FireBaseAuthService(deps);
  return { deps, service };
}

export async function renderSignInApp(
  service: FireBaseAuthService,
  { location = '/loginPage', redirect }: { location?: string; redirect?: Redirect } = {},
) {
  // An earlier test may have left its own service here. The new one is registered before
  // rendering, so whatever the first page looks up is already this test's.
  registry.clear();
  registry.registerLazySingleton(FireBaseAuthService, () => service);
  const navigator = new Navigator();
  const view = render(
    <NavigatorHost
      navigator={navigator}
      config={{ routes, redirect, notFound: () => <p>not found</p>, initialLocation: location }}
      errorPage={() => <p>failed</p>}
    >
      <DialogLayer />
    </NavigatorHost>,
  );
  await act(() => navigator.idle());

  /** Dialogs live app-wide: leaving the pages they belong to closes them before the next test. */
  async function dispose() {
    // The reset runs while the host is still mounted, so the pages are left through the navigator
    // before the tree goes.
    await act(() => navigator.resetToPage(<p>done</p>));
    view.unmount();
  }
  return { navigator, dispose };
}
