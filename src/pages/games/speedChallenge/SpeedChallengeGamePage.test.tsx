/*
 * Exercises the speed challenge page as a learner would, by clicking its buttons and reading what
 * it shows, against a fake backend and fake timers. Each case installs the backend with scripted
 * word replies before it opens the game, because the game asks for its first two words on opening.
 * Time is then advanced by the game's own steps: ten seconds for a countdown, 1500 or 350 ms of
 * feedback, 560 ms of pause before the next word. Scores, reports and request counts show what was
 * counted and what was fetched.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import type { ArabicWord } from '../../../models/ArabicWord';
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
import { SpeedChallengeGamePage, type SpeedChallengeGamePageProps } from './SpeedChallengeGamePage';

installFakeGameTimers();

// Hebrew direction: the Arabic word is shown and its Hebrew meaning typed.
const house = word('bayt', { arabicWord: 'بيت', hebrewTranslation: 'בית' });
const dog = word('kalb', { arabicWord: 'كلب', hebrewTranslation: 'כלב' });
const sun = word('shams', { arabicWord: 'شمس', hebrewTranslation: 'שמש' });
const moon = word('qamar', { arabicWord: 'قمر', hebrewTranslation: 'ירח' });

/** Answers each word request with the next word of the list (the last one repeats); an Error fails it. */
function wordsInTurn(...replies: Array<ArabicWord | Error | null>): FakeBackendOptions['words'] {
  // The counter lives as long as the returned function, so opening, next words, restarts and
  // retries all draw from the same sequence.
  let served = 0;
  return () => {
    const reply = replies[Math.min(served, replies.length - 1)] ?? null;
    served += 1;
    // A null reply becomes an empty list, which ends the controller's search at once instead of
    // using up its ten tries.
    return reply instanceof Error ? reply : reply ? [reply] : [];
  };
}

async function openGame(props: Partial<SpeedChallengeGamePageProps> = {}) {
  // Props given by a case are spread last, so they can override the language and the random source
  // fixed at 0.
  const view = await renderOnPageStack(
    <SpeedChallengeGamePage language="hebrew" random={() => 0} {...props} />,
  );
  await settle();
  return view;
}

const card = () => screen.getByTestId('speed-word-card');
/**
 * The card carries the word's key as a data attribute, so a case can identify the word whichever
 * language is shown.
 */
const shownWordKey = () => card().dataset.wordKey;
const timer = () => screen.getByRole('timer');
const score = () => screen.getByTestId('speed-score');

function type(letters: string) {
  // Looking inside the keyboard group keeps a letter from matching a button elsewhere on the page.
  const keyboard = within(screen.getByRole('group', { name: 'מקלדת' }));
  for (const letter of letters) fireEvent.click(keyboard.getByRole('button', { name: letter }));
}

describe('SpeedChallengeGamePage', () => {
  it('counts 10 down to 01 and ends the word as wrong 10 s after it appeared', async () => {
    installFakeBackend({ words: wordsInTurn(house, dog, sun) });
    await openGame();
    expect(shownWordKey()).toBe('bayt');
    expect(screen.getByTestId('speed-prompt')).toHaveTextContent('بيت');
    expect(within(screen.getByTestId('speed-prompt')).getByText('بيت')).toHaveAttribute('lang', 'ar');
    expect(timer()).toHaveTextContent('10');

    await advance(1000);
    expect(timer()).toHaveTextContent('09');
    await advance(8000);
    expect(timer()).toHaveTextContent('01');
    // The display reads 01 after nine seconds, and that last second has to pass in full before the
    // word is counted.
    await advance(1000);
    expect(score()).toHaveTextContent('(1 מילים)');
    expect(score()).toHaveTextContent(/^ניקוד0/);

    // The word drawn ahead comes next, after the pause.
    await advance(560);
    expect(shownWordKey()).toBe('kalb');
    expect(timer()).toHaveTextContent('10');
  });

  it('counts a right answer typed in the last second as right, and never also as timed out', async () => {
    const backend = installFakeBackend({ words: wordsInTurn(house, dog, sun) });
    await openGame();
    await advance(9500);
    type('בית');
    expect(screen.getByRole('group', { name: 'תשובה: בית' })).toHaveAttribute('data-verdict', 'right');
    expect(screen.getByText('תשובה נכונה! 🎉')).toBeVisible();

    // The clock is now at 10.5 s, past the word's limit, while 1000 of the 1500 ms of feedback
    // have gone by.
    await advance(1000);
    expect(score()).toHaveTextContent(/^ניקוד1\(1 מילים\)$/);
    // The remaining 500 ms of feedback, then the pause.
    await advance(500 + 560);
    expect(shownWordKey()).toBe('kalb');
    expect(score()).toHaveTextContent('(1 מילים)');
    // A single report: neither the passed limit nor the move to the next word adds another.
    expect(backend.reports()).toEqual([['bayt', '4']]);
  });

  it('judges a full wrong answer at once: no retry, and the next word after 350 + 560 ms', async () => {
    installFakeBackend({ words: wordsInTurn(house, dog, sun) });
    await openGame();
    type('תיב');
    expect(screen.getByTestId('speed-answer')).toHaveAttribute('data-verdict', 'wrong');
    expect(screen.getByText('לא נכון')).toBeVisible();
    // The boxes hold still while the word ends.
    type('ב');
    await advance(350);
    expect(shownWordKey()).toBe('bayt');
    // The feedback's end empties the three boxes while the same word stays on the card for the
    // pause.
    expect(screen.getAllByTestId('speed-answer-box').map((box) => box.textContent)).toEqual(['', '', '']);
    await advance(560);
    expect(shownWordKey()).toBe('kalb');
    expect(score()).toHaveTextContent(/^ניקוד0\(1 מילים\)$/);
  });

  it.each(['hebrew', 'arabic'])('never picks an Arabic word of 13 units (%s)', async (language) => {
    // The Arabic has nine characters with its space, and four vowel marks bring it to 13. The
    // Hebrew meaning has three letters, so in the Hebrew direction the word is skipped for its
    // Arabic length although the typed answer would be short.
    const longWord = word('long', { arabicWord: 'كِتَاب جَدِيد', hebrewTranslation: 'ספר' });
    installFakeBackend({ words: wordsInTurn(longWord, house, dog) });
    await openGame({ language });
    expect(shownWordKey()).toBe('bayt');
  });

  it('lays a two-word answer out around a "␣" and takes its letters alone', async () => {
    const byMeans = word('3an_tariq', { arabicWord: 'عن طريق', hebrewTranslation: 'על ידי' });
    const backend = installFakeBackend({ words: wordsInTurn(byMeans, house) });
    await openGame();
    // The two parts have 2 + 3 letters. The space between them gets a mark instead of a box, so
    // five letters complete the answer.
    expect(screen.getAllByTestId('speed-answer-box')).toHaveLength(5);
    expect(screen.getByTestId('speed-answer')).toHaveTextContent('␣');
    type('עלידי');
    expect(screen.getByTestId('speed-answer')).toHaveAttribute('data-verdict', 'right');
    await settle();
    expect(backend.reports()).toEqual([['3an_tariq', '4']]);
  });

  it('embedded for two words: the second word ends the game with the callback, without a summary', async () => {
    const backend = installFakeBackend({
      words: wordsInTurn(word('la', { arabicWord: 'ﻻ', hebrewTranslation: 'לא' }), dog, sun),
    });
    const onFinished = vi.fn();
    // With no countdown, words end here by being answered, and the limit of two is what ends the
    // game.
    await openGame({ language: 'arabic', waitSeconds: 0, timerEnabled: false, maxRounds: 2, onFinished });
    expect(screen.queryByRole('timer')).not.toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'סיום משחק' })).not.toBeInTheDocument();

    // The ligature is typed as its two letters.
    expect(screen.getAllByTestId('speed-answer-box')).toHaveLength(2);
    type('لا');
    await advance(1500 + 560);
    expect(shownWordKey()).toBe('kalb');
    type('كلب');
    // The limit is checked right after the feedback, so the last word needs 1500 ms and not the
    // 560 ms pause that follows other words.
    await advance(1500);

    expect(onFinished).toHaveBeenCalledTimes(1);
    expect(backend.profileLoads()).toBe(1);
    expect(backend.reports()).toEqual([
      ['la', '4'],
      ['kalb', '4'],
    ]);
    // Long enough for a leftover pause or next-word step to run, which must not finish the game a
    // second time.
    await advance(5000);
    expect(onFinished).toHaveBeenCalledTimes(1);
  });

  it('alone: the summary counts every word answered, timed-out ones too', async () => {
    installFakeBackend({ words: wordsInTurn(house, dog, sun), profiles: [profile(10, 2), profile(14, 3)] });
    const { nav } = await openGame();
    type('בית');
    await advance(1500 + 560);
    // kalb is left unanswered: ten seconds of countdown, no feedback, then the pause.
    await advance(10_000 + 560);
    expect(shownWordKey()).toBe('shams');
    fireEvent.click(screen.getByRole('button', { name: 'סיום משחק' }));
    await settle();
    await act(async () => nav.idle());

    // shams was on the card when the game was finished but had not ended, so the total is bayt and
    // kalb: one right, one wrong.
    expect(screen.getByRole('tab', { name: /סה״כ/ })).toHaveTextContent('2');
    expect(screen.getByRole('tab', { name: /^הכרתי/ })).toHaveTextContent('1');
    expect(screen.getByRole('tab', { name: /^לא הכרתי/ })).toHaveTextContent('1');
    expect(within(screen.getByRole('tabpanel')).getByText('כלב')).toBeVisible();
    fireEvent.click(screen.getByRole('tab', { name: /סה״כ/ }));
    // The gain is the difference between the two profiles: 14 - 10 = 4 points and 3 - 2 = 1 new
    // word. It does not come from the score.
    expect(screen.getByRole('tabpanel')).toHaveTextContent('צברת 4 נקודות ולמדת 1 מילים חדשות.');
  });

  it('keeps a right answer whose feedback is still showing when the learner finishes', async () => {
    installFakeBackend({ words: wordsInTurn(house, dog), profiles: [profile(0, 0), profile(1, 1)] });
    const { nav } = await openGame();
    type('בית');
    // No time has passed since the answer, so all 1500 ms of feedback are still to run. The word
    // is kept because it was counted when it was judged.
    fireEvent.click(screen.getByRole('button', { name: 'סיום משחק' }));
    await settle();
    await act(async () => nav.idle());
    expect(screen.getByRole('tab', { name: /^הכרתי/ })).toHaveTextContent('1');
    expect(screen.getByRole('tab', { name: /סה״כ/ })).toHaveTextContent('1');
  });

  it('restarts with a clean score and two new words; the verdict pending from before never advances it', async () => {
    const backend = installFakeBackend({ words: wordsInTurn(house, dog, sun, moon) });
    await openGame();
    type('בית');
    // The restart comes while bayt is still ending. It begins a new round id, and the old word's
    // continuation stops when it finds its own id outdated.
    fireEvent.click(screen.getByRole('button', { name: 'התחל מחדש' }));
    await settle();
    expect(shownWordKey()).toBe('shams');
    expect(score()).toHaveTextContent(/^ניקוד0\(0 מילים\)$/);
    expect(timer()).toHaveTextContent('10');

    // The old word's 1.5 s and its pause pass: the new round stays where it is.
    await advance(3000);
    expect(shownWordKey()).toBe('shams');
    expect(score()).toHaveTextContent('(0 מילים)');
    // Two requests on opening and two on the restart. A fifth would mean that the old word had
    // gone on to fetch a next one.
    expect(backend.requests('/api/cards_game/get_cards')).toHaveLength(4);
  });

  it('a word that ends while a page covers the game carries on to the next word once the game is shown again', async () => {
    installFakeBackend({ words: wordsInTurn(house, dog, sun) });
    const { nav } = await openGame();
    type('בית');
    // The covering page goes up during the feedback, so the step after that wait has to hold until
    // the game is on top again.
    await act(async () => {
      void nav.pushPage(<p>covering page</p>, { name: 'cover' });
      await nav.idle();
    });
    await advance(5000);
    // The feedback's wait ran out while covered; the pause before the next word runs once shown.
    act(() => void nav.pop());
    await advance(560);
    expect(shownWordKey()).toBe('kalb');
    // The new word can be answered: the game is not stuck busy.
    type('כלב');
    expect(screen.getByTestId('speed-answer')).toHaveAttribute('data-verdict', 'right');
  });

  it('offers a retry when the next word cannot be loaded, and is not stuck busy', async () => {
    // The first two replies fill the opening round. The error hits the third request, which draws
    // the word to follow kalb.
    installFakeBackend({ words: wordsInTurn(house, dog, new Error('down'), sun) });
    await openGame();
    type('תיב');
    await advance(350 + 560);
    expect(screen.getByRole('alert')).toHaveTextContent('לא הצלחנו לטעון את המילה הבאה');
    // Nothing is counted while the learner decides.
    await advance(30_000);
    expect(score()).toHaveTextContent('(1 מילים)');

    fireEvent.click(screen.getByRole('button', { name: GameTexts.retry }));
    await settle();
    // The failure left the round untouched, so kalb is still the word drawn ahead. The retry shows
    // it and needs just one new word, sun.
    expect(shownWordKey()).toBe('kalb');
    expect(timer()).toHaveTextContent('10');
    type('כלב');
    expect(screen.getByTestId('speed-answer')).toHaveAttribute('data-verdict', 'right');
  });

  it('with no word to show, times nothing out and counts nothing', async () => {
    const backend = installFakeBackend({ words: wordsInTurn(null, null, house, dog) });
    // Both opening requests come back empty, so the game is playing with neither a current nor a
    // next word.
    await openGame();
    expect(screen.getByRole('alert')).toHaveTextContent('לא נמצאה מילה מתאימה.');
    await advance(60_000);
    expect(score()).toHaveTextContent('(0 מילים)');
    // One request for each of the two words: an empty reply is not tried again, and the minute of
    // waiting starts no search.
    expect(backend.requests('/api/cards_game/get_cards')).toHaveLength(2);

    fireEvent.click(screen.getByRole('button', { name: GameTexts.retry }));
    await settle();
    expect(shownWordKey()).toBe('bayt');
  });

  it('offers a retry when the first words cannot be loaded', async () => {
    // The error meets the very first request, so the start as a whole fails and the second word is
    // not asked for. The retry then receives house and dog.
    installFakeBackend({ words: wordsInTurn(new Error('down'), house, dog) });
    await openGame();
    expect(screen.getByRole('alert')).toHaveTextContent(GameTexts.wordsFailed);
    fireEvent.click(screen.getByRole('button', { name: GameTexts.retry }));
    await settle();
    expect(shownWordKey()).toBe('bayt');
  });

  it('plays the preloaded audio, and says so when it did not load', async () => {
    const backend = installFakeBackend({ words: wordsInTurn(house, dog, sun), missingAudio: ['kalb'] });
    await openGame();
    fireEvent.click(screen.getByRole('button', { name: 'השמע מילה' }));
    await settle();
    expect(backend.audioPlays).toHaveLength(1);

    // bayt times out and the pause passes, which brings up the word whose audio is missing.
    await advance(10_000 + 560);
    expect(shownWordKey()).toBe('kalb');
    fireEvent.click(screen.getByRole('button', { name: 'השמע מילה' }));
    expect(screen.getByText('האודיו לא נטען, נסה שוב')).toBeVisible();
    // Still the one playback of bayt: without loaded audio the button shows the message and plays
    // nothing.
    expect(backend.audioPlays).toHaveLength(1);
  });
});
