import { readFileSync } from 'node:fs';
import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { contentSecurityPolicyMeta } from './vite-plugins/contentSecurityPolicyMeta.ts';
import { precompress } from './vite-plugins/precompress.ts';
import { firstScreenHints } from './vite-plugins/firstScreenHints.ts';
import { prerenderSignInFrame } from './vite-plugins/prerenderSignInFrame.ts';
import { PreferenceKeys } from './src/config/preferenceKeys.ts';
import { WEB_PREFERENCES_PREFIX, WEB_SECURE_STORAGE_PREFIX } from './src/platform/webStorageKeys.ts';
import { SIGN_IN_FRAME_CLASS, SIGN_IN_FRAME_ID } from './src/boot/signInFrame.ts';

const packageJson = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  version: string;
};

const hebrewFonts = (weights: readonly number[]) =>
  ['hebrew', 'latin'].flatMap((subset) =>
    weights.map((weight) => `noto-sans-hebrew-${subset}-${weight}-normal.woff2`),
  );
// Every screen's first frame draws Hebrew and Latin letters (digits, marks) in regular and bold;
// the sign-in screen and the games and profile tabs medium ones too. Amiri is fetched when Arabic is drawn: no screen has
// Arabic before its words arrive.
const FIRST_FRAME_FONTS = hebrewFonts([400, 700]);
const MEDIUM_FONTS = hebrewFonts([500]);

export default defineConfig({
  plugins: [
    react(),
    prerenderSignInFrame(),
    firstScreenHints({
      fonts: FIRST_FRAME_FONTS,
      screens: {
        '/loginPage': {
          module: 'src/pages/signIn/MainPage.tsx',
          fonts: MEDIUM_FONTS,
        },
        '/memory_game': { module: 'src/pages/games/memory/MemoryGame.tsx' },
        '/cards_game': { module: 'src/pages/games/cards/CardsGamePage.tsx' },
        '/trivia_game': { module: 'src/pages/games/trivia/TriviaGamePage.tsx' },
        '/conversation_practice': { module: 'src/pages/conversation/ConversationPracticeGamePage.tsx' },
      },
      shell: {
        module: 'src/pages/tabShell/TopPage.tsx',
        paths: { '/': null, '/games_page': 1, '/profile': 3 },
        tabs: [
          { module: 'src/pages/home/HomePage.tsx' },
          { module: 'src/pages/gamesTab/GamesPage.tsx', fonts: MEDIUM_FONTS },
          { module: 'src/pages/madrasa/MadrasaPage.tsx' },
          {
            module: 'src/pages/profile/ProfilePage.tsx',
            images: ['assets/icon/profile/default_profile.svg'],
            fonts: MEDIUM_FONTS,
          },
        ],
      },
      storedTabKey: WEB_PREFERENCES_PREFIX + PreferenceKeys.topPageLastIndex,
      signIn: {
        path: '/loginPage',
        sessionKey: WEB_SECURE_STORAGE_PREFIX + PreferenceKeys.backendSessionToken,
        frameClass: SIGN_IN_FRAME_CLASS,
        picture: `#${SIGN_IN_FRAME_ID} .main-page-logo`,
        // Paint timing tells when the logo is drawn; where it cannot, the app waits no longer than this.
        pictureWaitMs: 1000,
      },
    }),
    precompress(),
    contentSecurityPolicyMeta(),
  ],
  define: { __APP_VERSION__: JSON.stringify(packageJson.version) },
  // Every file whose name carries a content hash goes under bundle/, which the server lets
  // browsers keep for good (server/http/staticApp.ts).
  build: {
    target: 'es2022',
    sourcemap: false,
    assetsDir: 'bundle',
    rolldownOptions: {
      preserveEntrySignatures: false,
      output: {
        codeSplitting: {
          groups: [{ name: 'index', tags: ['$initial'] }],
          inlineChunks: { maxSize: 16 * 1024 },
        },
      },
    },
  },
  test: {
    globals: true,
    // Console lines of passing tests are noise; a failing test still shows its own.
    silent: 'passed-only',
    projects: [
      {
        extends: true,
        test: {
          name: 'app',
          environment: 'jsdom',
          include: ['src/**/*.test.{ts,tsx}'],
          setupFiles: ['src/test/setup.ts'],
        },
      },
      {
        extends: true,
        test: {
          name: 'build',
          environment: 'node',
          include: ['scripts/**/*.test.ts', 'vite-plugins/**/*.test.ts'],
        },
      },
      {
        extends: true,
        test: {
          name: 'server',
          environment: 'node',
          include: ['server/**/*.test.ts'],
        },
      },
      {
        extends: true,
        test: {
          name: 'shared',
          environment: 'node',
          include: ['shared/**/*.test.ts'],
        },
      },
    ],
  },
});
