import type { ImagePicker, PickedImage } from './types';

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

  /** A page that was closed took its chooser with it. */
  async takeRestoredImage(): Promise<PickedImage | null> {
    return null;
  }
}
