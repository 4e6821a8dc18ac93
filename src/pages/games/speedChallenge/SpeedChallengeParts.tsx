/** The screen parts of the speed challenge: score, word card, countdown ring and answer boxes. */
import type { CSSProperties } from 'react';
import { VirtualKeyboard, type TextController } from '../shared/VirtualKeyboard';
import type { ArabicWord } from '../../../models/ArabicWord';
import { Spinner } from '../../../ui/overlay/LoadingOverlay';
import { ArabicAwareText } from '../../../ui/theme/ArabicText';
import { arabicTextStyle } from '../../../ui/theme/theme';
import { graphemes } from '../../../utils/graphemes';
import { countLetterSlots } from '../../../utils/templateLetterMerge';
import type { RandomSource } from '../../../utils/translationAlternatives';
import { RefreshIcon, SpeakerIcon } from '../../../ui/icons/LineIcons';

/**
 * Stays 'none' until the answer is judged. 'right' colours the whole row at once, while 'wrong'
 * shows only on a full row.
 */
export type Verdict = 'none' | 'right' | 'wrong';

interface TopSectionProps {
  score: number;
  wordsAnswered: number;
  onRestart: () => void;
}

export function _TopSection({ score, wordsAnswered, onRestart }: TopSectionProps) {
  return (
    <section className="speed-top-section">
      <button
        type="button"
        className="icon-button speed-restart"
        aria-label="התחל מחדש"
        title="התחל מחדש"
        onClick={onRestart}
      >
        <RefreshIcon />
      </button>
      <div className="speed-score" data-testid="speed-score">
        <span className="speed-score-label">ניקוד</span>
        <span className="speed-score-value">{score}</span>
        <span className="speed-score-words">({wordsAnswered} מילים)</span>
      </div>
    </section>
  );
}

const RING_SIZE_PX = 66;
const RING_STROKE_PX = 5;
/**
 * A stroke is centred on its path, so half of it lies outside the radius. (66 - 5) / 2 = 30.5 plus
 * half the stroke, 2.5, is 33: the outer edge just touches the view box and is not cut off.
 */
const RING_RADIUS_PX = (RING_SIZE_PX - RING_STROKE_PX) / 2;
/**
 * The circumference, about 191.6. As the dash length it makes one dash cover the whole ring, and
 * the dash offset then hides the part that has run out.
 */
const RING_LENGTH_PX = 2 * Math.PI * RING_RADIUS_PX;

/** A ring filled to the time left, with the seconds in the middle as two digits. */
function _TimerDisplay({ secondsLeft, totalSeconds }: { secondsLeft: number; totalSeconds: number }) {
  // Clamped to 0..1 so that a count outside the total can neither overfill nor reverse the ring,
  // and a total of zero gives an empty ring instead of a division by zero. With 4 of 10 seconds
  // left the fraction is 0.4 and the offset about 115 of 191.6.
  const fraction = totalSeconds > 0 ? Math.min(Math.max(secondsLeft / totalSeconds, 0), 1) : 0;
  return (
    <div className="speed-timer" role="timer" aria-label={`נותרו ${secondsLeft} שניות`}>
      <svg
        width={RING_SIZE_PX}
        height={RING_SIZE_PX}
        viewBox={`0 0 ${RING_SIZE_PX} ${RING_SIZE_PX}`}
        aria-hidden
      >
        <circle
          className="speed-timer-track"
          cx="50%"
          cy="50%"
          r={RING_RADIUS_PX}
          strokeWidth={RING_STROKE_PX}
        />
        <circle
          className="speed-timer-fill"
          cx="50%"
          cy="50%"
          r={RING_RADIUS_PX}
          strokeWidth={RING_STROKE_PX}
          strokeDasharray={RING_LENGTH_PX}
          strokeDashoffset={RING_LENGTH_PX * (1 - fraction)}
        />
      </svg>
      <span className="speed-timer-digits">{String(secondsLeft).padStart(2, '0')}</span>
    </div>
  );
}

const isSpace = (grapheme: string) => grapheme === ' ' || grapheme === '\u00A0';
/** From this many boxes on, the row scrolls sideways instead of shrinking the boxes further. */
const SCROLLING_LETTER_COUNT = 13;

interface AnswerFieldProps {
  solution: string;
  typed: string;
  letterCount: number;
  verdict: Verdict;
}

/** One box per letter of the solution, a "␣" marker for each space; the boxes show what was typed. */
function _AnswerField({ solution, typed, letterCount, verdict }: AnswerFieldProps) {
  // Typed spaces are dropped because the space markers come from the solution, so «עלידי» and «על
  // ידי» fill the same boxes. Splitting by grapheme keeps a letter and its combining marks in one
  // box.
  const letters = graphemes(typed.replace(/\s/g, ''));
  const isFull = letters.length >= letterCount;
  // Counts letters apart from the map index, since a space marker uses up an index but no letter.
  // In «על ידי» the box at index 3 shows letters[2]. It restarts at 0 on each render and relies on
  // the map running in order.
  let next = 0;
  return (
    <div
      className={`speed-answer${letterCount >= SCROLLING_LETTER_COUNT ? ' is-scrolling' : ''}`}
      style={{ '--letter-count': Math.max(letterCount, 1) } as CSSProperties}
      data-testid="speed-answer"
      data-verdict={verdict}
      role="group"
      aria-label={`תשובה: ${letters.join('')}`}
    >
      {graphemes(solution).map((grapheme, index) => {
        if (isSpace(grapheme)) {
          return (
            <span key={index} className="speed-answer-space" aria-hidden>
              ␣
            </span>
          );
        }
        // Boxes past the end of the typed text get an empty string and stay visible as empty.
        const letter = letters[next] ?? '';
        next += 1;
        // The order of the cases matters: a verdict outranks the filled look. If the typed text
        // gets shorter while the verdict is still 'wrong', the row is no longer full and its boxes
        // go back to filled or empty.
        const tone =
          verdict === 'right'
            ? 'is-right'
            : verdict === 'wrong' && isFull
              ? 'is-wrong'
              : letter !== ''
                ? 'is-filled'
                : 'is-empty';
        return (
          <span key={index} className={`speed-answer-box ${tone}`} data-testid="speed-answer-box">
            <ArabicAwareText text={letter} />
          </span>
        );
      })}
    </div>
  );
}

interface WordCardProps {
  word: ArabicWord;
  prompt: string;
  solution: string;
  language: string;
  typed: string;
  /**
   * The page builds this around the same string it passes as typed: the boxes read typed, and text
   * set through the controller comes back as a new typed on the next render.
   */
  controller: TextController;
  verdict: Verdict;
  timerEnabled: boolean;
  secondsLeft: number;
  totalSeconds: number;
  isAudioPlaying: boolean;
  onPlayAudio: () => void;
  random: RandomSource;
}

/**
 * Draws one round from props alone and keeps no state. The prompt is shown as given, while the
 * solution feeds both the answer boxes and the keyboard, so those two must always get the same
 * string.
 */
export function _WordCard({
  word,
  prompt,
  solution,
  language,
  typed,
  controller,
  verdict,
  timerEnabled,
  secondsLeft,
  totalSeconds,
  isAudioPlaying,
  onPlayAudio,
  random,
}: WordCardProps) {
  // Spaces are not counted, so «על ידי» gives 5. The same number sets the full-row test of the
  // boxes and the character limit of the keyboard; if the two differed, a row could never fill or
  // could take letters that have no box.
  const letterCount = countLetterSlots(solution);
  return (
    <article className="speed-word-card" data-testid="speed-word-card" data-word-key={word.wordKey}>
      <div className={`speed-card-head${timerEnabled ? ' has-timer' : ''}`}>
        {timerEnabled ? <_TimerDisplay secondsLeft={secondsLeft} totalSeconds={totalSeconds} /> : null}
        <p className="speed-word-category">{word.category}</p>
      </div>
      <p
        className="speed-word-prompt"
        data-testid="speed-prompt"
        style={arabicTextStyle(24, { fontWeight: 700 })}
      >
        <ArabicAwareText text={prompt} />
      </p>
      {word.transliteration !== '' ? (
        <p className="speed-word-transliteration">{word.transliteration}</p>
      ) : null}
      <button
        type="button"
        className="round-audio-button"
        aria-label="השמע מילה"
        disabled={isAudioPlaying}
        onClick={onPlayAudio}
      >
        {isAudioPlaying ? <Spinner sizePx={20} /> : <SpeakerIcon />}
      </button>
      <_AnswerField solution={solution} typed={typed} letterCount={letterCount} verdict={verdict} />
      <VirtualKeyboard
        answerText={solution}
        extraLetters={6}
        language={language}
        controller={controller}
        lettersSource={solution.replace(/\s/g, '')}
        maxChars={letterCount}
        random={random}
      />
    </article>
  );
}
