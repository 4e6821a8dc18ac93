import { describe, expect, it, vi } from 'vitest';
import { CapacitorSecureStorage, type KeystorePlugin } from './secureStorage';

/** A Keystore plugin over a map that, like the real one, fails to read or remove a key it lacks. */
function fakePlugin(entries: Record<string, string> = {}) {
  const values = new Map(Object.entries(entries));
  const missing = () => Promise.reject(new Error('Item with given key does not exist'));
  const plugin = {
    keys: vi.fn(async () => ({ value: [...values.keys()] })),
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
  } satisfies KeystorePlugin;
  return { plugin, values, storage: new CapacitorSecureStorage(async () => plugin) };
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

  it('passes a real storage failure on', async () => {
    const { storage, plugin } = fakePlugin({ backend_session_token: 'token-1' });
    plugin.get.mockRejectedValueOnce(new Error('Keystore unavailable'));
    await expect(storage.read('backend_session_token')).rejects.toThrow('Keystore unavailable');
  });
});
