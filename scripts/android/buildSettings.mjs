// The settings `npm run build:android` gives the app's build, and what stops it.

/** The emulator's name for the computer it runs on, where the local server listens. */
const EMULATOR_HOST = '10.0.2.2';

const ADDRESSES = ['VITE_API_BASE_URL', 'VITE_FILE_HOST_URL'];
const FIREBASE_REQUIRED = ['VITE_FIREBASE_API_KEY', 'VITE_FIREBASE_APP_ID', 'VITE_FIREBASE_PROJECT_ID'];

/** Why this backend or file host address cannot serve the app, or null when it can. */
function addressProblem(name, value) {
  if (!value) return `${name} is empty: the app would call its own page instead of a server.`;
  let url;
  try {
    url = new URL(value);
  } catch {
    return `${name} must be an absolute address such as https://api.example (it is ${value}).`;
  }
  if (url.protocol === 'https:') return null;
  if (url.protocol === 'http:' && url.hostname === EMULATOR_HOST) return null;
  return `${name} must be an HTTPS address (plain HTTP works only to the emulator's ${EMULATOR_HOST}, in debug builds).`;
}

/**
 * The app's build settings: for every setting the app knows (`appSettingKeys`) or the file names, the
 * real environment's value, else the file's, else empty, so that a developer's .env (read by Vite)
 * never reaches the APK. `errors` stop the build; `notes` are worth saying.
 */
export function androidBuildSettings({ fileSettings, environment, appSettingKeys, hasGoogleServices }) {
  const keys = new Set(
    [...appSettingKeys, ...Object.keys(fileSettings)].filter((key) => key.startsWith('VITE_')),
  );
  /** @type {Record<string, string>} */
  const env = {};
  for (const key of keys) env[key] = (environment[key] ?? fileSettings[key] ?? '').trim();

  const errors = ADDRESSES.map((name) => addressProblem(name, env[name])).filter(Boolean);
  const usesFirebase = FIREBASE_REQUIRED.every((key) => env[key]);
  if (usesFirebase && !hasGoogleServices) {
    errors.push(
      'VITE_FIREBASE_* name a Firebase project but android/app/google-services.json is missing: the native ' +
        'SDK would not start. Add the file for com.nubo.arabic, or leave the VITE_FIREBASE_ settings empty.',
    );
  }
  const notes = [];
  if (!usesFirebase) notes.push('No Firebase project: hosted sign-in is unavailable and crash reports stay in memory.');
  if (ADDRESSES.some((name) => env[name]?.startsWith('http:'))) {
    notes.push(`Plain HTTP to ${EMULATOR_HOST}: install the debug build on the emulator; a release build refuses it.`);
  }
  return { env, errors, notes };
}
