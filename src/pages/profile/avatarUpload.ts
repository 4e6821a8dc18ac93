import type { PickedImage } from '../../platform/types';
import { imageMimeType, imageTypeOfFileName } from '../../utils/imageType';

/** The largest picture the profile accepts; exactly this many bytes still goes. */
export const MAX_AVATAR_BYTES = 2 * 1024 * 1024;

export const AVATAR_PICK_OPTIONS = { maxWidth: 2048, maxHeight: 2048, quality: 95 } as const;

export function isAvatarTooLarge(bytes: Uint8Array): boolean {
  return bytes.length > MAX_AVATAR_BYTES;
}

/**
 * The picture's media type: its leading bytes, else the extension of its path's last segment; when
 * neither tells, the picked file's name decides between JPEG, WebP and PNG.
 */
export function avatarMimeType({ bytes, path, name }: PickedImage): string {
  const lastSegment = path.slice(path.lastIndexOf('/') + 1);
  const known = imageMimeType(bytes) ?? imageTypeOfFileName(lastSegment);
  if (known) return known;
  const lowerName = name.toLowerCase();
  if (lowerName.endsWith('.jpg') || lowerName.endsWith('.jpeg')) return 'image/jpeg';
  if (lowerName.endsWith('.webp')) return 'image/webp';
  return 'image/png';
}
