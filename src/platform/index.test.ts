/** A fresh copy of the platform module and its adapters, as a new page would load them. */
async function freshPlatform() {
  vi.resetModules();
  const [{ platform, initPlatform }, preferences, secureStorage] = await Promise.all([
    import('./index'),
    import('./preferences'),
    import('./secureStorage'),
  ]);
  return { platform, initPlatform, preferences, secureStorage };
}

afterEach(() => {
  delete window.Capacitor;
});

describe('the platform of a run', () => {
  it("is the browser's, before and after start-up, where no native bridge is on the page", async () => {
    const { platform, initPlatform, preferences, secureStorage } = await freshPlatform();
    expect(platform.preferences).toBeInstanceOf(preferences.WebPreferences);
    await initPlatform();
    expect(platform.preferences).toBeInstanceOf(preferences.WebPreferences);
    expect(platform.secureStorage).toBeInstanceOf(secureStorage.DevelopmentWebSecureStorage);
  });

  it("takes the Android app's adapters at start-up when its native bridge says so", async () => {
    window.Capacitor = { isNativePlatform: () => true };
    const { platform, initPlatform, preferences, secureStorage } = await freshPlatform();
    await initPlatform();
    expect(platform.preferences).toBeInstanceOf(preferences.CapacitorPreferences);
    expect(platform.secureStorage).toBeInstanceOf(secureStorage.CapacitorSecureStorage);
  });
});
