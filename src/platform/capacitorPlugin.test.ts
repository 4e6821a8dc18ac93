/*
 * Checks that code awaiting a Capacitor plugin through a lender gets an answer, first with a small
 * plugin registered here, then through the preferences and secure storage adapters. Every awaited
 * call is raced against a 200 ms timer, so a promise that never settles becomes a text to compare
 * instead of a test that times out.
 */
import { registerPlugin } from '@capacitor/core';
import { lazyPlugin } from './capacitorPlugin';
import { CapacitorPreferences } from './preferences';
import { CapacitorSecureStorage } from './secureStorage';

interface EchoPlugin {
  echo(options: { value: string }): Promise<{ value: string }>;
}

const echoPlugin = registerPlugin<EchoPlugin>('EchoProbe', {
  web: { echo: async (options: { value: string }) => options },
});

/** What a promise came to within a moment, or "still waiting". */
function settledSoon(promise: Promise<unknown>): Promise<unknown> {
  // The promise that settles first decides the result. A rejection is turned into the text
  // 'rejected', so the race itself never rejects and a failed call shows up as a wrong value.
  return Promise.race([
    promise.then(
      (value) => value,
      () => 'rejected',
    ),
    new Promise((resolve) => setTimeout(() => resolve('still waiting'), 200)),
  ]);
}

afterEach(() => localStorage.clear());

describe('lazyPlugin', () => {
  it('lends a real plugin to its user and gives back what the plugin answered', async () => {
    const echo = lazyPlugin(
      async () => ({ EchoProbe: echoPlugin }),
      (module) => module.EchoProbe,
    );
    await expect(settledSoon(echo((plugin) => plugin.echo({ value: 'مرحبا' })))).resolves.toEqual({
      value: 'مرحبا',
    });
  });

  it('is needed: a plugin handed back by an async function is taken for a promise that never settles', async () => {
    const handBack = async () => echoPlugin;
    // Capacitor answers `then` too, and then refuses it: the rejection is not ours to see.
    const unhandled = vi.fn();
    // Listening starts before handBack() runs, because the refusal surfaces during the wait, and
    // stops afterwards so the listener does not outlast this test.
    process.on('unhandledRejection', unhandled);
    await expect(settledSoon(handBack())).resolves.toBe('still waiting');
    process.off('unhandledRejection', unhandled);
  });
});

describe("the Android adapters against the plugins' own objects", () => {
  const preferences = new CapacitorPreferences();
  const keystore = new CapacitorSecureStorage();
  it.each([
    ['preferences', () => preferences.setString('probe', 'value'), () => preferences.getString('probe')],
    ['the Keystore', () => keystore.write('probe', 'value'), () => keystore.read('probe')],
  ])(
    '%s keep and give back a value (the plugins run their browser side here)',
    async (_name, write, read) => {
      // The write has to finish before the read starts; 'rejected' or 'still waiting' would both
      // fail here.
      await expect(settledSoon(write())).resolves.toBeUndefined();
      await expect(settledSoon(read())).resolves.toBe('value');
    },
  );
});
