import { memo, useState } from 'react';
import BACK_PICTURE from '../../../assets/icon/memorygame/back_card.svg';
import FRONT_PICTURE from '../../../assets/icon/memorygame/front_card.svg';
import { FitText } from '../../../ui/FitText';
import { ArabicText } from '../../../ui/theme/ArabicText';
import { cardText, type _MemoryCard } from './memoryBoard';

/** A long phrase is drawn smaller, with its picture, rather than cut; this is as small as it gets. */
const MIN_TEXT_PX = 10;

interface MemoryCardProps {
  card: _MemoryCard;
  position: number;
  onTap: (position: number) => void;
}

/**
 * A flip card that turns only when the game turns it. The flip is a CSS transition of one
 * transform, and the card re-renders only when its own state changes. Its face is drawn (and its
 * text fitted) the first time it turns up, not with the board, so a fresh board costs its backs
 * only; the face then stays, so turning back shows it until the card is edge on.
 */
export const MemoryCard = memo(function MemoryCard({ card, position, onTap }: MemoryCardProps) {
  const isFaceUp = card.revealed || card.matched;
  const [hasFace, setHasFace] = useState(isFaceUp);
  if (isFaceUp && !hasFace) setHasFace(true);
  const text = cardText(card);
  return (
    <button
      type="button"
      className={`memory-card${isFaceUp ? ' is-face-up' : ''}${card.matched ? ' is-matched' : ''}`}
      data-testid="memory-card"
      data-word-key={card.word.wordKey}
      data-lang={card.lang}
      aria-pressed={isFaceUp}
      onClick={card.matched ? undefined : () => onTap(position)}
    >
      {/* The card is named by the side it shows; the side turned away is hidden from screen readers. */}
      <span className="memory-card-inner">
        <span className="memory-card-face memory-card-back" aria-hidden={isFaceUp}>
          <img src={BACK_PICTURE} alt="קלף הפוך" width={46} height={46} draggable={false} />
        </span>
        <span className="memory-card-face memory-card-front" aria-hidden={!isFaceUp}>
          {hasFace ? (
            <FitText className="memory-card-front-content" minSizePx={MIN_TEXT_PX}>
              <img src={FRONT_PICTURE} alt="" width={46} height={46} draggable={false} />
              {card.lang === 'arabic' ? (
                <ArabicText className="memory-card-text">{text}</ArabicText>
              ) : (
                <span className="memory-card-text">{text}</span>
              )}
            </FitText>
          ) : null}
        </span>
      </span>
    </button>
  );
});
