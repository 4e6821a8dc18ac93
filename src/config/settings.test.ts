/*
 * Checks how the file host's addresses are built, both from an explicit base and from the build
 * setting.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fileHostAddresses } from './settings';

afterEach(() => {
  vi.unstubAllEnvs();
  // The settings are computed once when the module loads, so the cached module is dropped to let a
  // later import read the variables again.
  vi.resetModules();
});

describe('file host addresses', () => {
  it.each([
    ['a host', 'https://files.example', 'https://files.example/file_data'],
    ['a host with a trailing slash', 'https://files.example/', 'https://files.example/file_data'],
    ['a folder on a host', 'https://cdn.example/nubo', 'https://cdn.example/nubo/file_data'],
  ])('derive from %s as the base address', (_name, base, folder) => {
    expect(fileHostAddresses(base)).toEqual({
      data: `${folder}/index.php`,
      versionCheck: `${folder}/ver.php`,
      download: `${folder}/download_apk.php`,
    });
  });

  it.each([
    ['empty', '', window.location.origin],
    ['a base address', ' https://files.example/ ', 'https://files.example'],
  ])('come from the build setting when it is %s', async (_name, value, base) => {
    // The stub has to be in place before the import below; set afterwards, it would not change the
    // settings already computed.
    vi.stubEnv('VITE_FILE_HOST_URL', value);
    const fresh = await import('./settings');
    expect(fresh.settings.fileHostUrl).toBe(base);
    expect(fresh.fileHostAddresses().data).toBe(`${base}/file_data/index.php`);
  });
});
