/*
 * Shows the alphabet as a grid and plays the letters' recordings. The letters stay in the shared
 * service; the page keeps only the state of the load, which picks placeholders, a retry message or
 * the cards. A tap on a card's speaker and the play button in its dialog both go through
 * `playLetterAudio`, so they share one mark for the letter that is playing. A newer tap takes that
 * mark over, and an older run that ends later leaves it as it is.
 */
import { useEffect, useEffectEvent, useRef, useState } from 'react';
import type { ArabicLetter } from '../../models/ArabicLetter';
import { useMounted, useNavigator } from '../../routes/navigatorHooks';
import { ArabicLettersApiService } from '../../services/ArabicLettersApiService';
import { registry } from '../../services/registry';
import { playWordAudio } from '../../ui/audio/playWordAudio';
import { useWordAudio } from '../../ui/audio/useWordAudio';
import { ChevronLeftIcon, SpeakerIcon } from '../../ui/icons/LineIcons';
import { Spinner } from '../../ui/overlay/LoadingOverlay';
import { RetryMessage } from '../../ui/RetryMessage';
import { SearchField } from '../../ui/search/SearchField';
import { ArabicLetterDetailDialog } from './ArabicLetterDetailDialog';
import './madrasa.css';
import type { TabProps } from '../tabShell/topPageScope';

const PLACEHOLDER_CELLS = 9;
const WRITING_CHALLENGE_WAIT_SECONDS = 30;
export const LETTER_AUDIO_FETCH_FAILED = 'שגיאה בטעינת האודיו';

/**
 * Loading, failed and loaded exclude each other. Set `loaded` only once the service has its
 * letters, because the grid reads them straight from there.
 */
type Alphabet = 'loading' | 'failed' | 'loaded';

/** The letters tab: the alphabet with each letter's recording and details, the search, a writing challenge. */
export function MadrasaPage({ makeRefreshProfile }: TabProps) {
  const nav = useNavigator();
  const mounted = useMounted();
  const audio = useWordAudio();
  // The initializer runs on the first render only, so the page keeps one service instance for as
  // long as it is mounted.
  const [lettersService] = useState(() => registry.get(ArabicLettersApiService));
  const [alphabet, setAlphabet] = useState<Alphabet>('loading');
  // The letter whose recording is on its way or playing, as set by one tap: only that tap clears it.
  const [playing, setPlayingState] = useState<{ wordKey: string } | null>(null);
  // Code that resumes after an `await` holds the `playing` of an old render; the ref gives it the
  // current mark.
  const playingRef = useRef(playing);

  const setPlaying = (next: { wordKey: string } | null) => {
    // The ref is updated even after unmounting, while the state changes only on a mounted page.
    playingRef.current = next;
    if (mounted.current) setPlayingState(next);
  };

  // Both outcomes are handled here, so callers can drop the promise with `void` and a failed load
  // still ends in the retry message.
  function loadLetters(): Promise<void> {
    return lettersService.ensureLoaded().then(
      () => {
        // An empty alphabet (the server refused the session) is no alphabet either.
        if (mounted.current) setAlphabet(lettersService.letters.length > 0 ? 'loaded' : 'failed');
      },
      (error: unknown) => {
        console.log(`שגיאה בטעינת אותיות: ${String(error)}`);
        if (mounted.current) setAlphabet('failed');
      },
    );
  }

  // An effect event sees the current props without being a dependency, so the effect below can
  // keep its empty list and a changed prop doesn't load the alphabet again.
  const onOpen = useEffectEvent(() => {
    if (makeRefreshProfile) console.log('🔄 makeRefreshProfile הופעל');
    void loadLetters();
  });
  useEffect(() => {
    onOpen();
  }, []);

  const retry = () => {
    // Set before the new load starts, so the placeholders replace the message and its button can't
    // be tapped twice.
    setAlphabet('loading');
    void loadLetters();
  };

  const playLetterAudio = async (letter: ArabicLetter) => {
    // A new object for each tap, compared by identity below. The word key wouldn't do: a letter
    // playing from its card can be started again from its dialog, and the two runs have equal
    // keys.
    const mine = { wordKey: letter.wordKey };
    setPlaying(mine);
    await playWordAudio(audio, letter.wordKey, {
      isShown: () => mounted.current,
      notLoadedText: LETTER_AUDIO_FETCH_FAILED,
    });
    // If letter 1 is followed by letter 2, the ref holds letter 2's object when letter 1's run
    // ends, so the ring stays on letter 2.
    if (playingRef.current === mine) setPlaying(null);
  };

  const openWritingChallenge = () =>
    void nav.push('/speed_challenge_game/arabic', { extra: { waitSeconds: WRITING_CHALLENGE_WAIT_SECONDS } });

  const grid = () => {
    if (alphabet === 'failed') {
      return <RetryMessage message="לא הצלחנו לטעון את האותיות" onRetry={retry} />;
    }
    if (alphabet === 'loading') {
      return (
        <div className="letters-grid" aria-busy="true" aria-label="טוען אותיות">
          {Array.from({ length: PLACEHOLDER_CELLS }, (_, index) => (
            <div key={index} className="letter-card is-placeholder">
              <Spinner sizePx={22} />
            </div>
          ))}
        </div>
      );
    }
    return (
      <ul className="letters-grid" aria-label="אותיות">
        {lettersService.letters.map((letter) => {
          // The key is enough here, as the card shows a ring whichever tap began the playback.
          // While it rings, its own speaker has no click handler, but the other cards can still
          // take over.
          const isPlaying = playing?.wordKey === letter.wordKey;
          return (
            <li key={letter.wordKey} className="letter-card">
              <button
                type="button"
                className="letter-card-open"
                aria-label={letter.displayTitleHebrew}
                data-word-key={letter.wordKey}
                onClick={() => void ArabicLetterDetailDialog.show(letter, () => playLetterAudio(letter))}
              >
                <span className="letter-card-glyph" lang="ar">
                  {letter.letter}
                </span>
              </button>
              <button
                type="button"
                className="letter-card-play"
                aria-label={`השמע את ${letter.displayTitleHebrew}`}
                aria-busy={isPlaying}
                onClick={isPlaying ? undefined : () => void playLetterAudio(letter)}
              >
                {isPlaying ? <Spinner sizePx={22} /> : <SpeakerIcon sizePx={27} />}
              </button>
            </li>
          );
        })}
      </ul>
    );
  };

  return (
    <div className="madrasa-page" dir="rtl" data-testid="madrasa-page">
      <SearchField />
      <button type="button" className="writing-challenge" dir="ltr" onClick={openWritingChallenge}>
        <ChevronLeftIcon sizePx={20} />
        אתגר כתיבה
      </button>
      {grid()}
      <div className="madrasa-bottom-space" />
    </div>
  );
}
