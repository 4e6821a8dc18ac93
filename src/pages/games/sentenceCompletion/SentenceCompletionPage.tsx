/*
 * Lets the learner choose a category, then opens the game in one of two directions. Mounting the
 * page requests the category names; until they arrive a spinner stands in for the chips, and a
 * failed request shows a retry button instead. The two direction buttons are drawn in all three
 * states, so a game can start from the "show all" choice without waiting for the list.
 */
import { useEffect, useEffectEvent, useState } from 'react';
import { AssetPaths } from '../../../config/assetPaths';
import { nuboCamelAllowedWords } from '../../../config/nuboCamelAllowedWords';
import { useMounted } from '../../../routes/navigatorHooks';
import { Routes } from '../../../routes/routeMap';
import { CardsApiService } from '../../../services/CardsApiService';
import { registry } from '../../../services/registry';
import { Spinner } from '../../../ui/overlay/LoadingOverlay';
import { logFailure } from '../../../utils/async';
import { GamePage } from '../shared/GameFrame';
import { IntroPictureButton, IntroTopBar } from '../shared/IntroParts';
import { SHOW_ALL_CATEGORIES } from './sentenceCompletionRules';
import './sentenceCompletion.css';

/** The sentence completion's category and direction. */
export function SentenceCompletionPage() {
  // The list is kept even when it arrives while the game covers this page.
  const mounted = useMounted();
  const [selectedCategory, setSelectedCategory] = useState(SHOW_ALL_CATEGORIES);
  const [categories, setCategories] = useState<readonly string[]>([SHOW_ALL_CATEGORIES]);
  // Starts true because the first load does not set it; only a retry does.
  const [isLoading, setLoading] = useState(true);
  const [hasFailed, setFailed] = useState(false);

  // Both outcomes of the request are handled in here, so callers can drop the promise.
  function loadCategories() {
    return registry
      .get(CardsApiService)
      .getWordsCategories()
      .then(
        (names) => {
          if (!mounted.current) return;
          // The names are copied because sort works in place, and "show all" is put in front after
          // sorting, so it stays the first chip.
          const chips = [SHOW_ALL_CATEGORIES, ...[...names].sort()];
          setCategories(chips);
          // The updater reads the choice as it is when the names arrive, not when they were
          // requested. A choice missing from the new list falls back to "show all", so a pressed
          // chip always exists.
          setSelectedCategory((selected) => (chips.includes(selected) ? selected : SHOW_ALL_CATEGORIES));
          setLoading(false);
        },
        (error: unknown) => {
          // Logged before the mounted check, so a failure is recorded even after the page is gone.
          logFailure('❌ טעינת קטגוריות נכשלה:', error);
          if (!mounted.current) return;
          setLoading(false);
          setFailed(true);
        },
      );
  }

  // Clearing both flags first swaps the error block for the spinner while the new request runs.
  function _fetchCategories() {
    setLoading(true);
    setFailed(false);
    void loadCategories();
  }

  // An effect event lets the effect run with an empty dependency list. "void" makes it return
  // undefined, since React would take a returned value for a cleanup function.
  const onOpen = useEffectEvent(() => void loadCategories());
  useEffect(() => onOpen(), []);

  /**
   * "הצג הכל" plays the mascot's words; a chosen category plays that category, which the word list
   * would otherwise override.
   */
  const onGameTap = (language: 'arabic' | 'hebrew') => {
    // The chip's label doubles as the marker for "no category chosen"; it is never passed on as a
    // category name.
    const isAll = selectedCategory === SHOW_ALL_CATEGORIES;
    void Routes.pushNamed('/sentence_completion_game', {
      params: { language },
      extra: isAll ? { category: '', wordList: nuboCamelAllowedWords } : { category: selectedCategory },
    });
  };

  return (
    <GamePage name="sentence-completion-intro">
      <IntroTopBar />
      <div className="sentence-intro">
        <h1>בחר קטגוריה (עץ מילים)</h1>
        {isLoading ? <Spinner /> : null}
        {!isLoading && hasFailed ? (
          <div className="sentence-categories-failed" role="alert">
            <p>שגיאה בטעינת קטגוריות</p>
            <button type="button" className="game-button" onClick={_fetchCategories}>
              נסה שוב
            </button>
          </div>
        ) : null}
        {!isLoading && !hasFailed ? (
          <div className="sentence-chips" role="group" aria-label="קטגוריות">
            {categories.map((name) => (
              <button
                key={name}
                type="button"
                className="sentence-chip"
                aria-pressed={name === selectedCategory}
                onClick={() => setSelectedCategory(name)}
              >
                {name}
              </button>
            ))}
          </div>
        ) : null}
        <div className="sentence-intro-buttons">
          <IntroPictureButton
            picture={AssetPaths.directions.arabic}
            caption="השלמת משפטים בערבית"
            onTap={() => onGameTap('arabic')}
          />
          <IntroPictureButton
            picture={AssetPaths.directions.hebrew}
            caption="השלמת משפטים בעברית"
            onTap={() => onGameTap('hebrew')}
          />
        </div>
      </div>
    </GamePage>
  );
}

export default SentenceCompletionPage;
