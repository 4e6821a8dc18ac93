import js from '@eslint/js';
import globals from 'globals';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

// Imports run one way, from the device up to the screens: each folder names the app folders above it,
// which it may not import. The top-level `shared/` folder sits below them all and below the server.
const SCREENS = ['pages'];
const STATE = ['ui', 'providers', 'routes'];
const LAYERS = [
  // The page's first script, built into index.html: free of the app.
  {
    folder: 'boot',
    above: ['platform', 'config', 'utils', 'models', 'services', ...STATE, ...SCREENS],
    except: ['src/boot/signInFrameMarkup.tsx'],
  },
  { folder: 'config', above: ['platform', 'services', ...STATE, ...SCREENS] },
  { folder: 'platform', above: ['utils', 'models', 'services', ...STATE, ...SCREENS] },
  { folder: 'utils', above: ['services', ...STATE, ...SCREENS] },
  { folder: 'models', above: ['platform', 'services', ...STATE, ...SCREENS] },
  { folder: 'services', above: [...STATE, ...SCREENS] },
  { folder: 'ui', above: SCREENS },
  { folder: 'providers', above: ['ui', ...SCREENS] },
  // The route table is the one module of routes/ that knows the screens.
  { folder: 'routes', above: SCREENS, except: ['src/routes/RouteManager.tsx'] },
];

function forbidUpward(files, ignores, above, message) {
  return {
    files,
    ignores,
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ group: above.flatMap((name) => [`**/${name}`, `**/${name}/**`]), message }] },
      ],
    },
  };
}

const layerRules = [
  ...LAYERS.map(({ folder, above, except = [] }) =>
    forbidUpward(
      [`src/${folder}/**/*.{ts,tsx}`],
      except,
      above,
      `src/${folder}/ sits below ${above.join(', ')}: move the shared piece down instead.`,
    ),
  ),
  forbidUpward(
    ['shared/**/*.ts'],
    [],
    ['src', 'server'],
    'shared/ sits below the app and the server: move the shared piece down instead.',
  ),
  // The server's tests check its seed against the app's word lists, and the benchmark borrows a test helper.
  forbidUpward(
    ['server/**/*.ts'],
    ['server/**/*.test.ts', 'server/bench/**'],
    ['src'],
    'The server runs without the app: put code they share in shared/.',
  ),
];

export default tseslint.config(
  {
    ignores: [
      'dist',
      'dist-e2e',
      'android',
      'node_modules',
      'data',
      'test-results',
      'playwright-report',
      'coverage',
    ],
  },
  {
    files: ['**/*.{ts,tsx,js,mjs}'],
    extends: [js.configs.recommended, ...tseslint.configs.recommended],
    languageOptions: { ecmaVersion: 2023, globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-console': 'off',
    },
  },
  ...layerRules,
  {
    // Rules that need the types: each file is checked with the tsconfig that builds it.
    files: ['**/*.{ts,tsx,js,mjs}'],
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
      // A default that answers the remaining cases on purpose counts as handling them.
      '@typescript-eslint/switch-exhaustiveness-check': [
        'error',
        { considerDefaultExhaustiveForUnions: true },
      ],
      '@typescript-eslint/no-unnecessary-condition': 'error',
    },
  },
);
