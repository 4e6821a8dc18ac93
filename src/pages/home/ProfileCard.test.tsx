/*
 * Drives the card through stubbed network replies and a signed-in account, so a test can check
 * both what is drawn and how many requests were made. `openCard` is the usual start: it installs
 * the replies, renders the card inside `HomeTabHarness` and returns once the name is on screen.
 * From there a test clicks the harness buttons, moves the clock or fires the account's listeners,
 * lets the work finish with `settle`, and counts the reads again. The last two groups need no
 * network: they check the plain drawing component and the day key directly.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { stubFetch, type StubReply } from '../../test/fetchStub';
import { disposeAfterTest, setUpScreenTests } from '../../test/screenTests';
import { renderAccountScreen, signedInAccount } from '../../test/accountKit';
import { darkTheme } from '../../ui/theme/theme';
import { DAILY_CHALLENGE_REMINDER, dayKeyOf, ProfileCard } from './ProfileCard';
import { ProfileCardComponent } from './ProfileCardComponent';

const profileJson = {
  user_level: 4,
  score_points: 120,
  total_known_words: 35,
  known_words_daily: 3,
  popular_category: 'אוכל',
  game_types_daily: [],
  game_types: [],
};

/**
 * Only the game data varies between tests, because the card takes completion from there and
 * compares it strictly with `true`. The text 'true' therefore counts as not completed.
 */
function challengeDay(gameData: object) {
  return {
    status: 200,
    body: {
      id: 3,
      user_email: 'learner@example.test',
      current_game: 1,
      game_data_json: gameData,
      challenge_date: '2026-03-07T00:00:00',
      createdAt: '2026-03-07T00:00:00',
      updatedAt: '2026-03-07T00:00:00',
    },
  };
}

/** The home tab's part: it flips `reloadAvatar` and can draw the card again without a change. */
function HomeTabHarness({ avatarLoader }: { avatarLoader: () => Promise<string> }) {
  // Each click is a change in itself, whichever way the flag goes: the card compares it with the
  // previous value, so true to false fetches the avatar just as false to true does.
  const [reloadAvatar, setReloadAvatar] = useState(false);
  // The count is never read. Changing it renders the harness, and with it the card under unchanged
  // props, which is enough to run the card's effect that has no dependency list.
  const [, setFrames] = useState(0);
  return (
    <>
      <button type="button" onClick={() => setReloadAvatar((flag) => !flag)}>
        avatar changed
      </button>
      <button type="button" onClick={() => setFrames((count) => count + 1)}>
        draw again
      </button>
      <ProfileCard forceReload={false} avatarLoader={avatarLoader} reloadAvatar={reloadAvatar} />
    </>
  );
}

async function openCard(
  challenge: StubReply | (() => StubReply | Promise<StubReply>),
  avatarLoader: () => Promise<string> = async () => 'data:image/png;base64,AAAA',
) {
  // A test that needs to hold a reply back passes a function returning a pending promise; a plain
  // reply is wrapped into a function here.
  const calls = stubFetch({
    '/api/user/get_user': { status: 200, body: { displayName: 'Dana' } },
    '/api/profile/load': { status: 200, body: profileJson },
    '/api/user_challenge_game/get': typeof challenge === 'function' ? challenge : () => challenge,
  });
  const account = await signedInAccount();
  const app = await renderAccountScreen(account.service, () => (
    <HomeTabHarness avatarLoader={avatarLoader} />
  ));
  disposeAfterTest(app.dispose);
  // The skeleton carries no name, so finding it means the profile is loaded and the first status
  // read has answered or failed. Read counts taken after this point already include that first
  // one.
  await screen.findByText('Dana');
  const statusReads = () => calls.filter((call) => call.path === '/api/user_challenge_game/get').length;
  return { ...account, calls, statusReads, user: userEvent.setup() };
}

/** Lets pending replies and the renders they cause run. */
async function settle(): Promise<void> {
  await act(async () => {
    // The promise turns let chained awaits advance, and the zero timeout then gives queued timer
    // work a turn. Being inside `act`, the state updates they cause are rendered before the caller
    // goes on.
    for (let i = 0; i < 5; i += 1) await Promise.resolve();
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

// Registered first, so it runs after the shared clean-up, as the last step.
afterEach(() => {
  vi.useRealTimers();
});

setUpScreenTests();

describe("today's challenge reminder", () => {
  // A 404 means a day not completed, so the reminder shows. It differs from the 500 tested below,
  // which leaves the status unknown and shows no reminder.
  it.each([
    ['no record for today (404)', true, { status: 404, body: { error: 'not found' } }],
    ['"completed": true', false, challengeDay({ games: [1], completed: true })],
    ['"completed": "true" as text', true, challengeDay({ games: [1], completed: 'true' })],
    ['no completion in the game data', true, challengeDay({ games: [1, 2] })],
  ])('%s → reminder shown: %s', async (_name, isShown, reply) => {
    await openCard(reply);
    await settle();
    expect(screen.queryByText(/האתגר היומי לא ישלים את עצמו/) !== null).toBe(isShown);
  });

  it('keeps the skeleton until the status has answered, so the card takes its height once', async () => {
    // The promise's executor runs at once and replaces this placeholder, so `answer` is the real
    // resolver before anything is rendered.
    let answer: (reply: StubReply) => void = () => {};
    const reply = new Promise<StubReply>((resolve) => (answer = resolve));
    // The setup is spelled out instead of using `openCard`, which waits for the name and could not
    // return while the status reply is still pending.
    const calls = stubFetch({
      '/api/user/get_user': { status: 200, body: { displayName: 'Dana' } },
      '/api/profile/load': { status: 200, body: profileJson },
      '/api/user_challenge_game/get': () => reply,
    });
    const account = await signedInAccount();
    const app = await renderAccountScreen(account.service, () => (
      <HomeTabHarness avatarLoader={async () => 'data:image/png;base64,AAAA'} />
    ));
    disposeAfterTest(app.dispose);
    // The status is asked once the profile is in.
    await waitFor(() =>
      expect(calls.some((call) => call.path === '/api/user_challenge_game/get')).toBe(true),
    );
    // With the profile in and its render done, the unanswered status is the one thing left holding
    // the skeleton.
    await settle();
    expect(screen.getByLabelText('טוען פרופיל')).toBeInTheDocument();
    expect(screen.queryByText('Dana')).toBeNull();

    answer({ status: 404, body: { error: 'not found' } });
    expect(await screen.findByText('Dana')).toBeInTheDocument();
    expect(screen.getByText(/האתגר היומי לא ישלים את עצמו/)).toBeInTheDocument();
    expect(screen.queryByLabelText('טוען פרופיל')).toBeNull();
  });

  // A failure records no day but still ends the wait for the first answer, so the card appears
  // without a reminder. That first frame asks nothing; settling twice would expose a loop of
  // reads. The next draw finds the day still unknown and reads once more, making two.
  it('a failing read shows nothing and is not repeated until the card is drawn again', async () => {
    const { statusReads, user } = await openCard({ status: 500, body: 'down' });
    await settle();
    await settle();
    expect(statusReads()).toBe(1);
    expect(screen.queryByText(/האתגר היומי/)).toBeNull();

    await user.click(screen.getByRole('button', { name: 'draw again' }));
    await settle();
    expect(statusReads()).toBe(2);
  });

  it('is read once a day, and again on the first frame after midnight', async () => {
    // Only `Date` is faked. The real timeouts keep running, which `settle` depends on. Month 2 is
    // March, so the day key is 2026-3-7 here and becomes 2026-3-8 after the jump to 00:01.
    vi.useFakeTimers({ toFake: ['Date'], now: new Date(2026, 2, 7, 23, 58) });
    const { statusReads, user } = await openCard(challengeDay({ completed: true }));
    await settle();
    await user.click(screen.getByRole('button', { name: 'draw again' }));
    await settle();
    expect(statusReads()).toBe(1);

    // Moving the clock renders nothing by itself; the new day is noticed by the draw that follows.
    vi.setSystemTime(new Date(2026, 2, 8, 0, 1));
    await user.click(screen.getByRole('button', { name: 'draw again' }));
    await settle();
    expect(statusReads()).toBe(2);
  });

  it('a display-name change reloads the profile with the skeleton shown and reads the status again', async () => {
    const { service, statusReads, calls } = await openCard(challengeDay({ completed: true }));
    await settle();
    // Taken before the change, so the later check measures just the one extra load, whatever
    // opening the card cost.
    const profileLoads = calls.filter((call) => call.path === '/api/profile/load').length;

    act(() => service._displayNameUpdateCallbacks.forEach((listener) => listener()));
    // The old card also shows 'Dana'. Without first seeing the skeleton, the next search could
    // match the card from before the reload.
    await waitFor(() => expect(screen.getByLabelText('טוען פרופיל')).toBeInTheDocument());
    await screen.findByText('Dana');
    await settle();
    expect(calls.filter((call) => call.path === '/api/profile/load').length).toBe(profileLoads + 1);
    // One read from opening and one forced by the name change. The force matters because today's
    // status is already known and an ordinary read would be skipped.
    expect(statusReads()).toBe(2);
  });
});

describe('the avatar', () => {
  it('two avatar changes in a row each show the new picture', async () => {
    // Each loader call takes the next picture off the list, so a missed or doubled fetch would put
    // the wrong one on screen.
    const pictures = [
      'data:image/png;base64,first',
      'data:image/png;base64,second',
      'data:image/png;base64,third',
    ];
    const loader = vi.fn(async () => pictures.shift() ?? 'data:image/png;base64,none');
    const { user } = await openCard({ status: 404 }, loader);
    const avatar = () => screen.getByRole('img', { name: 'תמונת פרופיל' });
    await waitFor(() => expect(avatar()).toHaveAttribute('src', 'data:image/png;base64,first'));

    await user.click(screen.getByRole('button', { name: 'avatar changed' }));
    await waitFor(() => expect(avatar()).toHaveAttribute('src', 'data:image/png;base64,second'));
    // This click turns the flag back to false, the case that a check for a true flag alone would
    // miss.
    await user.click(screen.getByRole('button', { name: 'avatar changed' }));
    await waitFor(() => expect(avatar()).toHaveAttribute('src', 'data:image/png;base64,third'));
  });
});

describe('ProfileCardComponent', () => {
  const drawn = { displayName: 'Dana', subtitle: 'רמה 2', theme: darkTheme, isLoading: false, avatar: null };

  // `lines` holds the words line, then the category line; an empty list expects neither. The last
  // row has a reminder of nothing but white space, which must leave no paragraph behind.
  it.each([
    [0, '', '', []],
    [3, 'אוכל', DAILY_CHALLENGE_REMINDER, ['למדת היום עוד: 3 מילים', 'הקטגוריה החזקה שלך: אוכל']],
    [0, '', '  \n ', []],
  ])('words today %i, category %j', (wordsToday, strongestCategory, reminderText, lines) => {
    render(
      <ProfileCardComponent
        {...drawn}
        wordsToday={wordsToday}
        strongestCategory={strongestCategory}
        reminderText={reminderText}
      />,
    );
    // An absent line gives null on both sides, so one comparison covers shown and hidden alike.
    expect(screen.queryByText(/^למדת היום/)?.textContent ?? null).toBe(lines[0] ?? null);
    expect(screen.queryByText(/^הקטגוריה החזקה/)?.textContent ?? null).toBe(lines[1] ?? null);
    expect(screen.queryByText(/האתגר היומי/) !== null).toBe(reminderText.trim() !== '');
  });
});

describe('dayKeyOf', () => {
  // `Date` months start at 0, so 2 gives 3 and 11 gives 12. A minute before midnight still belongs
  // to the same local day.
  it.each([
    [new Date(2026, 2, 7), '2026-3-7'],
    [new Date(2026, 11, 31, 23, 59), '2026-12-31'],
  ])('%o → %s', (date, key) => {
    expect(dayKeyOf(date)).toBe(key);
  });
});
