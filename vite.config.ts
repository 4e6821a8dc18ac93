import { readFileSync } from 'node:fs';
import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { contentSecurityPolicyMeta } from './vite-plugins/contentSecurityPolicyMeta.ts';
import { precompress } from './vite-plugins/precompress.ts';
import { firstScreenHints } from './vite-plugins/firstScreenHints.ts';
import { prerenderSignInFrame } from './vite-plugins/prerenderSignInFrame.ts';
import { PreferenceKeys } from './src/config/preferenceKeys.ts';
import { WEB_PREFERENCES_PREFIX } from './src/platform/preferences.ts';
import { WEB_SECURE_STORAGE_PREFIX } from './src/platform/secureStorage.ts';
import { SIGN_IN_FRAME_CLASS } from './src/boot/signInFrame.ts';

const packageJson = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  version: string;
};

const HEBREW_FONTS = ['hebrew', 'latin'].flatMap((subset) =>
  [400, 500, 700].map((weight) => `noto-sans-hebrew-${subset}-${weight}-normal.woff2`),
);
// The games draw their Arabic words in bold.
const ARABIC_FONTS = ['amiri-arabic-700-normal.woff2'];
const NAV_BAR_ICONS = ['home', 'games', 'madrase', 'profile'].map(
  (name) => `assets/icon/navigator/${name}.svg`,
);

export default defineConfig({
  plugins: [
    react(),
    prerenderSignInFrame(),
    firstScreenHints({
      // Every screen draws Hebrew and Latin letters; the games Arabic too.
      fonts: HEBREW_FONTS,
      screens: {
        '/loginPage': { module: 'src/pages/MainPage.tsx', images: ['assets/images/logo.svg'] },
        '/memory_game': { module: 'src/pages/games/memory/MemoryGame.tsx', fonts: ARABIC_FONTS },
        '/cards_game': { module: 'src/pages/games/cards/CardsGamePage.tsx', fonts: ARABIC_FONTS },
        '/trivia_game': { module: 'src/pages/games/trivia/TriviaGamePage.tsx', fonts: ARABIC_FONTS },
        '/conversation_practice': {
          module: 'src/pages/conversation/ConversationPracticeGamePage.tsx',
          images: ['assets/icon/chat/conversation_intro.svg'],
        },
      },
      shell: {
        module: 'src/pages/TopPage.tsx',
        images: NAV_BAR_ICONS,
        paths: { '/': null, '/games_page': 1, '/profile': 3 },
        tabs: [
          { module: 'src/pages/HomePage.tsx', images: ['assets/icon/race_mode/background.svg'] },
          {
            module: 'src/pages/GamesPage.tsx',
            images: ['assets/icon/voice_challenge/diagonal_red_strip.svg'],
          },
          { module: 'src/pages/MadrasaPage.tsx' },
          { module: 'src/pages/ProfilePage.tsx', images: ['assets/icon/profile/default_profile.svg'] },
        ],
      },
      storedTabKey: WEB_PREFERENCES_PREFIX + PreferenceKeys.topPageLastIndex,
      signIn: {
        path: '/loginPage',
        sessionKey: WEB_SECURE_STORAGE_PREFIX + PreferenceKeys.backendSessionToken,
        frameClass: SIGN_IN_FRAME_CLASS,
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
    ],
  },
});
