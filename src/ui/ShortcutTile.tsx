import type { Shortcut } from '../models/Shortcut';
import { afterNextPaint } from '../utils/async';
import { AssetImage } from './AssetImage';
import './ShortcutTile.css';

interface ShortcutTileProps {
  shortcut: Shortcut;
  onTap: () => void;
}

/**
 * A game tile: the game's icon over its title, in a thin pink frame. A tap is answered on the next
 * frame and the game opens after it, so building the game's page never holds up that frame.
 */
export function ShortcutTile({ shortcut, onTap }: ShortcutTileProps) {
  return (
    <button
      type="button"
      className="shortcut-tile"
      onClick={() => void afterNextPaint(onTap)}
      data-shortcut-id={shortcut.id}
    >
      <AssetImage picture={shortcut.icon} />
      <span className="shortcut-tile-title">{shortcut.title}</span>
    </button>
  );
}
