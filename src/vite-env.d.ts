/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * Optional, like the rest, because a variable not set at build time reads as undefined; callers
   * must handle that.
   */
  readonly VITE_API_BASE_URL?: string;
  readonly VITE_FILE_HOST_URL?: string;
  readonly VITE_FILE_HOST_TOKEN?: string;
  readonly VITE_FIREBASE_API_KEY?: string;
  readonly VITE_FIREBASE_APP_ID?: string;
  readonly VITE_FIREBASE_MESSAGING_SENDER_ID?: string;
  readonly VITE_FIREBASE_PROJECT_ID?: string;
  readonly VITE_FIREBASE_STORAGE_BUCKET?: string;
  readonly VITE_LOCAL_HOSTED_AUTH?: string;
  readonly VITE_WEBSITE_URL?: string;
  readonly VITE_STORE_SUBSCRIPTIONS_URL?: string;
  readonly VITE_STORE_REVIEW_EMAIL?: string;
  readonly VITE_BUNDLE_ID?: string;
  /**
   * Arrives as text, so it needs converting before any numeric use.
   */
  readonly VITE_BUILD_NUMBER?: string;
}

/** package.json's version, put in by the build (vite.config.ts). */
declare const __APP_VERSION__: string;

/**
 * Merges with the global ImportMeta; a top-level import or export here would make these
 * declarations local to the module.
 */
interface ImportMeta {
  readonly env: ImportMetaEnv;
}
