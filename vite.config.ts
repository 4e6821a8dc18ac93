import { readFileSync } from 'node:fs';
import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { contentSecurityPolicyMeta } from './vite-plugins/contentSecurityPolicyMeta.ts';
import { precompress } from './vite-plugins/precompress.ts';
import { preloadFirstScreen } from './vite-plugins/preloadFirstScreen.ts';

const packageJson = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  version: string;
};

export default defineConfig({
  plugins: [
    react(),
    // The sign-in screen is the first a visitor sees; it draws Hebrew and Latin letters, no Arabic.
    preloadFirstScreen({
      module: 'src/pages/MainPage.tsx',
      fonts: [
        'noto-sans-hebrew-hebrew-400-normal.woff2',
        'noto-sans-hebrew-latin-400-normal.woff2',
        'noto-sans-hebrew-hebrew-500-normal.woff2',
        'noto-sans-hebrew-latin-500-normal.woff2',
        'noto-sans-hebrew-hebrew-700-normal.woff2',
        'noto-sans-hebrew-latin-700-normal.woff2',
      ],
      image: 'assets/images/logo.svg',
    }),
    precompress(),
    contentSecurityPolicyMeta(),
  ],
  define: { __APP_VERSION__: JSON.stringify(packageJson.version) },
  // Every file whose name carries a content hash goes under bundle/, which the server lets
  // browsers keep for good (server/http/staticApp.ts).
  build: { target: 'es2022', sourcemap: false, assetsDir: 'bundle' },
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
