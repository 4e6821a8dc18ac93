import { memo } from 'react';
import { AssetPaths, assetUrl } from '../../../config/assetPaths';
import { cardText, type _MemoryCard } from './memoryBoard';

const BACK_PICTURE = assetUrl(AssetPaths.memoryCard.back);
const FRONT_PICTURE = assetUrl(AssetPaths.memoryCard.front);

interface MemoryCardProps {
  card: _MemoryCard;
  position: number;
  onTap: (position: number) => void;
}

/**
 * A flip card that turns only when the game turns it. The flip is a CSS transition of one
 * transform, and the card re-renders only when its own state changes.
 */
export const MemoryCard = memo(function MemoryCard({ card, position, onTap }: MemoryCardProps) {
  const isFaceUp = card.revealed || card.matched;
  const text = cardText(card);
  return (
    <button
      type="button"
      className={`memory-card${isFaceUp ? ' is-face-up' : ''}${card.matched ? ' is-matched' : ''}`}
      data-testid="memory-card"
      data-word-key={card.word.wordKey}
      data-lang={card.lang}
      aria-label={isFaceUp ? text : 'קלף הפוך'}
      aria-pressed={isFaceUp}
      onClick={card.matched ? undefined : () => onTap(position)}
    >
      <span className="memory-card-inner">
        <span className="memory-card-face memory-card-back">
          <img src={BACK_PICTURE} alt="" width={46} height={46} draggable={false} />
        </span>
        <span className="memory-card-face memory-card-front">
          <img src={FRONT_PICTURE} alt="" width={46} height={46} draggable={false} />
          <span className="memory-card-text" lang={card.lang === 'arabic' ? 'ar' : 'he'}>
            {text}
          </span>
        </span>
      </span>
    </button>
  );
});
