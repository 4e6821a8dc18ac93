import sharp from 'sharp';

interface ImageType {
  contentType: string;
  extension: string;
}

function startsWith(bytes: Uint8Array, signature: readonly number[], offset = 0): boolean {
  return (
    bytes.length >= offset + signature.length &&
    signature.every((byte, index) => bytes[offset + index] === byte)
  );
}

const ascii = (text: string) => [...text].map((char) => char.charCodeAt(0));

/** The picture's type from its leading bytes; the uploader's own content type is not trusted. */
export function detectImageType(bytes: Uint8Array): ImageType | null {
  if (startsWith(bytes, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) {
    return { contentType: 'image/png', extension: 'png' };
  }
  if (startsWith(bytes, [0xff, 0xd8, 0xff])) return { contentType: 'image/jpeg', extension: 'jpg' };
  if (startsWith(bytes, ascii('GIF87a')) || startsWith(bytes, ascii('GIF89a'))) {
    return { contentType: 'image/gif', extension: 'gif' };
  }
  if (startsWith(bytes, ascii('RIFF')) && startsWith(bytes, ascii('WEBP'), 8)) {
    return { contentType: 'image/webp', extension: 'webp' };
  }
  return null;
}

export function toDataUrl(contentType: string, bytes: Uint8Array): string {
  return `data:${contentType};base64,${Buffer.from(bytes).toString('base64')}`;
}

/** Leaderboard rows carry this small copy of each avatar instead of the full picture. */
export const THUMBNAIL_LONG_SIDE_PX = 128;
const THUMBNAIL_QUALITY = 80;
// Far above any phone photo of 2 MB, far below what would take a second to decode.
const MAX_DECODED_PIXELS = 50_000_000;

export interface Thumbnail {
  contentType: string;
  bytes: Buffer;
}

/**
 * The picture at most 128 px on its long side (never enlarged), upright by its EXIF orientation,
 * as WebP (small, keeps transparency); the first frame of an animation. Decoding runs off the
 * event loop. Fails for bytes that do not decode as a picture.
 */
export async function makeThumbnail(bytes: Uint8Array): Promise<Thumbnail> {
  const thumbnail = await sharp(bytes, { limitInputPixels: MAX_DECODED_PIXELS })
    .rotate()
    .resize(THUMBNAIL_LONG_SIDE_PX, THUMBNAIL_LONG_SIDE_PX, { fit: 'inside', withoutEnlargement: true })
    .webp({ quality: THUMBNAIL_QUALITY })
    .toBuffer();
  return { contentType: 'image/webp', bytes: thumbnail };
}
