/*
 * Lists the learned words as cards and plays a word's audio on request. Each WordCard registers
 * its element with the visibility watcher, which calls _preloadAudio with the word's key when the
 * card comes into view. The end of that fetch is noted in fetchEnded, and audioStateOf combines it
 * with the audio hook's own state and the playing set to decide whether the button is pending,
 * ready or playing. A press goes through onPlay to _playAudio, which plays what was fetched
 * beforehand and does not start a fetch itself.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import type { MyWord } from '../models/MyWord';
import { useMounted, usePageActive } from '../routes/navigator';
import { Spinner } from '../ui/overlay/LoadingOverlay';
import { showSnackBar } from '../ui/overlay/snackBars';
import { SpeakerIcon } from './games/shared/GameIcons';
import { useWordAudio } from './games/shared/useWordAudio';
import { ProgressCardCloseButton, ProgressCardHeader, ProgressCardPage } from './progress/ProgressCardPage';
import { BookIcon } from './progress/ProgressIcons';
import { loadMyWordsRecord } from './progress/recordLoaders';
import { useVisibilityWatcher, type WatchVisibility } from './progress/useVisibilityWatcher';
import './progress/myWords.css';

const SNACK_BAR_MS = 4_000;

export const MyWordsTexts = {
  title: (count: number) => `מילים שלמדת (${count})`,
  empty: 'עדיין לא למדת מילים. התחל ללמוד!',
  play: 'נגן',
  audioNotLoaded: 'האודיו לא נטען, נסה שוב',
  playFailed: 'שגיאה בהשמעת אודיו',
  examplePrefix: 'דוגמה: ',
} as const;

/** The words the learner has come to know, each with its audio. */
export default function MyWordsPage() {
  const audio = useWordAudio();
  const mounted = useMounted();
  const pageActive = usePageActive();
  const [playing, setPlaying] = useState<ReadonlySet<string>>(() => new Set());
  // Words whose audio fetch has ended, with audio or without: their button is ready.
  const [fetchEnded, setFetchEnded] = useState<ReadonlySet<string>>(() => new Set());

  // Audio is fetched for the cards in view only; a word whose fetch failed tries again when its card
  // comes into view again.
  const _preloadAudio = useCallback(
    (wordKey: string) => {
      void audio.fetchAudio(wordKey).then(() => {
        // The fetch may end after the page is gone, hence the mounted check. A key already in the
        // set gives back the same set, so a repeated fetch of one word causes no state change
        // here.
        if (mounted.current)
          setFetchEnded((ended) => (ended.has(wordKey) ? ended : new Set(ended).add(wordKey)));
      });
    },
    [audio, mounted],
  );
  const watch = useVisibilityWatcher(_preloadAudio);

  async function _playAudio(word: MyWord): Promise<void> {
    // Read from the ref at the moment of the press, not from the last render, so a press on a page
    // that is no longer active does nothing.
    if (!pageActive.current) return;
    const { wordKey } = word;
    setPlaying((keys) => new Set(keys).add(wordKey));
    try {
      // Awaiting play keeps the key in the playing set until the promise settles. A fetch that
      // ended without audio still leaves the button ready, so this press is where the learner
      // hears of it.
      if (audio.hasAudio(wordKey)) await audio.play(wordKey);
      else showSnackBar({ message: MyWordsTexts.audioNotLoaded, durationMs: SNACK_BAR_MS });
    } catch {
      // Checked again because the page may have stopped being active during the await; an error
      // message would then appear over another screen.
      if (pageActive.current) showSnackBar({ message: MyWordsTexts.playFailed, durationMs: SNACK_BAR_MS });
    } finally {
      if (mounted.current) {
        // Works on the latest set, since another word may have started or ended meanwhile, and
        // copies it because React compares state by reference.
        setPlaying((keys) => {
          const rest = new Set(keys);
          rest.delete(wordKey);
          return rest;
        });
      }
    }
  }

  const audioStateOf = (wordKey: string): WordAudioState => {
    if (playing.has(wordKey)) return 'playing';
    // The isFetching test comes first because fetchEnded keeps its keys: a word whose first fetch
    // failed stays in that set, yet counts as pending on a render during its retry.
    const isReady = !audio.isFetching(wordKey) && (audio.hasAudio(wordKey) || fetchEnded.has(wordKey));
    return isReady ? 'ready' : 'pending';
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
                  onPlay={() => void _playAudio(word)}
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

type WordAudioState = 'pending' | 'ready' | 'playing';

interface WordCardProps {
  word: MyWord;
  audioState: WordAudioState;
  onPlay: () => void;
  watch: WatchVisibility;
}

function WordCard({ word, audioState, onPlay, watch }: WordCardProps) {
  const cardRef = useRef<HTMLLIElement>(null);
  useEffect(() => {
    const card = cardRef.current;
    if (!card) return;
    // What watch returns becomes the effect's cleanup, so React runs it when the card unmounts or
    // its word key changes, before the element is registered again.
    return watch(card, word.wordKey);
  }, [watch, word.wordKey]);

  return (
    <li ref={cardRef} className="my-words-card">
      <button
        type="button"
        className={`my-words-play is-${audioState}`}
        aria-label={MyWordsTexts.play}
        title={MyWordsTexts.play}
        disabled={audioState !== 'ready'}
        onClick={onPlay}
      >
        {audioState === 'playing' ? <Spinner sizePx={20} /> : <SpeakerIcon sizePx={24} />}
      </button>
      <div className="my-words-text">
        <p className="my-words-headline">
          <span className="my-words-arabic" lang="ar" dir="rtl">
            {word.arabicWord}
          </span>
          <span className="my-words-transliteration">({word.transliteration.trim()})</span>
        </p>
        <p className="my-words-translation">{word.hebrewTranslation.trim()}</p>
        <p className="my-words-category">{word.category}</p>
        {word.usageExample === '' ? null : (
          <p className="my-words-example">
            {MyWordsTexts.examplePrefix}
            <span lang="ar" dir="rtl" className="my-words-example-arabic">
              {word.usageExample}
            </span>
            {` - ${word.exampleTranslation.trim()}`}
          </p>
        )}
      </div>
    </li>
  );
}
