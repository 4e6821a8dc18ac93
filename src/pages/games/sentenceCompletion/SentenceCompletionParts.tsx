/** The screen parts of the sentence completion game: the marked sentence and the letter boxes. */
import type { CSSProperties } from 'react';
import { ArabicAwareText } from '../../../ui/theme/ArabicText';
import { graphemes } from '../../../utils/graphemes';
import { splitByHighlight } from '../../../utils/sentenceHighlight';
import { fixRtlPunctuation } from './sentenceCompletionRules';

export type Verdict = 'none' | 'right' | 'wrong';

/** The sentence with every word of the highlight marked. */
export function _SentenceWithHighlight({
  sentence,
  highlight,
  lang,
}: {
  sentence: string;
  highlight: string;
  lang: string;
}) {
  const pieces = splitByHighlight(fixRtlPunctuation(sentence), highlight);
  return (
    <p className="sentence-text" dir="rtl" lang={lang} data-testid="sentence-text">
      {pieces.map((piece, index) =>
        piece.isMarked ? (
          <mark key={index} className="sentence-mark">
            {piece.text}
          </mark>
        ) : (
          <span key={index}>{piece.text}</span>
        ),
      )}
    </p>
  );
}

const isSpace = (grapheme: string) => grapheme === ' ' || grapheme === '\u00A0';
const WHITESPACE = /\s/;
/** Box sizes count at most this many boxes; more boxes scroll. */
const MAX_COUNTED_BOXES = 24;
/** A spaced layout with more boxes than this scrolls sideways. */
const SCROLLING_TEMPLATE_BOXES = 10;

interface SolutionInputBoxesProps {
  typed: string;
  letterCount: number;
  /** A spaced answer whose spaces the boxes keep; null for one plain row. */
  layoutTemplate: string | null;
  verdict: Verdict;
}

type Slot = { kind: 'space' } | { kind: 'box'; letter: string };

function slotsOf({ typed, letterCount, layoutTemplate }: SolutionInputBoxesProps): Slot[] {
  const letters = graphemes(typed);
  const letterAt = (index: number) => letters[index] ?? '';
  if (layoutTemplate === null || !WHITESPACE.test(layoutTemplate)) {
    return Array.from({ length: letterCount }, (_, index) => ({ kind: 'box', letter: letterAt(index) }));
  }
  let next = 0;
  return graphemes(layoutTemplate).map((grapheme): Slot => {
    if (isSpace(grapheme)) return { kind: 'space' };
    next += 1;
    return { kind: 'box', letter: letterAt(next - 1) };
  });
}

/** One box per letter to type, "␣" where the answer has a space; taps on them do nothing. */
export function _SolutionInputBoxes(props: SolutionInputBoxesProps) {
  const { verdict, layoutTemplate } = props;
  const slots = slotsOf(props);
  const boxCount = slots.filter((slot) => slot.kind === 'box').length;
  const isScrolling = layoutTemplate !== null && boxCount > SCROLLING_TEMPLATE_BOXES;
  return (
    <div className="sentence-answer" data-testid="sentence-answer" data-verdict={verdict}>
      <div
        className={`sentence-boxes${isScrolling ? ' is-scrolling' : ''}`}
        style={{ '--box-count': Math.min(Math.max(boxCount, 1), MAX_COUNTED_BOXES) } as CSSProperties}
      >
        {slots.map((slot, index) => {
          if (slot.kind === 'space') {
            return (
              <span key={index} className="sentence-space" data-testid="sentence-space" aria-hidden>
                ␣
              </span>
            );
          }
          const tone =
            verdict === 'right'
              ? 'is-right'
              : verdict === 'wrong' && slot.letter !== ''
                ? 'is-wrong'
                : slot.letter !== ''
                  ? 'is-filled'
                  : 'is-empty';
          return (
            <span key={index} className={`sentence-box ${tone}`} data-testid="sentence-box">
              <ArabicAwareText text={slot.letter} />
            </span>
          );
        })}
      </div>
      {/* The line keeps its height, so the keyboard below never moves under the learner's finger. */}
      <p className={`sentence-verdict is-${verdict}`} aria-live="polite">
        {verdict === 'right' ? 'נכון!' : verdict === 'wrong' ? 'טעות, נסה שוב' : ''}
      </p>
    </div>
  );
}
