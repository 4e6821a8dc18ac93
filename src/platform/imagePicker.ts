import type { ImagePicker, ImagePickOptions, PickedImage } from './types';

/** The last segment of a path or address, without a query. */
function lastSegment(path: string): string {
  const withoutQuery = path.split(/[?#]/)[0] ?? '';
  return withoutQuery.slice(withoutQuery.lastIndexOf('/') + 1);
}

/**
 * The browser's file chooser. A browser cannot scale in its chooser, so the picture comes as it is
 * on the disk and the caller's size limit applies to the original.
 */
export class WebImagePicker implements ImagePicker {
  constructor(private readonly document: Document = window.document) {}

  pickImage(): Promise<PickedImage | null> {
    return new Promise((resolve, reject) => {
      const input = this.document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      input.hidden = true;
      const finish = () => input.remove();
      input.addEventListener('change', () => {
        const file = input.files?.[0];
        finish();
        if (!file) {
          resolve(null);
          return;
        }
        file
          .arrayBuffer()
          .then(
            (buffer) => resolve({ bytes: new Uint8Array(buffer), path: file.name, name: file.name }),
            reject,
          );
      });
      input.addEventListener('cancel', () => {
        finish();
        resolve(null);
      });
      this.document.body.append(input);
      input.click();
    });
  }
}

/** The learner closing the gallery is reported by the plugin as an error. */
function isCancellation(error: unknown): boolean {
  return /cancel/i.test(error instanceof Error ? error.message : String(error));
}

/** The device's gallery through the Capacitor camera plugin, which scales and compresses as asked. */
export class CapacitorImagePicker implements ImagePicker {
  async pickImage({ maxWidth, maxHeight, quality }: ImagePickOptions): Promise<PickedImage | null> {
    const { Camera, MediaTypeSelection } = await import('@capacitor/camera');
    let results;
    try {
      ({ results } = await Camera.chooseFromGallery({
        mediaType: MediaTypeSelection.Photo,
        allowMultipleSelection: false,
        quality,
        targetWidth: maxWidth,
        targetHeight: maxHeight,
      }));
    } catch (error) {
      if (isCancellation(error)) return null;
      throw error;
    }
    const picked = results[0];
    const address = picked?.webPath;
    if (!picked || !address) return null;
    const response = await fetch(address);
    const path = picked.uri ?? address;
    return { bytes: new Uint8Array(await response.arrayBuffer()), path, name: lastSegment(path) };
  }
}
