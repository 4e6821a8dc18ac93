import { decodeBase64, encodeBase64 } from '../../utils/base64';
import { imageMimeType } from '../../utils/imageType';

/** The base64 part of a picture text: between the first and second comma of a data address, else the whole text. */
function base64Part(imageData: string): string {
  const comma = imageData.indexOf(',');
  if (comma < 0) return imageData;
  const next = imageData.indexOf(',', comma + 1);
  return imageData.slice(comma + 1, next < 0 ? undefined : next);
}

/**
 * An image address holding only the bytes decoded here, typed by their own leading bytes: the type
 * or anything else the picture text claims never reaches the browser. Null when the text is empty,
 * is not base64, or does not hold a raster picture.
 */
export function avatarPictureUrl(imageData: string | null): string | null {
  if (!imageData) return null;
  const bytes = decodeBase64(base64Part(imageData));
  if (!bytes) return null;
  const mimeType = imageMimeType(bytes);
  return mimeType ? `data:${mimeType};base64,${encodeBase64(bytes)}` : null;
}
