// Free of imports: the build's configuration reads these too.

/** Every preference of the web build lives in localStorage under this prefix. */
export const WEB_PREFERENCES_PREFIX = 'nubo.pref.';

/** Where the web build keeps its "secure" entries in localStorage. */
export const WEB_SECURE_STORAGE_PREFIX = 'nubo.secure.';
