import { act } from '@testing-library/react';
import type { ReactNode } from 'react';
import { type RouteDefinition } from '../routes/navigator';
import { useNavigator } from '../routes/navigatorHooks';
import { FireBaseAuthService } from '../services/auth/FireBaseAuthService';
import { registry } from '../services/registry';
import { signedInAuthService } from './fakes';
import { renderWithNavigator } from './renderWithNavigator';
import { DialogLayer } from '../ui/overlay/dialogs';
import { resetAppStateForTests } from '../ui/state/appState';

/** The account and profile screens on an in-memory page stack, over fake device adapters (test helper). */

/** A page that closes itself with the result its button names. */
function ClosingPage({ title, results }: { title: string; results: Record<string, unknown> }) {
  const nav = useNavigator();
  return (
    <div>
      <h1>{title}</h1>
      {Object.entries(results).map(([label, result]) => (
        <button key={label} type="button" onClick={() => nav.pop(result)}>
          {label}
        </button>
      ))}
    </div>
  );
}

function route(path: string, build: () => ReactNode): RouteDefinition {
  return { path, name: path, build };
}

const standInRoutes = [
  route('/', () => <p>tab shell</p>),
  route('/loginPage', () => <p>sign-in screen</p>),
  route('/onboarding_screen', () => (
    <ClosingPage title="intro slides" results={{ 'close slides': undefined }} />
  )),
  route('/change_password_page', () => (
    <ClosingPage title="password page" results={{ 'password changed': true, 'password kept': undefined }} />
  )),
];

/** A backend session for `email`, signed in with `authMethod` (a password account by default). */
export function signedInAccount({
  email = 'learner@example.test',
  authMethod = 'PASSWORD',
}: { email?: string; authMethod?: string } = {}) {
  return signedInAuthService(email, { authMethod });
}

/** Renders `screen` as the page at `location`, above the stand-in routes, with the dialog layer. */
export async function renderAccountScreen(
  service: FireBaseAuthService,
  screen: () => ReactNode,
  { location = '/screen', below }: { location?: string; below?: string } = {},
) {
  registry.clear();
  resetAppStateForTests();
  registry.registerLazySingleton(FireBaseAuthService, () => service);
  const routes = [...standInRoutes, route(location, screen)];
  const { navigator, open, unmount } = await renderWithNavigator(<DialogLayer />, routes, below ?? location);
  if (below) await open((nav) => nav.push(location));

  /** Dialogs live app-wide: leaving the pages they belong to closes them before the next test. */
  async function dispose() {
    await act(() => navigator.resetToPage(<p>done</p>));
    unmount();
    resetAppStateForTests();
  }
  return { navigator, dispose };
}
