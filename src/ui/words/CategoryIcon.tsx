import { useState } from 'react';
import { assetUrl } from '../../config/assetPaths';
import { FireBaseAuthService } from '../../services/auth/FireBaseAuthService';
import { registry } from '../../services/registry';
import { BrokenImageIcon, CategoryGenericIcon, LayersIcon } from '../icons/LineIcons';

interface CategoryIconProps {
  category: string;
  /** The picture's box. */
  sizePx: number;
  /** The layers icon's size for a stage category. */
  stageSizePx?: number;
  /** Drawn in place of a picture that cannot be loaded. */
  fallback: 'brokenImage' | 'category';
  /** Draws the picture as a white silhouette. */
  tintWhite?: boolean;
}

/** A word category's picture: one layers icon for every level-path stage, else the category's own. */
export function CategoryIcon({
  category,
  sizePx,
  stageSizePx = sizePx,
  fallback,
  tintWhite = false,
}: CategoryIconProps) {
  const auth = registry.get(FireBaseAuthService);
  const [failedPath, setFailedPath] = useState<string | null>(null);
  if (auth.isStageCategory(category)) return <LayersIcon sizePx={stageSizePx} />;
  const path = auth.getWordsCategoryIconPath(category);
  if (failedPath === path) {
    return fallback === 'brokenImage' ? (
      <BrokenImageIcon sizePx={sizePx} />
    ) : (
      <CategoryGenericIcon sizePx={sizePx} />
    );
  }
  return (
    <img
      src={assetUrl(path)}
      width={sizePx}
      height={sizePx}
      alt=""
      draggable={false}
      style={{ objectFit: 'contain', filter: tintWhite ? 'brightness(0) invert(1)' : undefined }}
      onError={() => setFailedPath(path)}
    />
  );
}
