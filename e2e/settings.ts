/** What the end-to-end build and its servers share. */
export const E2E_DIST_DIR = 'dist-e2e';
export const FILE_HOST_TOKEN = 'dev-file-host-token';

export const E2E_BUILD_ENV = {
  // Empty: the app calls the origin it is served from, i.e. each test file's own server.
  VITE_API_BASE_URL: '',
  VITE_FILE_HOST_URL: '',
  VITE_FILE_HOST_TOKEN: FILE_HOST_TOKEN,
  VITE_LOCAL_HOSTED_AUTH: '1',
} as const;

export const DEMO_LEARNER = {
  email: 'demo@nubo.local',
  username: 'demo',
  password: 'nubo-demo-123',
} as const;
