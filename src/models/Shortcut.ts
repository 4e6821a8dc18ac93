import type { AssetPicture } from '../config/assetPaths';

/** One game tile of the games tab and the home shortcut row. */
export interface Shortcut {
  /** A route path without its leading "/", or "sentence_creation". */
  readonly id: string;
  /** From `Functions.getGameIcon(id)`. */
  readonly icon: AssetPicture;
  /** The Hebrew label. */
  readonly title: string;
}
