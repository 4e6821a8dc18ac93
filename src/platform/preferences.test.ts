import { WebPreferences } from './preferences';
import { WEB_PREFERENCES_PREFIX } from './webStorageKeys';

describe('WebPreferences', () => {
  let preferences: WebPreferences;
  beforeEach(() => {
    localStorage.clear();
    preferences = new WebPreferences();
  });

  it('reads back each type it stored, under the prefix', async () => {
    await preferences.setString('name', 'שלום');
    await preferences.setBool('did_onboarding', false);
    await preferences.setInt('top_page_last_index', 3);

    expect(await preferences.getString('name')).toBe('שלום');
    expect(await preferences.getBool('did_onboarding')).toBe(false);
    expect(await preferences.getInt('top_page_last_index')).toBe(3);
    expect(localStorage.getItem(`${WEB_PREFERENCES_PREFIX}top_page_last_index`)).toBe('3');
  });

  it('gives null for a missing entry and for a read of another type', async () => {
    await preferences.setString('text_that_looks_numeric', '3');
    await preferences.setBool('flag', true);

    expect(await preferences.getString('missing')).toBeNull();
    expect(await preferences.getInt('text_that_looks_numeric')).toBeNull();
    expect(await preferences.getString('flag')).toBeNull();
    expect(await preferences.getBool('text_that_looks_numeric')).toBeNull();
  });

  it('reads an entry that is not its JSON form (written by hand or by an old build) as missing', async () => {
    localStorage.setItem(`${WEB_PREFERENCES_PREFIX}raw`, 'plain text');
    expect(await preferences.getString('raw')).toBeNull();
  });

  it.each([1.5, Number.NaN, Number.POSITIVE_INFINITY])('refuses to store %s as an int', async (value) => {
    await expect(preferences.setInt('n', value)).rejects.toThrow(RangeError);
  });

  it('removes one entry, and clears only its own entries', async () => {
    await preferences.setBool('a', true);
    await preferences.setBool('b', true);
    localStorage.setItem('nubo.secure.backend_session_token', 'kept');

    await preferences.remove('a');
    expect(await preferences.getBool('a')).toBeNull();
    expect(await preferences.getBool('b')).toBe(true);

    await preferences.clear();
    expect(await preferences.getBool('b')).toBeNull();
    expect(localStorage.getItem('nubo.secure.backend_session_token')).toBe('kept');
  });
});
