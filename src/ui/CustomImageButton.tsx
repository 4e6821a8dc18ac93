import type { ReactNode } from 'react';
import { AssetPaths, assetUrl } from '../config/assetPaths';
import './CustomImageButton.css';

interface CustomImageButtonProps {
  /** Shown beside the text, a little lower. */
  image: ReactNode;
  text: string;
  onTap: () => void;
}

/** A wide button drawn on the pink plate picture. */
export function CustomImageButton({ image, text, onTap }: CustomImageButtonProps) {
  // The explicit type keeps a tap from submitting a surrounding form. The plate's empty alt keeps
  // it out of the button's accessible name.
  return (
    <button type="button" className="custom-image-button" onClick={onTap}>
      <img
        className="custom-image-button-plate"
        src={assetUrl(AssetPaths.imageButtonPlate)}
        alt=""
        draggable={false}
      />
      <span className="custom-image-button-row" dir="rtl">
        <span className="custom-image-button-text">{text}</span>
        <span className="custom-image-button-image">{image}</span>
      </span>
    </button>
  );
}
