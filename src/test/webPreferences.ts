import { encodePreference } from '../platform/preferences';
import { WEB_PREFERENCES_PREFIX } from '../platform/webStorageKeys';

/** Puts a value in the web build's preferences store, as the app would have stored it. */
export function storeWebPreference(key: string, value: number | boolean): void {
  localStorage.setItem(WEB_PREFERENCES_PREFIX + key, encodePreference(value));
}

/** A value of the web build's preferences store as stored, or null when there is none. */
export function storedWebPreference(key: string): unknown {
  const raw = localStorage.getItem(WEB_PREFERENCES_PREFIX + key);
  return raw === null ? null : JSON.parse(raw);
}
