import { type ReactNode } from 'react';
import type { Shortcut } from '../../models/Shortcut';
import { useNavigator } from '../../routes/navigatorHooks';
import { ShortcutTile } from '../../ui/ShortcutTile';
import { Functions } from '../../ui/Functions';
import './shortcutsRow.css';
import { lazyScreen } from '../../routes/lazyScreen';

const CardsGamePage = lazyScreen(() => import('../games/cards/CardsGamePage'));
// The trivia module's default export is the page under a trivia state holder of its own.
const TriviaGame = lazyScreen(() => import('../games/trivia/TriviaGamePage'));
const MemoryGame = lazyScreen(() => import('../games/memory/MemoryGame'));

interface RowGame {
  readonly shortcut: Shortcut;
  readonly page: () => ReactNode;
}

function rowGame(id: string, title: string, page: () => ReactNode): RowGame {
  return { shortcut: { id, title, icon: Functions.getGameIcon(id) }, page };
}

// Any words, unlike the games tab, which gives the mascot's word list.
const ROW_GAMES: readonly RowGame[] = [
  rowGame('cards_game', 'כרטיסיות', () => (
    <CardsGamePage totalCards={10} categories={null} categoriesAsWords={false} />
  )),
  rowGame('trivia_game', 'טריוויה', () => <TriviaGame categories={null} />),
  rowGame('memory_game', 'משחק הזכרון', () => (
    <MemoryGame amount={6} categories={[]} categoriesAsWords={false} />
  )),
];

interface ShortcutsRowProps {
  /** Runs once the game opened from the row is closed, whatever it ended with. */
  onReturn: () => void;
}

/** The home tab's three recommended games, each opened as a page of its own. */
export function ShortcutsRow({ onReturn }: ShortcutsRowProps) {
  const nav = useNavigator();
  const open = ({ shortcut, page }: RowGame) => {
    // The page stands for its game's route, so a reload opens the same game.
    void nav
      .pushPage(page, { name: shortcut.id, location: `/${shortcut.id}` })
      .catch(() => {})
      .then(onReturn);
  };
  return (
    <div className="shortcuts-row">
      {ROW_GAMES.map((game) => (
        <ShortcutTile key={game.shortcut.id} shortcut={game.shortcut} onTap={() => open(game)} />
      ))}
    </div>
  );
}
