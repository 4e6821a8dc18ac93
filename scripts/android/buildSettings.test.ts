/*
 * Checks which settings reach the Android build and which combinations stop it. Each case goes
 * through one helper that fixes the list of known settings, so a test states just the file's
 * values, the environment and whether google-services.json exists.
 */
import { androidBuildSettings } from './buildSettings.mjs';

const ADDRESSES = {
  VITE_API_BASE_URL: 'https://api.nubo.example',
  VITE_FILE_HOST_URL: 'https://files.nubo.example',
};
/**
 * All three must be non-empty to count as a Firebase project; the values themselves are not
 * checked.
 */
const FIREBASE = {
  VITE_FIREBASE_API_KEY: 'key',
  VITE_FIREBASE_APP_ID: 'app',
  VITE_FIREBASE_PROJECT_ID: 'nubo-project',
};

/**
 * Stands in for the build script's inputs: by default the environment is empty and there is no
 * google-services.json.
 */
function settings(
  fileSettings: Record<string, string>,
  { environment = {}, hasGoogleServices = false }: { environment?: Record<string, string>; hasGoogleServices?: boolean } = {},
) {
  return androidBuildSettings({
    fileSettings,
    environment,
    appSettingKeys: ['VITE_API_BASE_URL', 'VITE_FILE_HOST_URL', 'VITE_LOCAL_HOSTED_AUTH', 'VITE_FILE_HOST_TOKEN', 'PORT'],
    hasGoogleServices,
  });
}

describe('androidBuildSettings', () => {
  it('gives every app setting the file does not name an empty value, so a developer’s .env stays out', () => {
    const { env, errors } = settings({ ...ADDRESSES, VITE_FILE_HOST_TOKEN: ' token ' });
    expect(errors).toEqual([]);
    // PORT is a known key too but is absent here, because only names starting with VITE_ are
    // passed on. The token also loses its surrounding spaces.
    expect(env).toEqual({ ...ADDRESSES, VITE_FILE_HOST_TOKEN: 'token', VITE_LOCAL_HOSTED_AUTH: '' });
  });

  it('lets the real environment win over the file', () => {
    const { env } = settings(ADDRESSES, { environment: { VITE_FILE_HOST_TOKEN: 'from-ci', VITE_API_BASE_URL: 'https://staging.nubo.example' } });
    expect(env.VITE_FILE_HOST_TOKEN).toBe('from-ci');
    expect(env.VITE_API_BASE_URL).toBe('https://staging.nubo.example');
  });

  it.each([
    ['empty', '', 'VITE_API_BASE_URL is empty'],
    ['plain HTTP to another host', 'http://api.nubo.example', 'VITE_API_BASE_URL must be an HTTPS address'],
    ['not an address', 'api.nubo.example', 'VITE_API_BASE_URL must be an absolute address'],
  ])('refuses a backend address that is %s', (_case, address, error) => {
    const { errors } = settings({ ...ADDRESSES, VITE_API_BASE_URL: address });
    // The file host address stays valid, so exactly one error may come back.
    expect(errors).toEqual([expect.stringContaining(error)]);
  });

  it('takes plain HTTP to the emulator’s local server, and says it is for the debug build', () => {
    const local = 'http://10.0.2.2:8787';
    const { errors, notes } = settings({ VITE_API_BASE_URL: local, VITE_FILE_HOST_URL: local });
    expect(errors).toEqual([]);
    expect(notes).toContainEqual(expect.stringContaining('debug build'));
  });

  it('refuses a Firebase project without its google-services.json, which the native SDK needs', () => {
    expect(settings({ ...ADDRESSES, ...FIREBASE }).errors).toEqual([expect.stringContaining('google-services.json is missing')]);
    expect(settings({ ...ADDRESSES, ...FIREBASE }, { hasGoogleServices: true }).errors).toEqual([]);
    // Having no Firebase settings is allowed: it gives a note, not an error.
    expect(settings(ADDRESSES).notes).toContainEqual(expect.stringContaining('hosted sign-in is unavailable'));
  });
});
