/*
 * Follows a picture text from `avatarPictureUrl` into the widget that draws it. The first group
 * checks which texts become an image address and that the type comes from the decoded bytes. The
 * second renders the widget and reads its DOM for size, picture, fallback and ring. Both share one
 * tiny PNG sample, which has a valid signature but no drawable image, so browser failure is
 * simulated with an event.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { encodeBase64 } from '../../utils/base64';
import { avatarPictureUrl } from './avatarPicture';
import { ProfileAvatarWidget } from './ProfileAvatarWidget';

// Only the leading bytes matter to the type; the rest stands for the picture's data.
const PNG_BYTES = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3, 4]);
const PNG_BASE64 = encodeBase64(PNG_BYTES);
const PNG_URL = `data:image/png;base64,${PNG_BASE64}`;
const JPEG_BASE64 = encodeBase64(new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 9, 9]));

describe('avatarPictureUrl', () => {
  // Every row must end in the same address: the claimed `text/html` is dropped, and the base64 is
  // cut at the second comma.
  it.each([
    ['plain base64', PNG_BASE64],
    ['a data address', `data:image/png;base64,${PNG_BASE64}`],
    ['a data address claiming another type', `data:text/html;base64,${PNG_BASE64}`],
    ['text after a second comma', `data:image/png;base64,${PNG_BASE64},ignored`],
  ])('draws the same picture from %s', (_name, imageData) => {
    expect(avatarPictureUrl(imageData)).toBe(PNG_URL);
  });

  it('types a picture by its own bytes', () => {
    expect(avatarPictureUrl(`data:image/png;base64,${JPEG_BASE64}`)).toMatch(/^data:image\/jpeg;base64,/);
  });

  // Rows fail at different stages: missing text returns before decoding, while the markup bytes
  // decode well but match no picture type. For the broken length, 12 bytes encode to 16
  // characters, and dropping one leaves 15, which is not a multiple of four.
  it.each([
    ['no text', null],
    ['empty text', ''],
    ['text that is not base64', 'not a picture!'],
    ['base64 with a broken length', PNG_BASE64.slice(1)],
    ['base64 of bytes that are no picture', encodeBase64(new TextEncoder().encode('<svg onload="x">'))],
    ['an empty base64 part', 'data:image/png;base64,'],
  ])('gives no picture for %s', (_name, imageData) => {
    expect(avatarPictureUrl(imageData)).toBeNull();
  });
});

/**
 * Finds the outer element, which carries the size and the ring whether a picture or a fallback is
 * inside.
 */
function avatar(container: HTMLElement): HTMLElement {
  const element = container.querySelector<HTMLElement>('.profile-avatar');
  if (!element) throw new Error('no avatar');
  return element;
}

describe('ProfileAvatarWidget', () => {
  it('draws the decoded picture as a circle of twice the radius', () => {
    const { container } = render(<ProfileAvatarWidget imageData={PNG_BASE64} radius={40} />);
    expect(container.querySelector('img')).toHaveAttribute('src', PNG_URL);
    expect(avatar(container).style.width).toBe('80px');
  });

  it('falls back to a grey circle with a person, or to the given fallback', () => {
    const { container, rerender } = render(<ProfileAvatarWidget imageData="???" radius={18} />);
    expect(container.querySelector('img')).toBeNull();
    const circle = container.querySelector<HTMLElement>('.profile-avatar-fallback');
    // The default `#9E9E9E` reads back from the style as rgb, 0x9E being 158.
    expect(circle?.style.background).toBe('rgb(158, 158, 158)');
    // The icon is as wide as the radius, so 18 inside a circle of 36.
    expect(circle?.querySelector('svg')).toHaveAttribute('width', '18');

    rerender(<ProfileAvatarWidget imageData={null} radius={18} fallback={<i>own fallback</i>} />);
    expect(screen.getByText('own fallback')).toBeInTheDocument();
    expect(container.querySelector('.profile-avatar-fallback')).toBeNull();
  });

  it('falls back when the browser cannot draw the picture', () => {
    const { container } = render(<ProfileAvatarWidget imageData={PNG_BASE64} radius={20} />);
    // The error handler remembers this address as broken, and the next render chooses the fallback
    // because the current address equals it.
    fireEvent.error(container.querySelector('img')!);
    expect(container.querySelector('img')).toBeNull();
    expect(container.querySelector('.profile-avatar-fallback')).not.toBeNull();
  });

  // With either value undefined the style gets no border at all, so it reads back as an empty
  // string.
  it.each([
    [{ borderColor: '#FFC107', borderWidth: 4 }, '4px solid rgb(255, 193, 7)'],
    [{ borderColor: '#FFC107' }, ''],
    [{ borderWidth: 4 }, ''],
  ])('draws a ring only with both its colour and width: %j', (ring, border) => {
    const { container } = render(<ProfileAvatarWidget imageData={null} radius={20} {...ring} />);
    expect(avatar(container).style.border).toBe(border);
  });
});
