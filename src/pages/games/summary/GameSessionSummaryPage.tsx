/*
 * Shows the result of a finished game as one page with three tabs: total, correct and incorrect.
 * The starting tab is picked once from the word lists and counts; after that the pills write the
 * chosen segment into state, and the body is drawn from that segment and the props. Counts and
 * word lists arrive separately, so a tab without words falls back to a sentence built from the
 * counts, or to the praise text.
 */
import { useState } from 'react';
import type { ArabicWord } from '../../../models/ArabicWord';
import { useNavigator } from '../../../routes/navigatorHooks';
import { resetToFreshTopPage } from '../../tabShell/freshTopPage';
import {
  GameSummaryWordsPanel,
  SummaryMessagePanel,
  SummaryPill,
  SummaryTopBar,
} from '../shared/SummaryParts';

export interface GameSessionSummaryProps {
  title: string;
  /** The end message; shown on the total tab. */
  message: string;
  /**
   * The three counts are printed as given and not compared with the list lengths, so the caller
   * has to keep counts and lists in step.
   */
  totalCount: number;
  correctCount: number;
  incorrectCount: number;
  /** Praise on the incorrect tab when nothing was wrong. */
  perfectText: string;
  /** Opened by the level runner: the button goes back to the path (the stored last tab). */
  fromPath: boolean;
  correctWords: readonly ArabicWord[];
  incorrectWords: readonly ArabicWord[];
}

type _SessionSummarySegment = 'total' | 'correct' | 'incorrect';

function initialSegment({
  correctWords,
  incorrectWords,
  incorrectCount,
}: GameSessionSummaryProps): _SessionSummarySegment {
  // One missed word is enough to open the incorrect tab, however many answers were right.
  if (incorrectWords.length > 0) return 'incorrect';
  if (correctWords.length > 0) return 'correct';
  // Both lists are empty here, so the count decides: 5 answers with 0 wrong open the total tab, 5
  // with 2 wrong open the incorrect tab, which then states the 2 in a sentence.
  return incorrectCount < 1 ? 'total' : 'incorrect';
}

function totalText({
  message,
  totalCount,
  correctCount,
  incorrectCount,
  correctWords,
  incorrectWords,
}: GameSessionSummaryProps) {
  const counts = `${message}\n\nסה״כ: ${totalCount} | נכון: ${correctCount} | לא נכון: ${incorrectCount}`;
  const hasWords = correctWords.length > 0 || incorrectWords.length > 0;
  // The hint to pick a tab is added when at least one list has words; otherwise the other tabs
  // have no list to show.
  return hasWords ? `${counts}\n\nבחר בלשונית למעלה כדי לראות רשימות מילים.` : counts;
}

function SegmentBody({
  segment,
  props,
}: {
  segment: _SessionSummarySegment;
  props: GameSessionSummaryProps;
}) {
  const { totalCount, correctCount, incorrectCount, perfectText, correctWords, incorrectWords } = props;
  switch (segment) {
    case 'total':
      return <SummaryMessagePanel text={totalText(props)} />;
    case 'correct':
      return correctWords.length > 0 ? (
        <GameSummaryWordsPanel
          words={correctWords}
          title="מילים שענית עליהן נכון (כולל תרגום)"
          emptyText="לא נרשמו תשובות נכונות במשחק הזה."
          isCorrect
        />
      ) : (
        <SummaryMessagePanel text={`ענית נכון על ${correctCount} מתוך ${totalCount}.`} />
      );
    case 'incorrect':
      // Praise needs both a zero count and an empty list. A count of 2 without words gets the
      // sentence below instead, and words that come with a zero count are still listed.
      if (incorrectCount === 0 && incorrectWords.length === 0)
        return <SummaryMessagePanel text={perfectText} />;
      return incorrectWords.length > 0 ? (
        <GameSummaryWordsPanel
          words={incorrectWords}
          title="מילים שענית עליהן לא נכון (כולל תרגום)"
          emptyText={perfectText}
          isCorrect={false}
        />
      ) : (
        <SummaryMessagePanel text={`יש ${incorrectCount} תשובות שגויות מתוך ${totalCount}.`} />
      );
  }
}

/** The end page of a game session: counters that double as tabs, the message or the word lists, and the way back. */
export function GameSessionSummaryPage(props: GameSessionSummaryProps) {
  const { title, totalCount, correctCount, incorrectCount, fromPath } = props;
  const nav = useNavigator();
  // The initialiser runs on the first render alone, so later prop changes do not pull the player
  // away from the tab they picked.
  const [_segment, setSegment] = useState<_SessionSummarySegment>(() => initialSegment(props));
  const _backButtonText = fromPath ? 'חזרה למסלול' : 'חזרה למשחקים';

  // A fresh tab shell becomes the only page: after the level runner on the stored last tab, else on the games tab.
  const _goBack = () => void resetToFreshTopPage(nav, fromPath ? 0 : 1);

  return (
    <div className="summary-page" dir="rtl">
      <SummaryTopBar backLabel={_backButtonText} onBack={_goBack} />
      <section className="summary-card">
        <h2>{title}</h2>
        <div className="summary-pills" role="tablist">
          <SummaryPill
            label="סה״כ"
            count={totalCount}
            tone="total"
            isSelected={_segment === 'total'}
            onSelect={() => setSegment('total')}
          />
          <SummaryPill
            label="הכרתי"
            count={correctCount}
            tone="correct"
            isSelected={_segment === 'correct'}
            onSelect={() => setSegment('correct')}
          />
          <SummaryPill
            label="לא הכרתי"
            count={incorrectCount}
            tone="incorrect"
            isSelected={_segment === 'incorrect'}
            onSelect={() => setSegment('incorrect')}
          />
        </div>
      </section>
      <div className="summary-body">
        <SegmentBody segment={_segment} props={props} />
      </div>
      <button type="button" className="wide-button" onClick={_goBack}>
        {_backButtonText}
      </button>
    </div>
  );
}
