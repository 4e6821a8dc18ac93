/*
 * Checks the summary shown after a game: its counters, which double as tabs, the text or word list
 * under each tab, and the way back to the tab shell. Most tests render the page alone from one set
 * of default props and read the selected tab and its panel. The last table puts it on a page stack
 * instead, with the real route table loaded and the shell replaced by a line of text, to see which
 * page is left.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { GameSessionSummaryPage, type GameSessionSummaryProps } from './GameSessionSummaryPage';
import type { TopPageRouteProps } from '../../../routes/routeProps';
import { renderOnPageStack, settle, word } from '../../../test/gameKit';
// The route table supplies the shell that the summary resets to.
import '../../../routes/RouteManager';

vi.mock('../../tabShell/TopPage', () => ({
  default: ({ initialIndex, isRootShell }: TopPageRouteProps) => (
    <p>
      new tab shell on tab {initialIndex}
      {isRootShell ? ', the shell of "/"' : ''}
    </p>
  ),
}));

/**
 * By default all 5 answers are right and there are no word lists. Overrides are spread last and
 * nothing is derived from them, so a test can combine counts and lists that do not agree.
 */
const memorySummary = (overrides: Partial<GameSessionSummaryProps> = {}): GameSessionSummaryProps => ({
  title: 'סיכום משחק הזיכרון',
  message: 'צברת 12 נקודות ולמדת 3 מילים חדשות.',
  totalCount: 5,
  correctCount: 5,
  incorrectCount: 0,
  perfectText: 'מעולה! מצאת את כל הזוגות.',
  fromPath: false,
  correctWords: [],
  incorrectWords: [],
  ...overrides,
});

/**
 * getByRole throws unless exactly one element matches, so each use also checks that a single tab
 * is selected.
 */
const selectedTab = () => screen.getByRole('tab', { selected: true });
/**
 * Raw textContent keeps the line breaks that the expected texts spell out; toHaveTextContent would
 * collapse them to spaces.
 */
const panelText = () => screen.getByRole('tabpanel').textContent;

describe('GameSessionSummaryPage', () => {
  it('shows the title and the three counters, and a tap on a counter shows its tab', () => {
    render(
      <GameSessionSummaryPage
        {...memorySummary({
          totalCount: 6,
          correctCount: 4,
          incorrectCount: 2,
          correctWords: [word('bayt')],
        })}
      />,
    );
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('סיכום');
    expect(screen.getByRole('heading', { level: 2 })).toHaveTextContent('סיכום משחק הזיכרון');
    expect(screen.getAllByRole('tab').map((tab) => tab.textContent)).toEqual([
      'סה״כ6',
      'הכרתי4',
      'לא הכרתי2',
    ]);

    fireEvent.click(screen.getByRole('tab', { name: /^לא הכרתי/ }));
    expect(selectedTab()).toHaveTextContent('לא הכרתי');
    expect(panelText()).toBe('יש 2 תשובות שגויות מתוך 6.');
    fireEvent.click(screen.getByRole('tab', { name: /סה״כ/ }));
    // Left open at the end because the hint about the word lists follows here, as one right word
    // was passed.
    expect(panelText()).toMatch(
      /^צברת 12 נקודות ולמדת 3 מילים חדשות\.\n\nסה״כ: 6 \| נכון: 4 \| לא נכון: 2\n\n/,
    );
  });

  // Anything wrong takes precedence: a list of wrong words opens its tab even with a count of 0,
  // and so does a wrong count without a list. Next come the right words, and the total tab is left
  // for a summary with neither.
  it.each([
    ['nothing wrong, no words', {}, 'סה״כ'],
    ['nothing wrong, right words', { correctWords: [word('bayt')] }, 'הכרתי'],
    ['wrong words, whatever the counts', { incorrectWords: [word('kalb')], incorrectCount: 0 }, 'לא הכרתי'],
    ['no words, 2 wrong', { correctCount: 3, incorrectCount: 2 }, 'לא הכרתי'],
  ])('opens on the right tab: %s', (_case, overrides, tabLabel) => {
    render(<GameSessionSummaryPage {...memorySummary(overrides)} />);
    expect(selectedTab()).toHaveTextContent(tabLabel);
  });

  it('tells the counts on the total tab, with the hint only when there are word lists', () => {
    const { unmount } = render(<GameSessionSummaryPage {...memorySummary()} />);
    expect(panelText()).toBe('צברת 12 נקודות ולמדת 3 מילים חדשות.\n\nסה״כ: 5 | נכון: 5 | לא נכון: 0');
    fireEvent.click(screen.getByRole('tab', { name: /לא הכרתי/ }));
    expect(panelText()).toBe('מעולה! מצאת את כל הזוגות.');
    // Queries search the whole document, so the first page has to go before the second render or
    // each tab would be found twice.
    unmount();

    render(<GameSessionSummaryPage {...memorySummary({ correctWords: [word('bayt')] })} />);
    fireEvent.click(screen.getByRole('tab', { name: /סה״כ/ }));
    expect(panelText()).toMatch(/\| לא נכון: 0\n\nבחר בלשונית למעלה כדי לראות רשימות מילים\.$/);
  });

  it('counts in words when a tab has no word list', () => {
    render(<GameSessionSummaryPage {...memorySummary({ correctCount: 3, incorrectCount: 2 })} />);
    expect(panelText()).toBe('יש 2 תשובות שגויות מתוך 5.');
    // The ^ is needed: «הכרתי» is also the end of «לא הכרתי», and without the anchor two tabs
    // would match and the query would throw.
    fireEvent.click(screen.getByRole('tab', { name: /^הכרתי/ }));
    expect(panelText()).toBe('ענית נכון על 3 מתוך 5.');
  });

  it('lists the words with their marks, leaving out a blank transliteration', () => {
    render(
      <GameSessionSummaryPage
        {...memorySummary({
          correctCount: 1,
          incorrectCount: 1,
          totalCount: 2,
          correctWords: [word('bayt', { transliteration: '   ' })],
          incorrectWords: [word('kalb')],
        })}
      />,
    );
    // No tap comes first: with words in both lists the page opens on the wrong ones.
    const wrongList = screen.getByRole('tabpanel', { name: 'מילים שענית עליהן לא נכון (כולל תרגום)' });
    expect(within(wrongList).getByRole('heading')).toHaveTextContent(
      'מילים שענית עליהן לא נכון (כולל תרגום)',
    );
    const wrongRow = within(wrongList).getByRole('listitem');
    expect(within(wrongRow).getByRole('img', { name: 'לא נכון' })).toBeInTheDocument();
    expect(wrongRow).toHaveTextContent('ar-kalbtr-kalbhe-kalb');
    expect(within(wrongRow).getByText('ar-kalb')).toHaveAttribute('lang', 'ar');

    fireEvent.click(screen.getByRole('tab', { name: /^הכרתי/ }));
    const rightRow = within(screen.getByRole('tabpanel')).getByRole('listitem');
    expect(within(rightRow).getByRole('img', { name: 'נכון' })).toBeInTheDocument();
    // Anchored at both ends, so even an empty transliteration element holding the three spaces
    // would leave a gap between the two texts and fail.
    expect(rightRow).toHaveTextContent(/^ar-baythe-bayt$/);
  });

  it('lets the word list take focus, so that a keyboard can scroll it', () => {
    render(<GameSessionSummaryPage {...memorySummary({ correctWords: [word('bayt'), word('kalb')] })} />);
    const list = screen.getByRole('list');
    // A plain list cannot take focus, and focus() would then do nothing, so this passes only if
    // the list has been made focusable.
    list.focus();
    expect(list).toHaveFocus();
  });

  // fromPath decides both the label and the destination: tab 1 at /games_page without it, tab 0 at
  // / with it. Each destination is tried through both controls, which must behave alike.
  it.each([
    [false, 'חזרה למשחקים', 'the wide button', 'new tab shell on tab 1', '/games_page'],
    [false, 'חזרה למשחקים', 'the top bar’s arrow', 'new tab shell on tab 1', '/games_page'],
    [true, 'חזרה למסלול', 'the wide button', 'new tab shell on tab 0', '/'],
    [true, 'חזרה למסלול', 'the top bar’s arrow', 'new tab shell on tab 0', '/'],
  ])(
    'fromPath %s: "%s" (%s) leaves a fresh tab shell as the only page',
    async (fromPath, buttonText, control, shell, location) => {
      const { nav } = await renderOnPageStack(<GameSessionSummaryPage {...memorySummary({ fromPath })} />);
      // Starting from two pages is what gives the final count of one its meaning: the stack was
      // cleared, not just popped or added to.
      expect(nav.pages).toHaveLength(2);
      // Both buttons have the same accessible name, so they are told apart by document order; the
      // header check on the next line confirms that the first is the arrow.
      const [arrow, wideButton] = screen.getAllByRole('button', { name: buttonText });
      expect(arrow!.closest('header')).not.toBeNull();
      expect(wideButton).toHaveTextContent(buttonText);
      // The click only starts the navigation. Waiting for the navigator inside act lets the
      // resulting state updates be applied before the stack is examined.
      await act(async () => {
        fireEvent.click(control === 'the wide button' ? wideButton! : arrow!);
        await nav.idle();
      });
      await settle();
      expect(nav.pages).toHaveLength(1);
      expect(nav.pages[0]).toMatchObject({ location, isPlainPage: true });
      // Built directly, not through "/": it is not the shell the app's global key names.
      expect(await screen.findByText(shell)).toBeVisible();
    },
  );
});
