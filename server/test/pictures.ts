import sharp, { type Create } from 'sharp';

type PictureFormat = 'png' | 'jpeg' | 'gif' | 'webp';

/** A real picture of the given format and size, plain or (with `noise`) hard to compress. */
export function makePicture(
  format: PictureFormat,
  { width = 40, height = 30, noise = false } = {},
): Promise<Buffer> {
  const create: Create = noise
    ? { width, height, channels: 3, background: '#000', noise: { type: 'gaussian', mean: 128, sigma: 40 } }
    : { width, height, channels: 3, background: '#3a6ea5' };
  return sharp({ create }).toFormat(format).toBuffer();
}
