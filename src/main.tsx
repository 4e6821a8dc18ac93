import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { MyApp } from './MyApp';
import { initPlatform, platform } from './platform';
import { describeError } from './platform/crashReporter';
import { FireBaseAuthService } from './services/auth/FireBaseAuthService';
import { registry } from './services/registry';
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
  await initPlatform();
  routeUncaughtErrorsToCrashReporting();
  await platform.crashReporter.setCollectionEnabled(true);

  registry.registerLazySingleton(FireBaseAuthService, () => new FireBaseAuthService());
  // The stored session is restored before any screen or other service can ask for it.
  await registry.get(FireBaseAuthService).onInit();
  // The content services join here, in this order, created on first lookup:
  // TriviaApiService, SearchWordsApiService, CardsApiService, AudioService, ArabicLettersApiService.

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
