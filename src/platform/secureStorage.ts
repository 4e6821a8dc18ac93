import type { SecureStorage } from './types';

/** Where the web build keeps its "secure" entries in localStorage. */
export const WEB_SECURE_STORAGE_PREFIX = 'nubo.secure.';

// The web build has no secure enclave: these entries are plain localStorage, for development only.
export class DevelopmentWebSecureStorage implements SecureStorage {
  constructor(
    private readonly storage: Storage = window.localStorage,
    private readonly prefix: string = WEB_SECURE_STORAGE_PREFIX,
  ) {}

  async read(key: string): Promise<string | null> {
    return this.storage.getItem(this.prefix + key);
  }
  async write(key: string, value: string): Promise<void> {
    this.storage.setItem(this.prefix + key, value);
  }
  async delete(key: string): Promise<void> {
    this.storage.removeItem(this.prefix + key);
  }
}

/** The Android Keystore (iOS Keychain) through the secure-storage plugin. */
export class CapacitorSecureStorage implements SecureStorage {
  private async plugin() {
    return (await import('@aparajita/capacitor-secure-storage')).SecureStorage;
  }

  async read(key: string): Promise<string | null> {
    return (await this.plugin()).getItem(key);
  }
  async write(key: string, value: string): Promise<void> {
    await (await this.plugin()).setItem(key, value);
  }
  async delete(key: string): Promise<void> {
    await (await this.plugin()).removeItem(key);
  }
}
