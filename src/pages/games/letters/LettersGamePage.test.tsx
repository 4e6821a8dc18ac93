/*
 * Drives the letters game through its rendered page against a fake backend and a fake clock, so
 * what is checked is what a learner sees plus which reports reached the server. A test first
 * installs a backend with its scripted replies, then opens the page with openGame, and then taps
 * tiles and the main button. Preset glyphs fix the target of each round, while decoys may differ
 * from run to run, so the helpers find tiles by word key. Work that finishes late is let through
 * with settle, and the countdown moves only through advance.
 */
import { fireEvent, screen } from '@testing-library/react';
import type { StubReply } from '../../../test/fetchStub';
import { GameTexts } from '../shared/GameFrame';
import {
  advance,
  installFakeBackend,
  installFakeGameTimers,
  letter,
  profile,
  renderOnPageStack,
  settle,
} from '../../../test/gameKit';
import { LettersTexts } from './LettersGameController';
import { LettersGamePage, type LettersGamePageProps } from './LettersGamePage';

installFakeGameTimers();

const GLYPHS = ['ا', 'ب', 'ت', 'ث', 'ج', 'ح'];
/**
 * Ids run from 1 to 6 in the order of GLYPHS. A round shows four tiles, so six letters leave
 * enough decoys whichever one is the target.
 */
const alphabet = GLYPHS.map((glyph, index) => letter(glyph, index + 1));
/** The three rounds of most tests: alif, ba, ta, in this order. */
const threeRounds: Partial<LettersGamePageProps> = { rounds: 3, presetLetters: ['ا', 'ب', 'ت'] };
/**
 * Has to agree with the word key that letter() gives for the same id: ba has index 1, so its key
 * is letter_2. A glyph outside GLYPHS would give letter_0, which matches no tile.
 */
const keyOf = (glyph: string) => `letter_${GLYPHS.indexOf(glyph) + 1}`;

/**
 * The props of a test are spread last and so override the three-round defaults. Settling lets the
 * alphabet and the start profile arrive, because no tile exists before both are in.
 */
async function openGame(props: Partial<LettersGamePageProps> = {}) {
  const view = await renderOnPageStack(<LettersGamePage {...threeRounds} {...props} />);
  await settle();
  return view;
}

/**
 * Looks up by word key because a tile prints its glyph twice and its place among the four is not
 * fixed. Throwing here names the glyph, where an undefined result would fail later and less
 * clearly.
 */
function tile(glyph: string): HTMLElement {
  const found = screen
    .getAllByTestId('letters-tile')
    .find((element) => element.dataset.wordKey === keyOf(glyph));
  if (!found) throw new Error(`no tile for ${glyph}`);
  return found;
}

/** A tile of the round that is not its target. */
function wrongTile(targetGlyph: string): HTMLElement {
  // Takes whichever decoy comes first, so a test must not depend on which letter it gets.
  const found = screen
    .getAllByTestId('letters-tile')
    .find((element) => element.dataset.wordKey !== keyOf(targetGlyph));
  if (!found) throw new Error('no decoy');
  return found;
}

/**
 * The caption is the first word until the last round and the second on it. The anchors keep the
 * pattern from also matching the finish button, whose caption begins with the same word as the
 * second.
 */
const mainButton = () => screen.getByRole('button', { name: /^(הבא|סיום)$/ });
const progress = () => screen.getByTestId('letters-progress');

/**
 * The tap is stored in the round before the main button reads it, so the order of the two clicks
 * matters. With held replies this returns while the report is still on its way.
 */
async function answer(glyph: string) {
  fireEvent.click(tile(glyph));
  fireEvent.click(mainButton());
  await settle();
}

/** A known-word reply that waits until the test lets it through. */
function heldReplies() {
  // Replies are let through oldest first. Releasing with nothing waiting does nothing and is not
  // remembered for a later report, so a test must confirm an answer before it releases.
  const pending: Array<(reply: StubReply) => void> = [];
  return {
    knowWord: () => new Promise<StubReply>((resolve) => pending.push(resolve)),
    release: (status = 200) => pending.shift()?.({ status, body: { success: status === 200 } }),
    count: () => pending.length,
  };
}

describe('LettersGamePage', () => {
  it('plays every round right to a summary on the correct tab, without the early-finish prefix', async () => {
    // The first profile is the one at the start and the second the one at the end, so the gain is
    // 13 - 10 = 3 points and 3 - 1 = 2 words, as the summary line below expects.
    const backend = installFakeBackend({ letters: alphabet, profiles: [profile(10, 1), profile(13, 3)] });
    await openGame({ showProgressCounter: true });
    expect(progress()).toHaveTextContent('שאלה 1 מתוך 3');
    expect(screen.getAllByTestId('letters-tile')).toHaveLength(4);

    await answer('ا');
    expect(progress()).toHaveTextContent('שאלה 2 מתוך 3');
    await answer('ب');
    expect(mainButton()).toHaveTextContent('סיום');
    await answer('ت');
    await settle();

    expect(backend.reports()).toEqual([
      [keyOf('ا'), '6'],
      [keyOf('ب'), '6'],
      [keyOf('ت'), '6'],
    ]);
    expect(screen.getByText('סיכום משחק האותיות')).toBeVisible();
    expect(screen.getByRole('tab', { name: /^הכרתי/ })).toHaveAttribute('aria-selected', 'true');
    expect(screen.getByRole('tab', { name: /סה״כ/ })).toHaveTextContent('3');
    fireEvent.click(screen.getByRole('tab', { name: /סה״כ/ }));
    // The pattern is anchored at the start, so it would fail if the early-finish sentence stood in
    // front.
    expect(screen.getByText(/^צברת 3 נקודות ולמדת 2 מילים חדשות\./)).toBeVisible();
  });

  it('reports and counts a double-tapped right answer once, and moves on one round', async () => {
    const held = heldReplies();
    const backend = installFakeBackend({ letters: alphabet, knowWord: held.knowWord });
    await openGame({ showProgressCounter: true });
    fireEvent.click(tile('ا'));
    fireEvent.click(mainButton());
    // The second tap finds round 0 already in the set of rounds being reported and returns without
    // sending anything.
    fireEvent.click(mainButton());
    await settle();
    expect(backend.reports()).toHaveLength(1);

    held.release();
    await settle();
    // This tap lands on round 2 with no tile chosen, so it can only bring up the hint: progress
    // stays at 2 and the report count at 1.
    fireEvent.click(mainButton());
    await settle();
    expect(progress()).toHaveTextContent('שאלה 2 מתוך 3');
    expect(backend.reports()).toHaveLength(1);
  });

  it('keeps the round open, uncounted, when its report fails, and sends it again on the next confirmation', async () => {
    let failures = 1;
    const backend = installFakeBackend({
      letters: alphabet,
      // The counter is compared before it drops: 1 > 0 answers the first report with a 500, then 0
      // > 0 is false and later reports succeed.
      knowWord: () => (failures-- > 0 ? { status: 500, body: 'down' } : { status: 200, body: {} }),
    });
    await openGame({ showProgressCounter: true });
    await answer('ا');
    expect(progress()).toHaveTextContent('שאלה 1 מתוך 3');
    expect(screen.getByText(LettersTexts.reportFailed)).toBeVisible();

    // No tile is tapped again. The choice stays in the round's history entry, which is still not
    // marked as answered right, so confirming sends the same key a second time.
    fireEvent.click(mainButton());
    await settle();
    expect(progress()).toHaveTextContent('שאלה 2 מתוך 3');
    expect(backend.reports()).toEqual([
      [keyOf('ا'), '6'],
      [keyOf('ا'), '6'],
    ]);
  });

  it('shows a round answered right locked on stepping back, and moves on without a second report', async () => {
    const backend = installFakeBackend({ letters: alphabet });
    await openGame({ showProgressCounter: true });
    await answer('ا');
    fireEvent.click(screen.getByRole('button', { name: 'חזור' }));
    expect(progress()).toHaveTextContent('שאלה 1 מתוך 3');
    expect(tile('ا')).toHaveAttribute('aria-pressed', 'true');
    // Locked: another tile does not take the choice.
    fireEvent.click(wrongTile('ا'));
    expect(tile('ا')).toHaveAttribute('aria-pressed', 'true');

    // The round is already marked as answered right, so confirming skips the report and goes
    // straight to the next round.
    fireEvent.click(mainButton());
    await settle();
    expect(progress()).toHaveTextContent('שאלה 2 מתוך 3');
    expect(backend.reports()).toEqual([[keyOf('ا'), '6']]);
    expect(screen.getByRole('button', { name: 'חזור' })).toBeEnabled();
  });

  it('never lets a report that settles after stepping back advance the round shown', async () => {
    const held = heldReplies();
    installFakeBackend({ letters: alphabet, knowWord: held.knowWord });
    await openGame({ showProgressCounter: true });
    await answer('ا');
    held.release();
    await settle();
    // Round 2 is confirmed right; its report is still on the way when the learner steps back.
    await answer('ب');
    expect(progress()).toHaveTextContent('שאלה 2 מתוך 3');
    // Stepping back gives the shown round a new id. When the reply comes, round 2 is still marked
    // right in the history, but the old id no longer matches and the advance is dropped.
    fireEvent.click(screen.getByRole('button', { name: 'חזור' }));
    held.release();
    await settle();
    expect(progress()).toHaveTextContent('שאלה 1 מתוך 3');

    // Round 2 was counted all the same: coming back to it, it is locked and moves on freely.
    fireEvent.click(mainButton());
    await settle();
    // Nothing is released after the step back, so a repeated report for round 1 would hang and
    // progress would stay at 1.
    expect(progress()).toHaveTextContent('שאלה 2 מתוך 3');
    expect(tile('ب')).toHaveAttribute('aria-pressed', 'true');
  });

  it('takes a wrong tile, then the right one, as a right round after the hint', async () => {
    const backend = installFakeBackend({ letters: alphabet });
    await openGame({ showProgressCounter: true });
    fireEvent.click(mainButton());
    expect(screen.getByText(LettersTexts.pickLetter)).toBeVisible();
    fireEvent.click(wrongTile('ا'));
    fireEvent.click(mainButton());
    await settle();
    // Snack bars queue: the verdict follows the hint once the hint's 4 seconds are over.
    await advance(4000);
    expect(screen.getByText(LettersTexts.wrong)).toBeVisible();
    expect(progress()).toHaveTextContent('שאלה 1 מתוך 3');
    // A wrong choice does not lock the tiles, so the right one can still be taken in the same
    // round.
    await answer('ا');
    expect(progress()).toHaveTextContent('שאלה 2 מתוך 3');
    expect(backend.reports()).toEqual([[keyOf('ا'), '6']]);
  });

  it('times a round out after 30 s: wrong with no right tile, right (and reported) with it', async () => {
    const backend = installFakeBackend({ letters: alphabet });
    await openGame({ showProgressCounter: true });
    expect(screen.getByTestId('letters-countdown')).toHaveTextContent('00:30');
    // 30 - 29 leaves 00:01, the last value shown. The next second ends the round instead of
    // showing 00:00.
    await advance(29_000);
    expect(screen.getByTestId('letters-countdown')).toHaveTextContent('00:01');
    await advance(1_000);
    expect(progress()).toHaveTextContent('שאלה 2 מתוך 3');
    expect(backend.reports()).toEqual([]);

    // The tile is chosen but not confirmed: the timeout itself submits it, and so sends the
    // report.
    fireEvent.click(tile('ب'));
    await advance(30_000);
    expect(progress()).toHaveTextContent('שאלה 3 מתוך 3');
    expect(backend.reports()).toEqual([[keyOf('ب'), '6']]);
  });

  // One timeout leaves the learner on round 2, so 2 rounds are counted and 2 < 3 adds the prefix.
  // Two timeouts reach round 3, where 3 < 3 is false and the finish counts as a full game.
  it.each([
    ['on round 2 of 3', 1, '2', true],
    ['on the last round', 2, '3', false],
  ])(
    'finishing early %s counts the rounds reached, with the prefix only when rounds were left',
    async (_case, skips, total, hasPrefix) => {
      installFakeBackend({ letters: alphabet, profiles: [profile(0, 0)] });
      await openGame();
      for (let round = 0; round < skips; round += 1) {
        fireEvent.click(wrongTile(['ا', 'ب', 'ت'][round] ?? ''));
        await advance(30_000);
      }
      fireEvent.click(screen.getByRole('button', { name: 'סיום משחק' }));
      fireEvent.click(screen.getByRole('button', { name: 'סיום משחק' }));
      await settle();
      expect(screen.getByRole('tab', { name: /סה״כ/ })).toHaveTextContent(total);
      fireEvent.click(screen.getByRole('tab', { name: /סה״כ/ }));
      const message = screen.getByText(/צברת 0 נקודות\./);
      expect(message.textContent.startsWith('סיימת את המשחק באמצע. ')).toBe(hasPrefix);
    },
  );

  it.each([
    ['a 401 (empty alphabet)', 401],
    ['a failed load', 500],
    ['an alphabet of three letters', alphabet.slice(0, 3)],
  ])('shows an error with a retry after %s, and plays once the letters come', async (_case, reply) => {
    // The reply is either a status or a list of letters. All three cases end in the same message,
    // since an alphabet too small for a round is treated like a failed load.
    installFakeBackend({ letters: reply });
    await openGame();
    expect(screen.getByText(LettersTexts.lettersFailed)).toBeVisible();
    expect(screen.queryByTestId('letters-tile')).toBeNull();

    // The next load finds the whole alphabet.
    const retried = installFakeBackend({ letters: alphabet });
    fireEvent.click(screen.getByRole('button', { name: GameTexts.retry }));
    await settle();
    expect(retried.requests('/api/arabic_letters/all')).toHaveLength(1);
    expect(screen.getAllByTestId('letters-tile')).toHaveLength(4);
  });

  it('embedded: hands over to the runner once, with no finish button, even when the end profile fails', async () => {
    const onFinished = vi.fn();
    // The start profile loads and the end one fails. The gain is then unknown, but the hand-over
    // must still happen or the runner would be stuck on this step.
    const backend = installFakeBackend({ letters: alphabet, profiles: [profile(0, 0), new Error('down')] });
    await openGame({
      rounds: 2,
      presetLetters: ['ا', 'ب'],
      onFinished,
      skipDialog: true,
      skipDialog2: true,
      endButtonText: 'הבא',
      timerEnabled: false,
    });
    expect(screen.queryByRole('button', { name: 'סיום משחק' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'חזור' })).toBeNull();
    expect(screen.queryByTestId('letters-countdown')).toBeNull();
    await answer('ا');
    await answer('ب');
    // An extra tap after the last round: the session is already ending, so it must not hand over a
    // second time.
    fireEvent.click(mainButton());
    await settle();
    expect(onFinished).toHaveBeenCalledTimes(1);
    expect(backend.profileLoads()).toBe(2);
    expect(screen.queryByText('סיכום משחק האותיות')).toBeNull();
  });

  it('embedded: shows a progress indicator while the end profile loads before handing over', async () => {
    const onFinished = vi.fn();
    // The assertion holds because a promise runs its executor at once, so the resolver is set
    // before the page opens.
    let sendEndProfile!: (loaded: ReturnType<typeof profile>) => void;
    const endProfile = new Promise<ReturnType<typeof profile>>((resolve) => (sendEndProfile = resolve));
    installFakeBackend({ letters: alphabet, profiles: [profile(0, 0), endProfile] });
    await openGame({ rounds: 1, presetLetters: ['ا'], onFinished, skipDialog: true, timerEnabled: false });
    expect(screen.queryByRole('progressbar')).toBeNull();
    await answer('ا');
    // The end profile is still pending, so the page is ending but has not handed over.
    expect(screen.getByRole('progressbar')).toBeVisible();
    expect(onFinished).not.toHaveBeenCalled();

    sendEndProfile(profile(2, 1));
    await settle();
    expect(onFinished).toHaveBeenCalledTimes(1);
  });

  it('with a skip flag and no runner, closes its page with a closing snack bar', async () => {
    installFakeBackend({ letters: alphabet, profiles: [profile(10, 0), profile(12, 1)] });
    const { nav } = await openGame({ rounds: 1, presetLetters: ['ا'], skipDialog: true });
    await answer('ا');
    await settle();
    // The game has left the stack and only the page beneath it remains. The snack bar below reads
    // 12 - 10 = 2 points and 1 - 0 = 1 word.
    expect(nav.pages).toHaveLength(1);
    expect(screen.getByText('סיימת 1 סיבובים, נכון: 1. צברת 2 נק׳. למדת 1 מילים.')).toBeVisible();
  });

  it('plays the target on the speaker, fetching its sound once, and says so when the sound is missing', async () => {
    const backend = installFakeBackend({ letters: alphabet, missingAudio: [keyOf('ب')] });
    await openGame();
    // The same button element stays mounted from round to round, so this reference still works
    // after the answer below.
    const speaker = screen.getByRole('button', { name: 'השמע את האות' });
    fireEvent.click(speaker);
    await settle();
    fireEvent.click(speaker);
    await settle();
    expect(backend.audioPlays).toHaveLength(2);
    expect(backend.requests('/file_data/index.php')).toHaveLength(1);

    await answer('ا');
    fireEvent.click(speaker);
    await settle();
    expect(screen.getByText(LettersTexts.audioFetchFailed)).toBeVisible();
    // The playing key is cleared on the failure path too; otherwise the speaker would stay
    // disabled for the rest of the game.
    expect(speaker).toBeEnabled();
  });
});
