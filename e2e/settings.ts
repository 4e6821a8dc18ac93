import { LOCAL_DEMO_LEARNER, LOCAL_FILE_HOST_TOKEN } from '../src/test/localServer';

/** What the end-to-end build and its servers share. */
export const E2E_DIST_DIR = 'dist-e2e';
/** The seed recordings every test file's server serves, made once for the run. */
export const E2E_AUDIO_DIR = 'data/audio';

export const E2E_BUILD_ENV = {
  // Empty: the app calls the origin it is served from, i.e. each test file's own server.
  VITE_API_BASE_URL: '',
  VITE_FILE_HOST_URL: '',
  VITE_FILE_HOST_TOKEN: LOCAL_FILE_HOST_TOKEN,
  VITE_LOCAL_HOSTED_AUTH: '1',
} as const;

export const DEMO_LEARNER = LOCAL_DEMO_LEARNER;
