import type { Shortcut } from '../models/Shortcut';
import { AssetImage } from './AssetImage';
import './ShortcutTile.css';

export interface ShortcutTileProps {
  shortcut: Shortcut;
  onTap: () => void;
}

/** A game tile: the game's icon over its title, in a thin pink frame. */
export function ShortcutTile({ shortcut, onTap }: ShortcutTileProps) {
  return (
    <button type="button" className="shortcut-tile" onClick={onTap} data-shortcut-id={shortcut.id}>
      <AssetImage picture={shortcut.icon} />
      <span className="shortcut-tile-title">{shortcut.title}</span>
    </button>
  );
}
