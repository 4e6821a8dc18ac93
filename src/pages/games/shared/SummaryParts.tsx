import type { ArabicWord } from '../../../models/ArabicWord';
import { arabicTextStyle } from '../../../ui/theme/theme';
import { ArrowLeftIcon, CheckIcon, CrossIcon } from '../../../ui/icons/GameIcons';
import './game.css';
import './summary.css';

/** The summary pages' top bar titled "סיכום"; its arrow does what the page's bottom button does. */
export function SummaryTopBar({ backLabel, onBack }: { backLabel: string; onBack: () => void }) {
  return (
    <header className="summary-top-bar">
      <button type="button" className="icon-button" aria-label={backLabel} title={backLabel} onClick={onBack}>
        <ArrowLeftIcon />
      </button>
      <h1>סיכום</h1>
    </header>
  );
}

type SummaryPillTone = 'total' | 'correct' | 'incorrect';

interface SummaryPillProps {
  label: string;
  count: number;
  tone: SummaryPillTone;
  isSelected: boolean;
  onSelect: () => void;
}

/** A counter that doubles as a tab: drawn filled in its colour while selected. */
export function SummaryPill({ label, count, tone, isSelected, onSelect }: SummaryPillProps) {
  return (
    <button
      type="button"
      role="tab"
      aria-selected={isSelected}
      className={`summary-pill summary-pill-${tone}${isSelected ? ' is-selected' : ''}`}
      onClick={onSelect}
    >
      <span>{label}</span>
      <span className="summary-pill-count">{count}</span>
    </button>
  );
}

/** A framed box with one centred text. */
export function SummaryMessagePanel({ text }: { text: string }) {
  return (
    <div className="summary-message-panel" role="tabpanel">
      <p>{text}</p>
    </div>
  );
}

interface GameSummaryWordRowProps {
  word: ArabicWord;
  isCorrect: boolean;
  /** The cards game's rows keep the transliteration line even when it is blank. */
  keepsBlankTransliteration?: boolean;
}

function GameSummaryWordRow({ word, isCorrect, keepsBlankTransliteration = false }: GameSummaryWordRowProps) {
  const showsTransliteration = keepsBlankTransliteration || word.transliteration.trim() !== '';
  return (
    <li className="summary-word-row" data-word-key={word.wordKey}>
      <span
        className={`summary-word-badge ${isCorrect ? 'is-correct' : 'is-incorrect'}`}
        role="img"
        aria-label={isCorrect ? 'נכון' : 'לא נכון'}
      >
        {isCorrect ? <CheckIcon sizePx={16} /> : <CrossIcon sizePx={16} />}
      </span>
      <span className="summary-word-texts">
        <span lang="ar" dir="rtl" style={arabicTextStyle(22, { fontWeight: 700, height: 1.4 })}>
          {word.arabicWord}
        </span>
        {showsTransliteration ? (
          <span className="summary-word-transliteration">{word.transliteration}</span>
        ) : null}
        <span className="summary-word-translation">{word.hebrewTranslation}</span>
      </span>
    </li>
  );
}

interface GameSummaryWordsPanelProps {
  words: readonly ArabicWord[];
  title: string;
  /** Shown instead of the list when there are no words. */
  emptyText: string;
  isCorrect: boolean;
  keepsBlankTransliteration?: boolean;
}

export function GameSummaryWordsPanel({
  words,
  title,
  emptyText,
  isCorrect,
  keepsBlankTransliteration = false,
}: GameSummaryWordsPanelProps) {
  if (words.length === 0) return <SummaryMessagePanel text={emptyText} />;
  return (
    <section className="summary-words-panel" role="tabpanel" aria-label={title}>
      <h3 className="summary-words-title">{title}</h3>
      {/* It scrolls on its own, so it takes focus: a keyboard can scroll it too. */}
      <ul className="summary-words-list" tabIndex={0}>
        {words.map((word, index) => (
          <GameSummaryWordRow
            // A word may come twice (the cards game lists every answer).
            key={`${word.wordKey}-${index}`}
            word={word}
            isCorrect={isCorrect}
            keepsBlankTransliteration={keepsBlankTransliteration}
          />
        ))}
      </ul>
    </section>
  );
}
