/*
 * Shows how a finished sentence creation game went, working purely from its props and keeping no
 * state of its own. The score and the two list lengths feed the count pills, while the lists
 * themselves are joined into one array that becomes the rows below. The arrow in the top bar and
 * the wide button at the bottom share one handler, so both ways out reset the navigator to the
 * games page.
 */
import type { SentenceCreationResult } from '../../../models/SentenceCreationResult';
import { useNavigator } from '../../../routes/navigatorHooks';
import { ArabicAwareText } from '../../../ui/theme/ArabicText';
import { CheckIcon, CrossIcon } from '../../../ui/icons/GameIcons';
import { SummaryTopBar } from '../shared/SummaryParts';
import '../shared/summary.css';
import './sentenceCreation.css';

interface SentenceCreationGameSummaryPageProps {
  /**
   * Printed as given and not derived from the two lists, so the caller has to keep the three in
   * step.
   */
  score: number;
  rightResults: readonly SentenceCreationResult[];
  wrongResults: readonly SentenceCreationResult[];
}

/** The end page of a sentence creation game: the score, the counts and every answered sentence. */
export function SentenceCreationGameSummaryPage({
  score,
  rightResults,
  wrongResults,
}: SentenceCreationGameSummaryPageProps) {
  const nav = useNavigator();
  // A fresh tab shell on the games tab becomes the only page.
  const _goToGames = () => void nav.resetTo('/games_page');
  // Right answers come before wrong ones, so with 3 right and 2 wrong, rows 0 to 2 are right and
  // rows 3 and 4 wrong. The order of play across the two groups is not kept.
  const results = [...rightResults, ...wrongResults];

  return (
    <div className="summary-page" dir="rtl" data-testid="sentence-creation-summary">
      <SummaryTopBar backLabel="חזרה למשחקים" onBack={_goToGames} />
      <section className="summary-card">
        <h2>סיכום משחק יצירת משפטים</h2>
        <div className="summary-pills">
          <CountPill label="ניקוד" count={score} tone="total" />
          <CountPill label="נכון" count={rightResults.length} tone="correct" />
          <CountPill label="לא נכון" count={wrongResults.length} tone="incorrect" />
        </div>
      </section>
      <div className="summary-body">
        <_ResultsList results={results} />
      </div>
      <button type="button" className="wide-button" onClick={_goToGames}>
        חזרה למשחקים
      </button>
    </div>
  );
}

/**
 * A plain counter that cannot be tapped. The tone ends both the class name and the test id, so
 * renaming a tone touches the styles and the tests too.
 */
function CountPill({
  label,
  count,
  tone,
}: {
  label: string;
  count: number;
  tone: 'total' | 'correct' | 'incorrect';
}) {
  return (
    <span className={`summary-pill summary-pill-${tone}`} data-testid={`summary-count-${tone}`}>
      <span>{label}</span>
      <span className="summary-pill-count">{count}</span>
    </span>
  );
}

function _ResultsList({ results }: { results: readonly SentenceCreationResult[] }) {
  // A game can end before anything was answered; a message then replaces an empty list.
  if (results.length === 0) {
    return (
      <div className="summary-message-panel">
        <p>לא נרשמו תשובות עדיין.</p>
      </div>
    );
  }
  return (
    <section className="summary-words-panel">
      <ul className="summary-words-list">
        {results.map((result, index) => (
          <_ResultRow key={index} result={result} />
        ))}
      </ul>
    </section>
  );
}

function _ResultRow({ result }: { result: SentenceCreationResult }) {
  // Trimming first makes a text of spaces count as missing and keeps stray outer spaces from
  // making an answer look different from its target.
  const expected = result.expected.trim();
  const answer = result.answer.trim();
  const prompt = result.prompt.trim();
  // The badge follows isCorrect, not a comparison of the texts. The answer line appears just when
  // it adds something: a right answer equal to its target is not repeated, and a time-out with an
  // empty answer shows the target and a cross alone.
  return (
    <li className="summary-word-row" data-testid="sentence-result-row">
      <span
        className={`summary-word-badge ${result.isCorrect ? 'is-correct' : 'is-incorrect'}`}
        aria-label={result.isCorrect ? 'נכון' : 'לא נכון'}
      >
        {result.isCorrect ? <CheckIcon sizePx={16} /> : <CrossIcon sizePx={16} />}
      </span>
      <span className="summary-word-texts">
        <span className="sc-result-expected">
          {expected !== '' ? <ArabicAwareText text={expected} /> : '(ללא יעד)'}
        </span>
        {answer !== '' && answer !== expected ? (
          <span className="sc-result-answer">
            ענית: <ArabicAwareText text={answer} />
          </span>
        ) : null}
        {prompt !== '' ? (
          <span className="sc-result-prompt">
            <ArabicAwareText text={result.prompt} />
          </span>
        ) : null}
      </span>
    </li>
  );
}
