/*
 * Draws one trivia answer as two sibling buttons: a radio button holding the Arabic text, and a
 * speaker for its sound. The tile keeps no state of its own, so a tap just calls the parent, and
 * the selected look changes once the parent renders it again with a new isSelected.
 */
import type { CSSProperties } from 'react';
import { Spinner } from '../../../ui/overlay/LoadingOverlay';
import { SpeakerIcon } from '../../../ui/icons/LineIcons';

interface TriviaOptionTileProps {
  text: string;
  textStyle: CSSProperties;
  wordKey: string;
  isSelected: boolean;
  hasAudio: boolean;
  /**
   * Takes precedence over hasAudio: while it is true a spinner replaces the speaker button, so
   * onPlay cannot be reached even if audio is already there.
   */
  isFetchingAudio: boolean;
  onSelect: () => void;
  onPlay: () => void;
}

/** One answer: the whole tile selects it, its speaker plays the option's audio once it is there. */
export function TriviaOptionTile({
  text,
  textStyle,
  wordKey,
  isSelected,
  hasAudio,
  isFetchingAudio,
  onSelect,
  onPlay,
}: TriviaOptionTileProps) {
  const speakerLabel = hasAudio ? 'נגן שמע' : 'קובץ שמע בטעינה...';
  return (
    <div
      className={`trivia-option${isSelected ? ' is-selected' : ''}`}
      data-testid="trivia-option"
      data-word-key={wordKey}
    >
      <button
        type="button"
        role="radio"
        aria-checked={isSelected}
        className="trivia-option-choose"
        onClick={onSelect}
      >
        <span lang="ar" style={textStyle}>
          {text}
        </span>
      </button>
      {isFetchingAudio ? (
        <span className="trivia-option-speaker is-loading">
          <Spinner sizePx={20} />
        </span>
      ) : (
        <button
          type="button"
          className="trivia-option-speaker"
          aria-label={speakerLabel}
          title={speakerLabel}
          disabled={!hasAudio}
          onClick={onPlay}
        >
          <SpeakerIcon sizePx={20} />
        </button>
      )}
    </div>
  );
}
