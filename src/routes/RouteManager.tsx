import type { ComponentType } from 'react';
import { freshTopPageShell } from '../pages/tabShell/freshTopPage';
import { onboardingProvider } from '../providers/OnboardingProvider';
import { AppBootstrapSettingsService } from '../services/AppBootstrapSettingsService';
import { FireBaseAuthService } from '../services/auth/FireBaseAuthService';
import { registry } from '../services/registry';
import {
  resolveRoute,
  type Navigator,
  type NavigatorConfig,
  type RouteDefinition,
  type RouteState,
} from './navigator';
import { routeNameOf } from './routeMatching';
import * as routeProps from './routeProps';
import { createForcedPasswordChangeRedirect } from './forcedPasswordChangeRedirect';
import { lazyScreen, type LazyScreen } from './lazyScreen';
import { createSignInRedirect } from './signInRedirect';

const NuboErrorPage = lazyScreen(() => import('../ui/errorPage/NuboErrorPage'));

/** Every screen a route opens, each in its own chunk, loaded the first time it is shown. */
const Screens = {
  TopPage: lazyScreen(() => import('../pages/tabShell/TopPage')),
  SpeedChallengeGamePage: lazyScreen(() => import('../pages/games/speedChallenge/SpeedChallengeGamePage')),
  SentenceCompletionGamePage: lazyScreen(
    () => import('../pages/games/sentenceCompletion/SentenceCompletionGamePage'),
  ),
  CardsGamePage: lazyScreen(() => import('../pages/games/cards/CardsGamePage')),
  NuboErrorPage,
  // The trivia page module's default export wraps the page in a TriviaCubit of its own.
  TriviaGamePage: lazyScreen(() => import('../pages/games/trivia/TriviaGamePage')),
  MemoryGame: lazyScreen(() => import('../pages/games/memory/MemoryGame')),
  LettersGamePage: lazyScreen(() => import('../pages/games/letters/LettersGamePage')),
  DailyChallengePage: lazyScreen(() => import('../pages/guided/DailyChallengePage')),
  SettingsPage: lazyScreen(() => import('../pages/settings/SettingsPage')),
  ChangePasswordPage: lazyScreen(() => import('../pages/settings/ChangePasswordPage')),
  NotificationsPage: lazyScreen(() => import('../pages/notifications/NotificationsPage')),
  OnboardingScreen: lazyScreen(() => import('../pages/onboarding/OnboardingScreen')),
  SpeedChallengePage: lazyScreen(() => import('../pages/games/speedChallenge/SpeedChallengePage')),
  SentenceCompletionPage: lazyScreen(
    () => import('../pages/games/sentenceCompletion/SentenceCompletionPage'),
  ),
  ConversationPracticeGamePage: lazyScreen(
    () => import('../pages/conversation/ConversationPracticeGamePage'),
  ),
  MainPage: lazyScreen(() => import('../pages/signIn/MainPage')),
  SecondPage: lazyScreen(() => import('../pages/demo/SecondPage')),
  ThirdPage: lazyScreen(() => import('../pages/demo/ThirdPage')),
  BottomNavigatorPage: lazyScreen(() => import('../pages/demo/BottomNavigatorPage')),
};

freshTopPageShell.Page = Screens.TopPage;

/** How to load each route's screen ahead, so the first one can load before the app draws. */
const preloadOfRoute = new Map<string, () => Promise<void>>();

function route<P extends object>(
  path: string,
  Page: ComponentType<P>,
  pageProps: (state: RouteState, navigator: Navigator) => P,
): RouteDefinition {
  if ('preload' in Page) preloadOfRoute.set(path, (Page as LazyScreen<P>).preload);
  return { path, name: routeNameOf(path), build: (state, nav) => <Page {...pageProps(state, nav)} /> };
}

const noProps = () => ({});

const appRoutes: readonly RouteDefinition[] = [
  route('/', Screens.TopPage, () => ({ initialIndex: 0, isRootShell: true })),
  route(
    '/speed_challenge_game/:language',
    Screens.SpeedChallengeGamePage,
    routeProps.speedChallengeGameProps,
  ),
  route(
    '/sentence_completion_game/:language',
    Screens.SentenceCompletionGamePage,
    routeProps.sentenceCompletionGameProps,
  ),
  route('/cards_game', Screens.CardsGamePage, routeProps.cardsGameProps),
  // Without an action of its own, the error page's button is a back control.
  route('/detect_image', Screens.NuboErrorPage, () => ({
    errorText: 'זיהוי תמונה לא זמין כרגע',
    buttonText: 'חזרה',
  })),
  route('/trivia_game', Screens.TriviaGamePage, routeProps.triviaGameProps),
  route('/memory_game', Screens.MemoryGame, routeProps.memoryGameProps),
  route('/letters_game_page', Screens.LettersGamePage, routeProps.lettersGameProps),
  route('/daily_challenge_page', Screens.DailyChallengePage, noProps),
  route('/nubo_error_page', Screens.NuboErrorPage, routeProps.nuboErrorPageProps),
  route('/settings_page', Screens.SettingsPage, noProps),
  route('/change_password_page', Screens.ChangePasswordPage, routeProps.changePasswordProps),
  route('/notifications_page', Screens.NotificationsPage, noProps),
  route('/onboarding_screen', Screens.OnboardingScreen, routeProps.onboardingProps),
  route('/speed_challenge', Screens.SpeedChallengePage, noProps),
  route('/sentence_completion', Screens.SentenceCompletionPage, noProps),
  route('/conversation_practice', Screens.ConversationPracticeGamePage, noProps),
  route('/games_page', Screens.TopPage, () => ({ initialIndex: 1, isRootShell: false })),
  route('/loginPage', Screens.MainPage, noProps),
  route('/profile', Screens.TopPage, () => ({ initialIndex: 3, isRootShell: false })),
  route('/secondPage', Screens.SecondPage, noProps),
  route('/thirdPage', Screens.ThirdPage, () => ({ name: 'dfgdfg' })),
  route('/bottomNavigatorPage', Screens.BottomNavigatorPage, routeProps.bottomNavigatorProps),
  route('/bottomNavigatorPageQueryParams', Screens.BottomNavigatorPage, routeProps.bottomNavigatorQueryProps),
  route('/bottomNavigatorIdPage/:name', Screens.BottomNavigatorPage, routeProps.bottomNavigatorIdProps),
];

/** Shown in place of a page that failed to render; its button is a back control. */
function PageFailed() {
  return <NuboErrorPage errorText="משהו השתבש..." buttonText="חזרה" />;
}

type RouterConfig = Pick<NavigatorConfig, 'routes' | 'redirect' | 'notFound'>;

export const RouteManager = {
  routes: appRoutes,

  /** The routes, the sign-in redirect and the page for unknown paths. */
  router(): RouterConfig {
    const auth = registry.get(FireBaseAuthService);
    // Reading the user once fills the service's cached user.
    void auth.user;
    const signInRedirect = createSignInRedirect({
      session: () => auth,
      onboarding: onboardingProvider,
      slidesMode: () => AppBootstrapSettingsService.instance.getOnboardingSlidesMode(),
    });
    // Only signed-in sessions can owe a password change, so the two redirects never both apply.
    const forcedPasswordChange = createForcedPasswordChangeRedirect(() => auth);
    return {
      routes: appRoutes,
      redirect: async (target) => forcedPasswordChange(target) ?? signInRedirect(target),
      notFound: (_state, nav) => (
        <NuboErrorPage
          errorText="הדף שחיפשת לא נמצא"
          buttonText="לדף הבית"
          onPressed={() => void nav.go('/')}
        />
      ),
    };
  },

  errorPage: () => <PageFailed />,

  /**
   * Starts, before the app draws, what its first page needs: the redirects (a visitor's one asks the
   * server for its settings) and the code of the screen they lead to. The navigator's own first
   * navigation then finds both under way or done. Never fails: the navigation reports its own.
   */
  async preloadFirstScreen(location: string): Promise<void> {
    try {
      const { pattern } = await resolveRoute(RouteManager.router(), location, undefined);
      await (pattern === null ? undefined : preloadOfRoute.get(pattern)?.());
    } catch {
      // The same failure shows on the page itself.
    }
  },
};
