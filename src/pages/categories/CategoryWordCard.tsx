/*
 * Draws one word as a card and ties its speaker button to a shared audio store. Showing the card
 * asks the store to load the word's audio, and each render reads back whether that word is settled
 * or playing. A tap is handed to the owner through onPlay, so the card starts no playback itself.
 * It holds no state of its own: a change in the store shows up when the card is rendered again.
 */
import { useEffect } from 'react';
import type { ArabicWord } from '../../models/ArabicWord';
import type { WordAudioStore } from '../../ui/audio/WordAudioStore';
import { SpeakerIcon } from '../../ui/icons/LineIcons';
import { Spinner } from '../../ui/overlay/LoadingOverlay';
import { ArabicText } from '../../ui/theme/ArabicText';
import { CategoryIcon } from '../../ui/words/CategoryIcon';
import '../../ui/audio/roundAudioButton.css';

interface CategoryWordCardProps {
  word: ArabicWord;
  /**
   * AllCategoriesPage passes the same store to all its cards, which is why every question to it
   * carries the word's key.
   */
  audio: WordAudioStore;
  /** Fades and slides in: the first page of a list. */
  isEntering: boolean;
  onPlay: (word: ArabicWord) => void;
}

/** One word of a category page: its audio, its category, the Arabic and the Hebrew. */
export function CategoryWordCard({ word, audio, isEntering, onPlay }: CategoryWordCardProps) {
  const { wordKey } = word;
  // Runs again only when the store or the key changes, not on each render, so the audio is
  // requested ahead of the first tap.
  useEffect(() => {
    void audio.load(wordKey);
  }, [audio, wordKey]);

  // While this word plays, the button is disabled and shows a spinner, so a second tap cannot
  // start it again.
  const isPlaying = audio.isPlaying(wordKey);
  // A download that failed still leaves the speaker usable: a tap fetches the word again.
  const isAudioReady = audio.isSettled(wordKey);
  // Trimmed before the comparison with '', so a value of spaces counts as missing and its line is
  // left out.
  const transliteration = word.transliteration.trim();
  // Shown only when it adds something: "bayt " and a transliteration of "bayt" are equal once
  // trimmed, so just one line appears.
  const englishTranscription = word.englishTranscription.trim();
  return (
    <article
      className={`category-word-card${isEntering ? ' is-entering' : ''}`}
      data-testid="category-word-card"
      data-word-key={wordKey}
    >
      <div className="category-word-top" dir="ltr">
        <button
          type="button"
          className={`round-audio-button category-word-play${isAudioReady ? '' : ' is-waiting'}`}
          aria-label="השמע מילה"
          aria-busy={isPlaying}
          disabled={isPlaying || !isAudioReady}
          onClick={() => onPlay(word)}
        >
          {isPlaying ? <Spinner sizePx={22} /> : <SpeakerIcon sizePx={26} />}
        </button>
        <span className="category-word-badge" title={word.category}>
          <CategoryIcon category={word.category} sizePx={24} fallback="category" />
        </span>
      </div>
      <ArabicText as="p" className="category-word-label">
        بالعربية
      </ArabicText>
      <ArabicText as="p" className="category-word-arabic" size={30} weight={700} lineHeight={1.4}>
        {word.arabicWord.trim()}
      </ArabicText>
      {transliteration !== '' ? (
        <p className="category-word-transliteration" dir="ltr">
          {transliteration}
        </p>
      ) : null}
      <div className="category-word-divider" aria-hidden="true">
        <span />
        <i />
        <span />
      </div>
      <p className="category-word-label">עברית</p>
      <p className="category-word-hebrew">{word.hebrewTranslation.trim()}</p>
      {englishTranscription !== '' && englishTranscription !== transliteration ? (
        <p className="category-word-english" dir="ltr">
          {englishTranscription}
        </p>
      ) : null}
    </article>
  );
}
