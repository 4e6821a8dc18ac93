import { describe, expect, it, vi } from 'vitest';
import { CapacitorSecureStorage, type KeystorePlugin } from './secureStorage';

/**
 * A Keystore plugin over a map that, like the real one, fails to read or remove a key it lacks, and
 * lists but cannot read or remove the entries made under another device's Keystore key (`unreadable`).
 */
function fakePlugin(entries: Record<string, string> = {}, unreadable: string[] = []) {
  const values = new Map(Object.entries(entries));
  const sealed = new Set(unreadable);
  const missing = () => Promise.reject(new Error('Item with given key does not exist'));
  const plugin = {
    keys: vi.fn(async () => ({ value: [...values.keys(), ...sealed] })),
    get: vi.fn(({ key }: { key: string }) => {
      const value = values.get(key);
      return value === undefined ? missing() : Promise.resolve({ value });
    }),
    set: vi.fn(async ({ key, value }: { key: string; value: string }) => {
      values.set(key, value);
      return { value: true };
    }),
    remove: vi.fn(({ key }: { key: string }) =>
      values.delete(key) ? Promise.resolve({ value: true }) : missing(),
    ),
    clear: vi.fn(async () => {
      values.clear();
      sealed.clear();
      return { value: true };
    }),
  } satisfies KeystorePlugin;
  return { plugin, values, sealed, storage: new CapacitorSecureStorage((use) => use(plugin)) };
}

describe('CapacitorSecureStorage', () => {
  it('writes, reads and deletes an entry', async () => {
    const { storage, values } = fakePlugin();
    await storage.write('backend_session_token', 'token-1');
    expect(await storage.read('backend_session_token')).toBe('token-1');
    await storage.delete('backend_session_token');
    expect(values.size).toBe(0);
  });

  it('reads a missing entry as null, and deleting one does nothing', async () => {
    const { storage, plugin } = fakePlugin({ other: 'x' });
    await expect(storage.read('backend_session_token')).resolves.toBeNull();
    await expect(storage.delete('backend_session_token')).resolves.toBeUndefined();
    expect(plugin.get).not.toHaveBeenCalled();
    expect(plugin.remove).not.toHaveBeenCalled();
  });

  it.each([
    ['reads it as missing', (storage: CapacitorSecureStorage) => storage.read('backend_session_token'), null],
    ['deletes it', (storage: CapacitorSecureStorage) => storage.delete('backend_session_token'), undefined],
  ])(
    'clears a store whose listed entry it cannot read (restored from a backup) and %s',
    async (_name, run, result) => {
      vi.spyOn(console, 'warn').mockImplementation(() => {});
      const { storage, plugin, sealed } = fakePlugin({}, ['backend_session_token']);
      await expect(run(storage)).resolves.toBe(result);
      expect(plugin.clear).toHaveBeenCalledTimes(1);
      expect(sealed.size).toBe(0);
      // The next start finds nothing, and the next sign-in writes afresh.
      await expect(storage.read('backend_session_token')).resolves.toBeNull();
      await storage.write('backend_session_token', 'token-2');
      await expect(storage.read('backend_session_token')).resolves.toBe('token-2');
    },
  );

  it('passes on a failure to list the entries', async () => {
    const { storage, plugin } = fakePlugin({ backend_session_token: 'token-1' });
    plugin.keys.mockRejectedValueOnce(new Error('Keystore unavailable'));
    await expect(storage.read('backend_session_token')).rejects.toThrow('Keystore unavailable');
  });
});
