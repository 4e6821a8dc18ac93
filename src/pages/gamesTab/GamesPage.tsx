/*
 * Draws the games tab and turns a tap on a tile into the opening of its game. The catalogue fixes
 * the ids, titles and order, and a tap looks its id up in the table of actions. Sentence creation
 * is pushed as a lazily loaded page on the navigator taken from the hook, while the other listed
 * games go through named routes. The announced game's tile is added after the catalogue and
 * handles its own taps.
 */
import { useEffect, useState } from 'react';
import { nuboCamelAllowedWords } from '../../config/nuboCamelAllowedWords';
import type { Shortcut } from '../../models/Shortcut';
import { type Navigator } from '../../routes/navigator';
import { useNavigator } from '../../routes/navigatorHooks';
import { Routes } from '../../routes/routeMap';
import { ChevronDownIcon } from '../../ui/icons/LineIcons';
import { SearchField } from '../../ui/search/SearchField';
import { ShortcutTile } from '../../ui/ShortcutTile';
import { Functions } from '../../ui/Functions';
import { DummyGameIcons } from './ComingSoonGame';
import './gamesPage.css';
import { TopPage, TopPageScope, type TabProps } from '../tabShell/topPageScope';
import { lazyScreen } from '../../routes/lazyScreen';

// The sentence creation game opens its set-up as a plain page, not through a route.
const SentenceCreationPage = lazyScreen(() => import('../games/sentenceCreation/SentenceCreationPage'));

/**
 * The id serves as the icon's key, the React key and the key into TILE_ACTIONS, so it must be
 * unique in the catalogue and spelled the same in all three uses.
 */
const gameTile = (id: string, title: string): Shortcut => ({ id, title, icon: Functions.getGameIcon(id) });

/** The catalogue, in the order the tab shows it (the first at the top right). */
const GAME_SHORTCUTS: readonly Shortcut[] = [
  gameTile('daily_challenge_page', 'אתגר יומי'),
  gameTile('trivia_game', 'טריוויה'),
  gameTile('cards_game', 'כרטיסיות'),
  gameTile('speed_challenge', 'אתגר מהירות'),
  gameTile('sentence_creation', 'יצירת משפטים'),
  gameTile('letters_game_page', 'משחק אותיות'),
  gameTile('memory_game', 'משחק זיכרון'),
  gameTile('sentence_completion', 'השלמת משפטים'),
  gameTile('conversation_practice', 'שיחה עם AI'),
];

/**
 * The cards and memory tiles hand over this same object on each tap, so a change to it here
 * reaches both games.
 */
const MASCOT_WORDS_EXTRA = { categories: nuboCamelAllowedWords, categoriesAsWords: true };

/** What each tile opens; an id not listed opens nothing. */
const TILE_ACTIONS: Readonly<Record<string, (nav: Navigator) => void>> = {
  daily_challenge_page: () => void Routes.pushNamed('/daily_challenge_page'),
  trivia_game: () => void Routes.pushNamed('/trivia_game'),
  cards_game: () => void Routes.pushNamed('/cards_game', { extra: MASCOT_WORDS_EXTRA }),
  speed_challenge: () => void Routes.pushNamed('/speed_challenge'),
  // The one action that uses the navigator argument. The name identifies the page on the stack, as
  // it has no route path to do so.
  sentence_creation: (nav) => void nav.pushPage(<SentenceCreationPage />, { name: 'sentence_creation' }),
  letters_game_page: () =>
    void Routes.pushNamed('/letters_game_page', { extra: { showProgressCounter: true } }),
  memory_game: () => void Routes.pushNamed('/memory_game', { extra: MASCOT_WORDS_EXTRA }),
  sentence_completion: () => void Routes.pushNamed('/sentence_completion'),
  conversation_practice: () => void Routes.pushNamed('/conversation_practice'),
};

function handleShortcutTap(nav: Navigator, shortcut: Shortcut): void {
  // The table is typed with plain string keys, so the compiler does not report a catalogue id that
  // lacks an action; such a tile would simply not react to a tap.
  TILE_ACTIONS[shortcut.id]?.(nav);
}

/** The games tab: the search, the way back home, and every game as a tile with the announced one last. */
export function GamesPage({ makeRefreshProfile }: TabProps) {
  const nav = useNavigator();
  // Read during render because a hook cannot be called from the click handler that needs the
  // scope.
  const scope = TopPageScope.useMaybeOf();
  // Takes the prop's value from the first render and keeps it, so a later change of the prop does
  // not run the effect again while the tab stays mounted.
  const [shouldRefreshProfile] = useState(makeRefreshProfile);

  useEffect(() => {
    if (shouldRefreshProfile) console.log('🔄 מבצע רענון פרופיל (פעם ראשונה)');
  }, [shouldRefreshProfile]);

  return (
    <div className="games-page" dir="rtl" data-testid="games-page">
      <div className="games-page-search">
        <SearchField />
      </div>
      <button type="button" className="games-page-less" onClick={() => TopPage.goToHomeTab(scope)}>
        <span>פחות קטגוריות</span>
        <ChevronDownIcon sizePx={20} />
      </button>
      <div className="games-page-grid" role="list">
        {GAME_SHORTCUTS.map((shortcut) => (
          <div key={shortcut.id} className="games-page-cell" role="listitem">
            <ShortcutTile shortcut={shortcut} onTap={() => handleShortcutTap(nav, shortcut)} />
          </div>
        ))}
        <div className="games-page-cell" role="listitem">
          {DummyGameIcons.buildComingSoonTile()}
        </div>
      </div>
    </div>
  );
}
