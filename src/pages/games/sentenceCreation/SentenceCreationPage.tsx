/*
 * Lets the player pick a difficulty and a language, then opens the game with that pair. Both picks
 * live in the page's state and start as null; the cards hold nothing themselves, they draw the
 * state they are given and report taps. Once both picks are set the start button is enabled, and
 * start pushes the game page with the word list, the timer and the app bar turned on.
 */
import { useState } from 'react';
import { nuboCamelAllowedWords } from '../../../config/nuboCamelAllowedWords';
import { useNavigator } from '../../../routes/navigatorHooks';
import { ArrowLeftIcon } from '../../../ui/icons/GameIcons';
import { SentenceCreationGamePage } from './SentenceCreationGamePage';
import type { Difficulty, Language } from './sentenceCreationRules';
import '../shared/game.css';
import './sentenceCreation.css';

interface ChoiceCardProps {
  title: string;
  /**
   * The language cards leave this out, and then no subtitle element is rendered.
   */
  subtitle?: string;
  isChosen: boolean;
  onChoose: () => void;
}

/**
 * Tapping a chosen card sets the same value again, so a pick can be changed to its neighbour but
 * not cleared.
 */
function ChoiceCard({ title, subtitle, isChosen, onChoose }: ChoiceCardProps) {
  return (
    <button
      type="button"
      className={`sc-choice-card${isChosen ? ' is-chosen' : ''}`}
      aria-pressed={isChosen}
      onClick={onChoose}
    >
      <span className="sc-choice-title">{title}</span>
      {subtitle ? <span className="sc-choice-subtitle">{subtitle}</span> : null}
    </button>
  );
}

/** The set-up of the sentence creation game: difficulty and language, then the game on top. */
export function SentenceCreationPage() {
  const nav = useNavigator();
  // Null means nothing picked yet. There is no default, so the player has to choose both before
  // starting.
  const [difficulty, setDifficulty] = useState<Difficulty | null>(null);
  const [language, setLanguage] = useState<Language | null>(null);

  const close = () => nav.back();

  const start = () => {
    // The button is disabled under the same condition; this check also narrows both values from
    // null, which the game page's props need in order to type-check.
    if (!difficulty || !language) return;
    // The element takes the values picked at the time of the tap; later changes to this page's
    // state do not reach it.
    void nav.pushPage(
      <SentenceCreationGamePage
        language={language}
        difficulty={difficulty}
        wordList={nuboCamelAllowedWords}
        timerEnabled
        showAppBar
        maxRounds={null}
        onFinished={null}
      />,
      { name: 'sentence_creation_game' },
    );
  };

  return (
    <div className="game-page sc-setup-page" dir="rtl" data-testid="sentence-creation-setup">
      <header className="sc-app-bar">
        <h1 className="sc-title">יצירת משפטים</h1>
        <button type="button" className="icon-button" aria-label="חזור" title="חזור" onClick={close}>
          <ArrowLeftIcon />
        </button>
      </header>
      <div className="sc-setup-body">
        <h2 className="sc-setup-heading">בחר שפה ורמת קושי</h2>
        <h3 className="sc-setup-label">רמת קושי:</h3>
        <div className="sc-choice-row">
          <ChoiceCard
            title="קל"
            subtitle="בחר מילה חסרה אחת"
            isChosen={difficulty === 'easy'}
            onChoose={() => setDifficulty('easy')}
          />
          <ChoiceCard
            title="קשה"
            subtitle="הרכב את כל המשפט"
            isChosen={difficulty === 'hard'}
            onChoose={() => setDifficulty('hard')}
          />
        </div>
        <h3 className="sc-setup-label">בחר שפה:</h3>
        <div className="sc-choice-row">
          <ChoiceCard title="עברית" isChosen={language === 'hebrew'} onChoose={() => setLanguage('hebrew')} />
          <ChoiceCard title="ערבית" isChosen={language === 'arabic'} onChoose={() => setLanguage('arabic')} />
        </div>
      </div>
      <button type="button" className="wide-button" disabled={!difficulty || !language} onClick={start}>
        התחל משחק
      </button>
    </div>
  );
}

export default SentenceCreationPage;
