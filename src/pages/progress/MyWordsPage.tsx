/*
 * Shows the learned words as cards, each with a button for its sound. The card frame loads the
 * words and passes them to a render function. Each card then registers its element with one shared
 * visibility watcher, which reports the word's key when the card comes into view, and that starts
 * the audio fetch. What the audio hook knows about the key decides how the button looks and
 * whether it can be tapped. The key also identifies the card in the list, so it has to be unique
 * there.
 */
import { useCallback, useEffect, useRef } from 'react';
import type { MyWord } from '../../models/MyWord';
import { usePageActive } from '../../routes/navigatorHooks';
import { playWordAudio } from '../../ui/audio/playWordAudio';
import { useWordAudio } from '../../ui/audio/useWordAudio';
import { Spinner } from '../../ui/overlay/LoadingOverlay';
import { ArabicText } from '../../ui/theme/ArabicText';
import { SpeakerIcon } from '../../ui/icons/LineIcons';
import { ProgressCardCloseButton, ProgressCardHeader, ProgressCardPage } from './ProgressCardPage';
import { BookIcon } from './ProgressIcons';
import { loadMyWordsRecord } from './recordLoaders';
import { useVisibilityWatcher, type WatchVisibility } from './useVisibilityWatcher';
import '../../ui/audio/roundAudioButton.css';
import './myWords.css';

const MyWordsTexts = {
  title: (count: number) => `מילים שלמדת (${count})`,
  empty: 'עדיין לא למדת מילים. התחל ללמוד!',
  play: 'נגן',
  examplePrefix: 'דוגמה: ',
} as const;

/** The words the learner has come to know, each with its audio. */
export default function MyWordsPage() {
  const audio = useWordAudio();
  const pageActive = usePageActive();

  // Audio is fetched for the cards in view only; a word whose fetch failed tries again when its card
  // comes into view again, or when its speaker is tapped.
  const _preloadAudio = useCallback((wordKey: string) => void audio.load(wordKey), [audio]);
  // Each card's effect depends on `watch`: if it changes, the cards unregister and register again.
  // The callback above therefore keeps its identity for as long as `audio` does.
  const watch = useVisibilityWatcher(_preloadAudio);

  // The ref is read twice on purpose. A tap on an inactive page is dropped at once, and `isShown`
  // lets the player ask again later, when the learner may have left the page.
  function _playAudio(word: MyWord): void {
    if (!pageActive.current) return;
    void playWordAudio(audio, word.wordKey, { isShown: () => pageActive.current });
  }

  const audioStateOf = (wordKey: string): WordAudioState => {
    // Asked first, because a word that is playing has its fetch behind it and would otherwise come
    // out as ready.
    if (audio.isPlaying(wordKey)) return 'playing';
    // A fetch that has ended, with audio or without, makes the button ready.
    return audio.isSettled(wordKey) ? 'ready' : 'pending';
  };

  return (
    <ProgressCardPage tone="words" load={loadMyWordsRecord}>
      {({ words }) => (
        <>
          <ProgressCardHeader icon={<BookIcon sizePx={32} />} title={MyWordsTexts.title(words.length)} />
          {words.length === 0 ? (
            <p className="progress-card-empty">{MyWordsTexts.empty}</p>
          ) : (
            <ul className="my-words-list">
              {words.map((word) => (
                <WordCard
                  key={word.wordKey}
                  word={word}
                  audioState={audioStateOf(word.wordKey)}
                  onPlay={() => _playAudio(word)}
                  watch={watch}
                />
              ))}
            </ul>
          )}
          <ProgressCardCloseButton />
        </>
      )}
    </ProgressCardPage>
  );
}

/**
 * Only `ready` lets the button be tapped, and it includes a failed fetch, so that a tap can try
 * again. The value also ends up in the button's class name, such as `is-pending`.
 */
type WordAudioState = 'pending' | 'ready' | 'playing';

interface WordCardProps {
  word: MyWord;
  audioState: WordAudioState;
  onPlay: () => void;
  watch: WatchVisibility;
}

/**
 * The brackets stay around an empty transliteration, giving `()`. An empty example drops its whole
 * line, while an example without a translation keeps the trailing ` - `.
 */
function WordCard({ word, audioState, onPlay, watch }: WordCardProps) {
  const cardRef = useRef<HTMLLIElement>(null);
  useEffect(() => {
    const card = cardRef.current;
    if (!card) return;
    // What `watch` returns serves as the effect's cleanup: React runs it when the card goes away
    // or its key changes, so no stale element stays registered.
    return watch(card, word.wordKey);
  }, [watch, word.wordKey]);

  return (
    <li ref={cardRef} className="my-words-card">
      <button
        type="button"
        className={`round-audio-button my-words-play is-${audioState}`}
        aria-label={MyWordsTexts.play}
        title={MyWordsTexts.play}
        disabled={audioState !== 'ready'}
        onClick={onPlay}
      >
        {audioState === 'playing' ? <Spinner sizePx={20} /> : <SpeakerIcon sizePx={24} />}
      </button>
      <div className="my-words-text">
        <p className="my-words-headline">
          <ArabicText className="my-words-arabic">{word.arabicWord}</ArabicText>
          <span className="my-words-transliteration">({word.transliteration.trim()})</span>
        </p>
        <p className="my-words-translation">{word.hebrewTranslation.trim()}</p>
        <p className="my-words-category">{word.category}</p>
        {word.usageExample === '' ? null : (
          <p className="my-words-example">
            {MyWordsTexts.examplePrefix}
            <ArabicText className="my-words-example-arabic">{word.usageExample}</ArabicText>
            {` - ${word.exampleTranslation.trim()}`}
          </p>
        )}
      </div>
    </li>
  );
}
