import type { SecureStoragePluginPlugin } from 'capacitor-secure-storage-plugin';
import { lazyPlugin, type PluginLender } from './capacitorPlugin';
import type { SecureStorage } from './types';
import { WEB_SECURE_STORAGE_PREFIX } from './webStorageKeys';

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

/** What the adapter uses of the Keystore plugin. */
export type KeystorePlugin = Pick<SecureStoragePluginPlugin, 'get' | 'set' | 'remove' | 'keys' | 'clear'>;

const keystorePlugin: PluginLender<KeystorePlugin> = lazyPlugin(
  () => import('capacitor-secure-storage-plugin'),
  (module) => module.SecureStoragePlugin,
);

/**
 * The Android Keystore (iOS Keychain) through the secure-storage plugin. The plugin fails a read of
 * a key it does not hold, so the keys are asked first: a missing entry reads as null, while a
 * failure to list the keys still reaches the caller.
 *
 * A listed entry that cannot be read was encrypted with a Keystore key this device does not have
 * (the app's data came back from a backup without it). The plugin can then neither read nor remove
 * it, and every entry shares that key: the store is cleared and the entry reads as missing, so the
 * learner signs in again instead of meeting the same failure at every start.
 */
export class CapacitorSecureStorage implements SecureStorage {
  constructor(private readonly keystore: PluginLender<KeystorePlugin> = keystorePlugin) {}

  private async holds(plugin: KeystorePlugin, key: string): Promise<boolean> {
    return (await plugin.keys()).value.includes(key);
  }

  private async clearUnreadable(plugin: KeystorePlugin): Promise<void> {
    console.warn('⚠️ secure storage: an entry could not be read; the store is cleared');
    await plugin.clear();
  }

  read(key: string): Promise<string | null> {
    return this.keystore(async (plugin) => {
      if (!(await this.holds(plugin, key))) return null;
      try {
        return (await plugin.get({ key })).value;
      } catch {
        await this.clearUnreadable(plugin);
        return null;
      }
    });
  }

  async write(key: string, value: string): Promise<void> {
    await this.keystore((plugin) => plugin.set({ key, value }));
  }

  delete(key: string): Promise<void> {
    return this.keystore(async (plugin) => {
      if (!(await this.holds(plugin, key))) return;
      try {
        await plugin.remove({ key });
      } catch {
        await this.clearUnreadable(plugin);
      }
    });
  }
}
