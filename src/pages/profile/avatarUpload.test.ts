/*
 * Checks the two decisions made about a picked picture before upload: whether it is too large, and
 * which media type it is given. The media type cases run through the sources in order of priority,
 * from leading bytes to path extension to file name.
 */
import { describe, expect, it } from 'vitest';
import { avatarMimeType, isAvatarTooLarge, MAX_AVATAR_BYTES } from './avatarUpload';

const PNG = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
const JPEG = [0xff, 0xd8, 0xff, 0xe0];
/**
 * Matches no image signature, which forces the decision on to the path and then the name.
 */
const UNKNOWN = [0x00, 0x01, 0x02, 0x03];

const picked = (bytes: number[], path: string, name = path.slice(path.lastIndexOf('/') + 1)) => ({
  bytes: Uint8Array.from(bytes),
  path,
  name,
});

describe('the avatar size limit', () => {
  // 2 * 1024 * 1024 is 2,097,152, the last accepted size; one byte more is refused. The literals
  // pin the limit, so changing the constant fails here.
  it.each([
    [MAX_AVATAR_BYTES - 1, false],
    [2_097_152, false],
    [2_097_153, true],
  ])('%i bytes is too large: %s', (size, isTooLarge) => {
    expect(isAvatarTooLarge(new Uint8Array(size))).toBe(isTooLarge);
  });
});

describe('the avatar media type', () => {
  it.each([
    ['leading bytes win over the extension', picked(JPEG, '/gallery/photo.png'), 'image/jpeg'],
    ['PNG bytes without an extension', picked(PNG, 'content://media/42'), 'image/png'],
    ['unknown bytes: the path extension, any case', picked(UNKNOWN, '/gallery/Photo.GIF'), 'image/gif'],
    [
      'nothing tells: a name in capitals ending ".JPEG"',
      picked(UNKNOWN, 'content://media/7', 'IMG_1.JPEG'),
      'image/jpeg',
    ],
    [
      'nothing tells: a name ending ".webp"',
      picked(UNKNOWN, 'content://media/7', 'sticker.webp'),
      'image/webp',
    ],
    ['nothing tells: any other name', picked(UNKNOWN, 'content://media/7', 'scan.tiff'), 'image/png'],
  ])('%s', (_case, image, type) => {
    expect(avatarMimeType(image)).toBe(type);
  });
});
