import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { MyApp } from './MyApp';
import { initPlatform, platform } from './platform';
import { describeError } from './platform/crashReporter';
import { settings } from './config/settings';
import { signInFrame } from './boot/signInFrame';
import { ArabicLettersApiService } from './services/ArabicLettersApiService';
import { AudioService } from './services/AudioService';
import { FireBaseAuthService } from './services/auth/FireBaseAuthService';
import { CardsApiService } from './services/CardsApiService';
import { registry } from './services/registry';
import { RouteManager } from './routes/RouteManager';
import { SearchWordsApiService } from './services/SearchWordsApiService';
import { TriviaApiService } from './services/TriviaApiService';
import './ui/theme/fonts.css';
import './ui/theme/theme.css';

const STARTUP_FAILURE_TEXT = 'לא הצלחנו להפעיל את האפליקציה. בדקו את החיבור לאינטרנט ונסו שוב.';
const RETRY_TEXT = 'נסו שוב';

function reportError(error: unknown): void {
  // Reporting must never raise a new unhandled error of its own.
  platform.crashReporter.recordError(error).catch(() => {});
}

function routeUncaughtErrorsToCrashReporting(): void {
  window.addEventListener('error', (event) => reportError(event.error ?? event.message));
  window.addEventListener('unhandledrejection', (event) => reportError(event.reason));
}

async function main(rootElement: HTMLElement): Promise<void> {
  signInFrame.dropUnlessShown();
  await initPlatform();
  routeUncaughtErrorsToCrashReporting();
  await platform.crashReporter.setCollectionEnabled(true);

  registry.registerLazySingleton(FireBaseAuthService, () => new FireBaseAuthService());
  const auth = registry.get(FireBaseAuthService);
  // The stored session is restored before any screen or other service can ask for it.
  await auth.onInit();
  // The content services, created on first lookup.
  registry.registerLazySingleton(TriviaApiService, () => new TriviaApiService(settings.apiBaseUrl));
  registry.registerLazySingleton(SearchWordsApiService, () => new SearchWordsApiService(settings.apiBaseUrl));
  registry.registerLazySingleton(CardsApiService, () => new CardsApiService(settings.apiBaseUrl));
  registry.registerLazySingleton(AudioService, () => new AudioService());
  registry.registerLazySingleton(ArabicLettersApiService, () => {
    const letters = new ArabicLettersApiService();
    // Loaded under the previous learner's token: the next learner loads the alphabet afresh.
    auth.addSignOutCallback(() => letters.forget());
    return letters;
  });
  // The first screen's code, and a visitor's call for the server's settings, start loading now
  // rather than once React has drawn the app and its router has looked at the address.
  void RouteManager.preloadFirstScreen(`${window.location.pathname}${window.location.search}`);

  createRoot(rootElement, {
    onCaughtError: (error) => reportError(error),
    onUncaughtError: (error) => reportError(error),
  }).render(
    <StrictMode>
      <MyApp />
    </StrictMode>,
  );
}

function showStartupFailure(rootElement: HTMLElement, error: unknown): void {
  console.error('❌ start-up failed:', describeError(error).message);
  reportError(error);
  signInFrame.takeOver();
  const box = document.createElement('div');
  box.className = 'startup-failure';
  box.dir = 'rtl';
  const text = document.createElement('p');
  text.textContent = STARTUP_FAILURE_TEXT;
  const retry = document.createElement('button');
  retry.type = 'button';
  retry.textContent = RETRY_TEXT;
  retry.addEventListener('click', () => window.location.reload());
  box.append(text, retry);
  rootElement.replaceChildren(box);
}

const rootElement = document.getElementById('root');
if (rootElement) main(rootElement).catch((error: unknown) => showStartupFailure(rootElement, error));
