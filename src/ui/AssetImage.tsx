import type { CSSProperties } from 'react';
import { assetUrl, type AssetPicture } from '../config/assetPaths';

const WHITE_SILHOUETTE: CSSProperties = { filter: 'brightness(0) invert(1)' };

/** A bundled picture in its box, scaled to fit; the game icons are drawn as white silhouettes. */
export function AssetImage({ picture }: { picture: AssetPicture }) {
  return (
    <img
      src={assetUrl(picture.path)}
      width={picture.width}
      height={picture.height}
      alt=""
      draggable={false}
      style={{ objectFit: 'contain', ...(picture.tintWhite ? WHITE_SILHOUETTE : null) }}
    />
  );
}
