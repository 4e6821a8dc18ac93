/*
 * Draws one search hit and requests its audio as soon as the card appears, so a later tap can play
 * without waiting for the fetch. The speaker button takes its look from the audio store: disabled
 * while the word loads or plays, with a spinner while it plays. A tap only hands the word to the
 * owner, which runs the playback.
 */
import { useEffect } from 'react';
import type { ArabicWord } from '../../models/ArabicWord';
import type { WordAudioStore } from '../audio/WordAudioStore';
import { SpeakerIcon } from '../icons/LineIcons';
import { Spinner } from '../overlay/LoadingOverlay';
import { ArabicText } from '../theme/ArabicText';
import { CategoryIcon } from '../words/CategoryIcon';

interface SearchResultCardProps {
  word: ArabicWord;
  audio: WordAudioStore;
  onPlay: (word: ArabicWord) => void;
}

/** One hit: its speaker, its texts, its category; laid out left to right. */
export function SearchResultCard({ word, audio, onPlay }: SearchResultCardProps) {
  const { wordKey } = word;
  // Runs again when the store or the key changes. The promise is not awaited, since the card reads
  // progress from the store.
  useEffect(() => {
    void audio.load(wordKey);
  }, [audio, wordKey]);

  const isPlaying = audio.isPlaying(wordKey);
  // Playing takes precedence over loading, so the two looks never combine. After a failed load
  // both flags are false, which leaves the button enabled for another try.
  const isWaiting = audio.isLoading(wordKey) && !isPlaying;
  return (
    <li className="search-card" dir="ltr" data-testid="search-result" data-word-key={wordKey}>
      <button
        type="button"
        className={`search-card-play${isWaiting ? ' is-waiting' : ''}`}
        title="נגן"
        aria-label="נגן"
        aria-busy={isPlaying}
        disabled={isPlaying || isWaiting}
        onClick={() => onPlay(word)}
      >
        {isPlaying ? <Spinner sizePx={18} /> : <SpeakerIcon sizePx={22} />}
      </button>
      <div className="search-card-texts">
        <div className="search-card-row">
          <span className="search-card-hebrew" dir="rtl">
            {word.hebrewTranslation.trim()}
          </span>
          <ArabicText className="search-card-arabic" size={16} weight={700}>
            {word.arabicWord}
          </ArabicText>
        </div>
        <div className="search-card-row search-card-secondary">
          <span dir="rtl">{word.transliteration.trim()}</span>
          <span>{word.englishTranscription.trim()}</span>
        </div>
      </div>
      <span className="search-card-category" title={word.category}>
        <CategoryIcon category={word.category} sizePx={23} fallback="category" tintWhite />
      </span>
    </li>
  );
}
