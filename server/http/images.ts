/**
 * Recognises PNG, JPEG, GIF and WebP pictures by their leading bytes and gives the matching
 * content type and file extension, or null for anything else. The data URL helper stands apart: it
 * uses the content type it is handed and does not inspect the bytes.
 */
export interface ImageType {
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
  // RIFF is a container that other formats such as WAV share, and bytes 4 to 7 hold a size that
  // varies, so the form name at offset 8 decides; fewer than 12 bytes never match.
  if (startsWith(bytes, ascii('RIFF')) && startsWith(bytes, ascii('WEBP'), 8)) {
    return { contentType: 'image/webp', extension: 'webp' };
  }
  return null;
}

export function toDataUrl(contentType: string, bytes: Uint8Array): string {
  return `data:${contentType};base64,${Buffer.from(bytes).toString('base64')}`;
}
