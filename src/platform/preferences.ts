import { lazyPlugin } from './capacitorPlugin';
import type { PreferencesStore } from './types';
import { WEB_PREFERENCES_PREFIX } from './webStorageKeys';

type PreferenceValue = string | boolean | number;

/**
 * Both stores keep text only, so each value is kept as its JSON form: a read of the wrong type
 * (a bool read as text, "3" read as an int) gives null instead of a silently converted value.
 */
export function encodePreference(value: PreferenceValue): string {
  return JSON.stringify(value);
}

function decode(raw: string | null): unknown {
  if (raw === null) return null;
  try {
    return JSON.parse(raw) as unknown;
  } catch {
    return null;
  }
}

function decodeString(raw: string | null): string | null {
  const value = decode(raw);
  return typeof value === 'string' ? value : null;
}

function decodeBool(raw: string | null): boolean | null {
  const value = decode(raw);
  return typeof value === 'boolean' ? value : null;
}

function decodeInt(raw: string | null): number | null {
  const value = decode(raw);
  return Number.isSafeInteger(value) ? (value as number) : null;
}

function checkedInt(value: number): number {
  if (!Number.isSafeInteger(value)) throw new RangeError(`Not an integer preference value: ${value}`);
  return value;
}

/** The typed operations over a store of raw texts; each platform supplies the raw store. */
abstract class TextPreferencesStore implements PreferencesStore {
  protected abstract readRaw(key: string): Promise<string | null>;
  protected abstract writeRaw(key: string, raw: string): Promise<void>;
  abstract remove(key: string): Promise<void>;
  abstract clear(): Promise<void>;

  async getString(key: string): Promise<string | null> {
    return decodeString(await this.readRaw(key));
  }
  async getBool(key: string): Promise<boolean | null> {
    return decodeBool(await this.readRaw(key));
  }
  async getInt(key: string): Promise<number | null> {
    return decodeInt(await this.readRaw(key));
  }
  async setString(key: string, value: string): Promise<void> {
    await this.writeRaw(key, encodePreference(value));
  }
  async setBool(key: string, value: boolean): Promise<void> {
    await this.writeRaw(key, encodePreference(value));
  }
  async setInt(key: string, value: number): Promise<void> {
    await this.writeRaw(key, encodePreference(checkedInt(value)));
  }
}

export class WebPreferences extends TextPreferencesStore {
  constructor(
    private readonly storage: Storage = window.localStorage,
    private readonly prefix: string = WEB_PREFERENCES_PREFIX,
  ) {
    super();
  }

  protected async readRaw(key: string): Promise<string | null> {
    return this.storage.getItem(this.prefix + key);
  }
  protected async writeRaw(key: string, raw: string): Promise<void> {
    this.storage.setItem(this.prefix + key, raw);
  }
  async remove(key: string): Promise<void> {
    this.storage.removeItem(this.prefix + key);
  }
  /** Removes only this store's entries: the same localStorage also holds other adapters' data. */
  async clear(): Promise<void> {
    const ownKeys: string[] = [];
    for (let index = 0; index < this.storage.length; index += 1) {
      const key = this.storage.key(index);
      if (key?.startsWith(this.prefix)) ownKeys.push(key);
    }
    for (const key of ownKeys) this.storage.removeItem(key);
  }
}

const preferencesPlugin = lazyPlugin(
  () => import('@capacitor/preferences'),
  (module) => module.Preferences,
);

export class CapacitorPreferences extends TextPreferencesStore {
  protected async readRaw(key: string): Promise<string | null> {
    return (await preferencesPlugin((plugin) => plugin.get({ key }))).value;
  }
  protected async writeRaw(key: string, raw: string): Promise<void> {
    await preferencesPlugin((plugin) => plugin.set({ key, value: raw }));
  }
  async remove(key: string): Promise<void> {
    await preferencesPlugin((plugin) => plugin.remove({ key }));
  }
  async clear(): Promise<void> {
    await preferencesPlugin((plugin) => plugin.clear());
  }
}
