/*
 * Plays the sentence game through its rendered page: each test queues word batches on a fake
 * backend, opens the page, clicks letters on the on-screen keyboard and reads the boxes, the
 * verdict or the summary. Batch order decides which word comes up in which round, so the replies
 * have to be listed in the order the game will ask for them. `settle` lets a load finish before
 * the screen is read, and `advance` carries the game past the time a verdict stays up.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import type { ArabicWord } from '../../../models/ArabicWord';
import { graphemes } from '../../../utils/graphemes';
import { GameTexts } from '../shared/GameFrame';
import {
  advance,
  type FakeBackendOptions,
  installFakeBackend,
  installFakeGameTimers,
  profile,
  renderOnPageStack,
  settle,
  word,
} from '../../../test/gameKit';
import {
  SentenceCompletionGamePage,
  type SentenceCompletionGamePageProps,
} from './SentenceCompletionGamePage';

installFakeGameTimers();

// Arabic direction: the Arabic sentence is shown, the marked word's Hebrew meaning typed.
const book = word('kitab', { arabicWord: 'كتاب', usageExample: 'هاد كتاب حلو?', hebrewTranslation: 'ספר' });
/**
 * Two accepted spellings of different length: בית has three letters and דירה has four, so the
 * round gets four boxes.
 */
const house = word('bayt', {
  arabicWord: 'بيت',
  usageExample: 'البيت كبير',
  hebrewTranslation: 'בית (דירה)',
});
const car = word('sayyara', { arabicWord: 'سيارة', usageExample: 'عندي سيارة', hebrewTranslation: 'מכונית' });
/**
 * Its sentence does not contain قلم, so the game has to pass over it when a batch also holds a fit
 * word.
 */
const unfit = word('qalam', { arabicWord: 'قلم', usageExample: 'ما في شي هون', hebrewTranslation: 'עט' });

/** Answers each word request with the next batch (the last one repeats); an Error fails it. */
function batchesInTurn(...replies: Array<readonly ArabicWord[] | Error>): FakeBackendOptions['words'] {
  // Counts the requests of this one backend. With two replies, requests 1, 2 and 3 get replies 0,
  // 1 and 1; with no replies the index is -1 and the `?? []` gives an empty batch.
  let served = 0;
  return () => {
    const reply = replies[Math.min(served, replies.length - 1)] ?? [];
    served += 1;
    return reply;
  };
}

/**
 * Waits for the first load, so a test starts with a sentence or an error panel on screen, not the
 * spinner. `random` is pinned to 0 to keep rounds repeatable.
 */
async function openGame(props: Partial<SentenceCompletionGamePageProps> = {}) {
  const view = await renderOnPageStack(
    <SentenceCompletionGamePage language="arabic" wordList={['كتاب']} random={() => 0} {...props} />,
  );
  await settle();
  return view;
}

const sentence = () => screen.getByTestId('sentence-text');
const answer = () => screen.getByTestId('sentence-answer');
const boxes = () => screen.getAllByTestId('sentence-box').map((box) => box.textContent);

/**
 * Clicks one key per grapheme, not per code point, so a letter carrying a vowel mark is a single
 * click. `getByRole` throws when the keyboard lacks the key, which makes a missing letter fail the
 * test at once.
 */
function type(letters: string) {
  const keyboard = within(screen.getByRole('group', { name: 'מקלדת' }));
  for (const letter of graphemes(letters)) fireEvent.click(keyboard.getByRole('button', { name: letter }));
}

/**
 * The finish button is rendered only while a sentence is being played, so call this after a round
 * has loaded.
 */
async function finish(nav: { idle: () => Promise<void> }) {
  fireEvent.click(screen.getByRole('button', { name: 'סיום משחק' }));
  await settle();
  await act(async () => nav.idle());
}

describe('SentenceCompletionGamePage', () => {
  it('plays a session: a right answer is reported and the next sentence follows; the summary lists the word left', async () => {
    const backend = installFakeBackend({
      words: batchesInTurn([unfit, book], [house]),
      profiles: [profile(3, 1), profile(8, 2)],
    });
    const { nav } = await openGame();

    expect(backend.requests('/api/cards_game/get_cards')[0]?.body).toEqual({
      categories_as_words: true,
      amount: 6,
      offset: 0,
      categories: ['كتاب'],
      exclude_categories: ['ברכות ונימוס'],
    });
    // The first fit word of the batch; the marked word in the sentence, the closing mark kept at its end.
    expect(within(sentence()).getByText('كتاب').tagName).toBe('MARK');
    // U+200F is the invisible right-to-left mark; it has no width on screen but counts in
    // `textContent`, so the exact comparison needs it.
    expect(sentence().textContent).toBe('هاد كتاب حلو\u200F?');
    expect(boxes()).toEqual(['', '', '']);

    // There is no submit step: the page judges after each key, and the third letter completes a
    // match.
    type('ספר');
    expect(answer()).toHaveAttribute('data-verdict', 'right');
    expect(within(answer()).getByText('נכון!')).toBeVisible();
    await settle();
    expect(backend.reports()).toEqual([['kitab', '5']]);

    // Equals the time a right answer stays green; any less would leave the old sentence up.
    await advance(850);
    expect(sentence()).toHaveTextContent('البيت كبير');
    expect(boxes()).toEqual(['', '', '', '']);

    await finish(nav);
    expect(screen.getByRole('tab', { name: /סה״כ/ })).toHaveTextContent('2');
    expect(screen.getByRole('tab', { name: /^הכרתי/ })).toHaveTextContent('1');
    expect(screen.getByRole('tab', { name: /^לא הכרתי/ })).toHaveTextContent('1');
    const wrongRows = within(screen.getByRole('tabpanel')).getAllByRole('listitem');
    // Two words were shown and one answered; bayt was still on screen at the end, so it is the one
    // listed.
    expect(wrongRows.map((row) => row.dataset.wordKey)).toEqual(['bayt']);
    fireEvent.click(screen.getByRole('tab', { name: /סה״כ/ }));
    // The figures agree with the two stubbed profiles: 8 - 3 = 5 points and 2 - 1 = 1 word.
    expect(screen.getByRole('tabpanel')).toHaveTextContent('צברת 5 נקודות ולמדת 1 מילים חדשות.');
  });

  it('sizes the boxes and the keys by the longest spelling of «main (variant)»', async () => {
    installFakeBackend({ words: batchesInTurn([house], [car]) });
    await openGame();
    // The highlight inside a longer word is marked too.
    expect(within(sentence()).getByText('بيت').tagName).toBe('MARK');
    expect(boxes()).toHaveLength(4);
    type('דירה');
    expect(answer()).toHaveAttribute('data-verdict', 'right');
  });

  it('counts refreshed words as shown and lists only the word on screen as wrong', async () => {
    installFakeBackend({ words: batchesInTurn([book], [house], [car]) });
    const { nav } = await openGame();
    fireEvent.click(screen.getByRole('button', { name: 'רענן מילה' }));
    await settle();
    fireEvent.click(screen.getByRole('button', { name: 'רענן מילה' }));
    await settle();
    await finish(nav);
    expect(screen.getByRole('tab', { name: /סה״כ/ })).toHaveTextContent('3');
    expect(screen.getByRole('tab', { name: /^הכרתי/ })).toHaveTextContent('0');
    // The count is shown minus right, 3 - 0 = 3, while the list below holds one row, because the
    // page keeps only the current word and not the ones refreshed away.
    expect(screen.getByRole('tab', { name: /^לא הכרתי/ })).toHaveTextContent('3');
    const rows = within(screen.getByRole('tabpanel')).getAllByRole('listitem');
    expect(rows.map((row) => row.dataset.wordKey)).toEqual(['sayyara']);
  });

  it('a refresh while a right answer shows is the only move on: the old wait loads nothing', async () => {
    const backend = installFakeBackend({ words: batchesInTurn([book], [house], [car]) });
    const { nav } = await openGame();
    type('ספר');
    // The refresh changes the round id, so the 850 ms wait begun by the right answer finds its
    // round over and does not load again.
    fireEvent.click(screen.getByRole('button', { name: 'רענן מילה' }));
    await settle();
    await advance(2000);
    expect(sentence()).toHaveTextContent('البيت كبير');
    // One request for the opening and one for the refresh; a third would have brought the car
    // sentence.
    expect(backend.requests('/api/cards_game/get_cards')).toHaveLength(2);

    await finish(nav);
    expect(screen.getByRole('tab', { name: /סה״כ/ })).toHaveTextContent('2');
    // The answer is tallied before the wait starts, so cutting the wait short does not lose it.
    expect(screen.getByRole('tab', { name: /^הכרתי/ })).toHaveTextContent('1');
  });

  it('marks a full wrong answer red, then empties the boxes for another try', async () => {
    installFakeBackend({ words: batchesInTurn([book]) });
    await openGame();
    // The letters of ספר reversed: all three boxes are filled without matching, which is what
    // triggers the wrong verdict.
    type('רפס');
    expect(answer()).toHaveAttribute('data-verdict', 'wrong');
    expect(within(answer()).getByText('טעות, נסה שוב')).toBeVisible();
    // The boxes hold still while the verdict shows.
    type('ס');
    expect(boxes()).toEqual(['ר', 'פ', 'ס']);
    // The end of the red display also lifts the lock on typing, so the right answer below is
    // accepted.
    await advance(700);
    expect(boxes()).toEqual(['', '', '']);
    type('ספר');
    expect(answer()).toHaveAttribute('data-verdict', 'right');
  });

  it('lays a two-word answer out around a "␣" and takes its letters alone', async () => {
    const byMeans = word('3an_tariq', {
      arabicWord: 'عن طريق',
      usageExample: 'بعتلك عن طريق البريد',
      hebrewTranslation: 'על ידי',
    });
    installFakeBackend({ words: batchesInTurn([byMeans]) });
    await openGame();
    // על has two letters and ידי three, so five boxes; the space is drawn separately and takes no
    // key.
    expect(boxes()).toHaveLength(5);
    expect(screen.getAllByTestId('sentence-space')).toHaveLength(1);
    // Both words of the highlight are marked.
    expect(within(sentence()).getByText('عن').tagName).toBe('MARK');
    expect(within(sentence()).getByText('طريق').tagName).toBe('MARK');
    type('עלידי');
    expect(boxes()).toEqual(['ע', 'ל', 'י', 'ד', 'י']);
    expect(answer()).toHaveAttribute('data-verdict', 'right');
  });

  it('types Arabic in the Hebrew direction, a letter and its vowel mark on one key', async () => {
    const hello = word('marhaba', {
      arabicWord: 'مَرْحَبا',
      hebrewTranslation: 'שלום',
      exampleTranslation: 'הוא אמר שלום',
    });
    installFakeBackend({ words: batchesInTurn([hello]) });
    await openGame({ language: 'hebrew' });
    expect(within(sentence()).getByText('שלום').tagName).toBe('MARK');
    // Eight code points but five graphemes, so five clicks.
    type('مَرْحَبا');
    expect(answer()).toHaveAttribute('data-verdict', 'right');
  });

  it('offers a retry when the word cannot be loaded, rather than spinning', async () => {
    // The first request throws and puts the page in its failed phase; the retry button sends the
    // second request, which gets the book.
    installFakeBackend({ words: batchesInTurn(new Error('down'), [book]) });
    await openGame();
    expect(screen.getByRole('alert')).toHaveTextContent(GameTexts.wordsFailed);
    fireEvent.click(screen.getByRole('button', { name: GameTexts.retry }));
    await settle();
    expect(within(sentence()).getByText('كتاب')).toBeVisible();
  });

  it('a right answer whose wait ends while a page covers the game moves on once the game is shown again', async () => {
    installFakeBackend({ words: batchesInTurn([book], [house]) });
    const { nav } = await openGame();
    type('ספר');
    await act(async () => {
      void nav.pushPage(<p>covering page</p>, { name: 'cover' });
      await nav.idle();
    });
    // Well past 850 ms, so the wait has run out while the game is covered; the next load is held
    // until the pop below uncovers it.
    await advance(2000);
    act(() => void nav.pop());
    await settle();
    expect(sentence()).toHaveTextContent('البيت كبير');
    expect(boxes()).toEqual(['', '', '', '']);
  });

  it('uses the category when there is no word list', async () => {
    const backend = installFakeBackend({ words: batchesInTurn([book]) });
    // `wordList` must be cleared explicitly, since `openGame` supplies one by default and a list
    // takes precedence over the category.
    await openGame({ wordList: null, category: 'אוכל' });
    expect(backend.requests('/api/cards_game/get_cards')[0]?.body).toEqual({
      categories_as_words: false,
      amount: 6,
      offset: 0,
      categories: ['אוכל'],
      exclude_categories: ['ברכות ונימוס'],
    });
  });
});
