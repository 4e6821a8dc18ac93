/**
 * Build settings, read once from the VITE_ variables of the build. Secrets have no default here:
 * a missing one is empty text and the feature that needs it reports itself unavailable.
 */
const env = import.meta.env;

function text(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

function withoutTrailingSlash(url: string): string {
  return url.replace(/\/+$/, '');
}

function sameOrigin(): string {
  return typeof window !== 'undefined' ? window.location.origin : '';
}

export interface HostedAuthOptions {
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
  storageBucket: string;
}

export const settings = {
  /** Scheme and host of the backend, no trailing slash; the web build served by the local server uses its own origin. */
  apiBaseUrl: withoutTrailingSlash(text(env.VITE_API_BASE_URL) || sameOrigin()),
  /** The file host's base address, no trailing slash; empty means the origin the app is served from. */
  fileHostUrl: withoutTrailingSlash(text(env.VITE_FILE_HOST_URL) || sameOrigin()),
  fileHostToken: text(env.VITE_FILE_HOST_TOKEN),
  hostedAuth: {
    apiKey: text(env.VITE_FIREBASE_API_KEY),
    appId: text(env.VITE_FIREBASE_APP_ID),
    messagingSenderId: text(env.VITE_FIREBASE_MESSAGING_SENDER_ID),
    projectId: text(env.VITE_FIREBASE_PROJECT_ID),
    storageBucket: text(env.VITE_FIREBASE_STORAGE_BUCKET),
  } satisfies HostedAuthOptions,
  /** "1" switches sign-in with Google and Apple to the local server's stand-in (development and end-to-end tests). */
  useLocalHostedAuth: text(env.VITE_LOCAL_HOSTED_AUTH) === '1',
  websiteUrl: withoutTrailingSlash(text(env.VITE_WEBSITE_URL) || 'https://nubo.example'),
  storeSubscriptionsUrl:
    text(env.VITE_STORE_SUBSCRIPTIONS_URL) || 'https://apps.apple.com/account/subscriptions',
  storeReviewEmail: text(env.VITE_STORE_REVIEW_EMAIL),
  bundleId: text(env.VITE_BUNDLE_ID) || 'com.nubo.arabic',
  /** The web build's build number (the Android app reports its own). */
  buildNumber: text(env.VITE_BUILD_NUMBER) || '1',
} as const;

export function hasHostedAuthOptions(options: HostedAuthOptions = settings.hostedAuth): boolean {
  return Boolean(options.apiKey && options.appId && options.projectId);
}

/** The file host's addresses: word audio, and the version check's two, all derived from its base address. */
export function fileHostAddresses(baseUrl: string = settings.fileHostUrl) {
  const folder = `${withoutTrailingSlash(baseUrl)}/file_data`;
  return {
    data: `${folder}/index.php`,
    versionCheck: `${folder}/ver.php`,
    download: `${folder}/download_apk.php`,
  };
}
