import { decodeBase64 } from '../../utils/base64';
import { imageMimeType } from '../../utils/imageType';

/** The base64 part of a picture text: between the first and second comma of a data address, else the whole text. */
function base64Part(imageData: string): string {
  const comma = imageData.indexOf(',');
  if (comma < 0) return imageData;
  const next = imageData.indexOf(',', comma + 1);
  return imageData.slice(comma + 1, next < 0 ? undefined : next);
}

/**
 * An image address for a picture text, or null when the text is empty, is not base64, or does not
 * hold a raster picture. The text is decoded here and typed by its own leading bytes; the address
 * carries only that type and the base64 just decoded (strict base64 decodes to one byte sequence,
 * so the browser draws exactly those bytes), never a type, address or extra the text claims.
 */
export function avatarPictureUrl(imageData: string | null): string | null {
  if (!imageData) return null;
  const base64 = base64Part(imageData);
  const bytes = decodeBase64(base64);
  if (!bytes) return null;
  const mimeType = imageMimeType(bytes);
  return mimeType ? `data:${mimeType};base64,${base64}` : null;
}
