import { Capacitor, registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import type { RestoredListenerEvent } from '@capacitor/app';
import { lazyPlugin, type PluginLender } from './capacitorPlugin';
import type { ImagePicker, ImagePickOptions, PickedImage } from './types';

/** The last segment of a path or address, without a query. */
function lastSegment(path: string): string {
  const withoutQuery = path.split(/[?#]/)[0] ?? '';
  return withoutQuery.slice(withoutQuery.lastIndexOf('/') + 1);
}

/** The app's own gallery plugin (android/app/…/GalleryPickerPlugin.java): the picture's file in the cache. */
export interface GalleryPickerPlugin {
  pickImage(options: ImagePickOptions): Promise<{ path: string }>;
}

/** The App plugin's report of plugin calls that ended while Android had closed the app. */
export interface RestoredResults {
  addListener(
    event: 'appRestoredResult',
    listener: (result: RestoredListenerEvent) => void,
  ): Promise<PluginListenerHandle>;
}

/** The names the Android side of the gallery plugin answers to. */
export const GALLERY_PICKER = {
  plugin: 'GalleryPicker',
  method: 'pickImage',
  /** The plugin's word for the learner closing the gallery without a picture. */
  cancelled: 'User cancelled photos app',
} as const;

const appPlugin: PluginLender<RestoredResults> = lazyPlugin(
  () => import('@capacitor/app'),
  (module) => module.App,
);

/**
 * The device's gallery through the app's own plugin, which scales and compresses as asked. Android
 * may close the app while the learner chooses; the plugin's answer then comes to the reopened app as
 * a restored result, kept here until the screen that picks asks for it.
 */
export class CapacitorImagePicker implements ImagePicker {
  private restoredPath: string | null = null;
  private readonly listening: Promise<unknown>;

  constructor(
    private readonly gallery: GalleryPickerPlugin = registerPlugin<GalleryPickerPlugin>(
      GALLERY_PICKER.plugin,
    ),
    restoredResults: PluginLender<RestoredResults> = appPlugin,
  ) {
    this.listening = restoredResults((app) =>
      app.addListener('appRestoredResult', (result) => {
        const path: unknown = result.data?.path;
        const isPick =
          result.pluginId === GALLERY_PICKER.plugin && result.methodName === GALLERY_PICKER.method;
        if (isPick && result.success && typeof path === 'string') this.restoredPath = path;
      }),
    )
      // Without the App plugin nothing is restored; picking goes on as before.
      .catch(() => {});
  }

  async pickImage(options: ImagePickOptions): Promise<PickedImage | null> {
    let path: string;
    try {
      ({ path } = await this.gallery.pickImage(options));
    } catch (error) {
      if (error instanceof Error && error.message === GALLERY_PICKER.cancelled) return null;
      throw error;
    }
    return this.read(path);
  }

  async takeRestoredImage(): Promise<PickedImage | null> {
    await this.listening;
    const path = this.restoredPath;
    this.restoredPath = null;
    return path === null ? null : this.read(path);
  }

  private async read(path: string): Promise<PickedImage> {
    const response = await fetch(Capacitor.convertFileSrc(path));
    if (!response.ok) throw new Error(`The picked picture could not be read (${response.status})`);
    return { bytes: new Uint8Array(await response.arrayBuffer()), path, name: lastSegment(path) };
  }
}
