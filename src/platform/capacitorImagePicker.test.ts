/*
 * Runs the picker against a fake gallery and a fake App plugin, so no device is needed. A pick
 * goes from the gallery's path through a stubbed `fetch` to bytes and a file name. A restored
 * result instead reaches the listener registered in the constructor and waits there until
 * `takeRestoredImage` collects it.
 */
import type { RestoredListenerEvent } from '@capacitor/app';
import type { PluginListenerHandle } from '@capacitor/core';
import type { PluginLender } from './capacitorPlugin';
import { CapacitorImagePicker, type GalleryPickerPlugin, type RestoredResults } from './capacitorImagePicker';

const OPTIONS = { maxWidth: 2048, maxHeight: 2048, quality: 95 };
const PATH = '/data/user/0/com.nubo.arabic/cache/picked-1.jpg';
const JPEG = Uint8Array.of(0xff, 0xd8, 0xff, 0xe0);

/** The App plugin: hands the listener the results it holds, as Capacitor does with retained events. */
function restoredResults(...held: RestoredListenerEvent[]): PluginLender<RestoredResults> {
  const app: RestoredResults = {
    addListener: async (_event, listener) => {
      // Delivered before `addListener` resolves, so the path is already stored when
      // `takeRestoredImage` finishes waiting for the registration.
      for (const result of held) listener(result);
      return { remove: async () => {} } satisfies PluginListenerHandle;
    },
  };
  return (use) => use(app);
}

function picker(gallery: Partial<GalleryPickerPlugin> = {}, ...held: RestoredListenerEvent[]) {
  // `gallery` is spread last, so a test's own `pickImage` replaces the default spy.
  const plugin = { pickImage: vi.fn(async () => ({ path: PATH })), ...gallery };
  return { plugin, picker: new CapacitorImagePicker(plugin, restoredResults(...held)) };
}

const restoredPick = (overrides: Partial<RestoredListenerEvent> = {}): RestoredListenerEvent => ({
  pluginId: 'GalleryPicker',
  methodName: 'pickImage',
  success: true,
  data: { path: PATH },
  ...overrides,
});

// Each call builds a new `Response`, because a body can be read only once; its default status of
// 200 passes the picker's `ok` check.
beforeEach(() => {
  // On the web the Capacitor file address is the path itself.
  vi.spyOn(globalThis, 'fetch').mockImplementation(async () => new Response(JPEG));
});
afterEach(() => vi.restoreAllMocks());

describe('CapacitorImagePicker', () => {
  it('asks the gallery with the size and quality wanted and reads the picture it saved', async () => {
    const { picker: images, plugin } = picker();
    const picked = await images.pickImage(OPTIONS);
    expect(plugin.pickImage).toHaveBeenCalledWith(OPTIONS);
    expect(picked).toEqual({ bytes: JPEG, path: PATH, name: 'picked-1.jpg' });
  });

  it('gives null when the learner closes the gallery, and passes other failures on', async () => {
    const cancelled = picker({
      // The picker compares the whole message with `GALLERY_PICKER.cancelled`; any other text is
      // rethrown, as the second half shows.
      pickImage: async () => Promise.reject(new Error('User cancelled photos app')),
    });
    await expect(cancelled.picker.pickImage(OPTIONS)).resolves.toBeNull();
    const failed = picker({
      pickImage: async () => Promise.reject(new Error('The picture could not be read')),
    });
    await expect(failed.picker.pickImage(OPTIONS)).rejects.toThrow('The picture could not be read');
  });

  it('gives the picture Android finished picking while the app was closed, once', async () => {
    const { picker: images } = picker({}, restoredPick());
    await expect(images.takeRestoredImage()).resolves.toEqual({
      bytes: JPEG,
      path: PATH,
      name: 'picked-1.jpg',
    });
    // The first call cleared the stored path before reading the file, so nothing is left for this
    // one.
    await expect(images.takeRestoredImage()).resolves.toBeNull();
  });

  // The first row succeeds with a valid path but fails on the plugin and method names; the second
  // matches both names but has neither success nor a path.
  it.each([
    ['another plugin’s call', restoredPick({ pluginId: 'Browser', methodName: 'open' })],
    [
      'a failed pick',
      restoredPick({ success: false, data: undefined, error: { message: 'User cancelled photos app' } }),
    ],
  ])('restores nothing from %s', async (_name, result) => {
    const { picker: images } = picker({}, result);
    await expect(images.takeRestoredImage()).resolves.toBeNull();
  });

  it('restores nothing, and still picks, without the App plugin', async () => {
    // This lender rejects before any listener exists; the constructor absorbs that, so waiting for
    // the registration still resolves.
    const images = new CapacitorImagePicker({ pickImage: async () => ({ path: PATH }) }, () =>
      Promise.reject(new Error('"App" plugin is not implemented on android')),
    );
    await expect(images.takeRestoredImage()).resolves.toBeNull();
    await expect(images.pickImage(OPTIONS)).resolves.toMatchObject({ path: PATH });
  });
});
