/*
 * Runs the profile page against stubbed server replies and checks the rank banner, the avatar
 * change and the display name change. Each test opens the page through openProfile, which waits
 * until the first load has ended, then acts as the learner and looks at the requests sent and the
 * snack bars shown. Replies that matter to a test are passed as routes over a set of working
 * defaults.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { platform } from '../../platform';
import { hostedUser } from '../../test/fakes';
import { stubFetch, type StubReply } from '../../test/fetchStub';
import { disposeAfterTest, setUpScreenTests, shownSnackBars } from '../../test/screenTests';
import { renderAccountScreen, signedInAccount } from '../../test/accountKit';
import { ProfilePage } from './ProfilePage';

// With spy the real module still runs and its calls are recorded.
vi.mock('../../ui/overlay/snackBars', { spy: true });

/**
 * The signed-in account, the learner's leaderboard row and the stored rename date must share this
 * address.
 */
const EMAIL = 'learner@example.test';
const profileJson = {
  user_level: 6,
  score_points: 250,
  total_known_words: 40,
  known_words_daily: 0,
  game_types_daily: [],
  game_types: [],
};

/** The leaderboard: others' points (first ones given, the rest descending from 1000), then the learner's. */
const scores = (count: number, learnerPoints: number | null, pointsOf = (i: number) => 1000 - i) => ({
  status: 200,
  body: {
    users: [
      ...Array.from({ length: count }, (_, i) => ({
        email: '',
        displayName: `u${i}`,
        score_points: pointsOf(i),
      })),
      ...(learnerPoints === null ? [] : [{ email: EMAIL, displayName: 'me', score_points: learnerPoints }]),
    ],
  },
});

/** 100 learners from 154 down to 55 points, 20 with 50, then 29 with 30: 40 points is the 121st place. */
const placeOf120 = (i: number) => (i < 100 ? 154 - i : i < 120 ? 50 : 30);

/**
 * Opens the page for a signed-in learner. A test whose first load is meant to fail must pass its
 * own shownText, because the default waits for the level text, which only a loaded profile shows.
 */
async function openProfile(
  routes: Record<string, StubReply | (() => StubReply)> = {},
  { hostedName, shownText = /^רמה / }: { hostedName?: string; shownText?: string | RegExp } = {},
) {
  // The given routes are spread last, so a test's reply replaces the default one for the same
  // path.
  const calls = stubFetch({
    '/api/user/get_user': { status: 200, body: { displayName: 'Dana', authMethod: 'PASSWORD' } },
    '/api/profile/load': { status: 200, body: profileJson },
    '/api/profile/users_scores': scores(3, 250),
    '/api/profile/get_image': { status: 200, body: { image_profile: '' } },
    ...routes,
  });
  const account = await signedInAccount({ email: EMAIL });
  // Set before the render, because the page keeps the hosted user it finds at load time and later
  // compares the typed name with that one.
  if (hostedName !== undefined)
    account.deps.hostedAuth.user = hostedUser({ email: EMAIL, displayName: hostedName });
  const app = await renderAccountScreen(account.service, () => <ProfilePage />, { below: '/' });
  disposeAfterTest(app.dispose);
  await screen.findByText(shownText);
  return { ...account, calls, navigator: app.navigator, user: userEvent.setup() };
}

const requestsTo = (calls: Array<{ path: string }>, path: string) =>
  calls.filter((call) => call.path === path);

setUpScreenTests();

describe('the rank banner', () => {
  // In the second case the 100th score is 154 - 99 = 55. The learner has 40, which is 15 less, and
  // the banner asks for 16, one point more than a tie.
  it.each([
    ['the learner among the first 100', scores(3, 250), 'כל הכבוד! אתה ברשימת TOP 100! 🎉'],
    [
      'the learner 120th of 150, 16 points short',
      scores(149, 40, placeOf120),
      'חסרים לך 16 נקודות\nכדי להיכנס לרשימה!',
    ],
    ['a learner missing from a short list', scores(5, null), 'חסרים לך 0 נקודות\nכדי להיכנס לרשימה!'],
  ])('%s', async (_name, reply, text) => {
    await openProfile({ '/api/profile/users_scores': reply });
    // Compares the raw textContent, since the default matching collapses white space and would
    // never equal a text with a newline. It also fails when more than one element matches.
    expect(screen.getByText((_content, element) => element?.textContent === text)).toBeInTheDocument();
  });

  it('without the leaderboard, shows the plain profile, 0 missing points and the name it had', async () => {
    await openProfile({ '/api/profile/users_scores': { status: 500, body: 'down' } });
    expect(screen.getByText('רמה 6')).toBeInTheDocument();
    expect(screen.getByText('250 נקודות')).toBeInTheDocument();
    expect(screen.getByText(/חסרים לך 0 נקודות/)).toBeInTheDocument();
    // The fallback load returns no displayName, so merging it keeps the initial name, although
    // get_user answers Dana.
    expect(screen.getByText('משתמש')).toBeInTheDocument();
  });

  it('when no profile can be loaded at all, offers to try again instead of spinning', async () => {
    // The fallback needs the same profile route, so both attempts fail and the first load ends in
    // the failed state.
    const { user } = await openProfile(
      { '/api/profile/load': { status: 500, body: 'down' } },
      { shownText: 'שגיאה בטעינת פרופיל' },
    );
    // Installed after the failed load and before the click, so only the retry meets working
    // replies.
    stubFetch({
      '/api/user/get_user': { status: 200, body: { displayName: 'Dana' } },
      '/api/profile/load': { status: 200, body: profileJson },
      '/api/profile/users_scores': scores(3, 250),
      '/api/profile/get_image': { status: 200, body: { image_profile: '' } },
    });
    await user.click(screen.getByRole('button', { name: 'נסה שוב' }));
    expect(await screen.findByText('רמה 6')).toBeInTheDocument();
  });
});

describe('the avatar', () => {
  // Stands in for the gallery. It has to be called before the tap, since the page asks the picker
  // inside the click handler.
  const pick = (size: number, name = 'photo.jpg') =>
    vi.spyOn(platform.imagePicker, 'pickImage').mockResolvedValue({
      bytes: Uint8Array.from({ length: size }, (_, i) => [0xff, 0xd8, 0xff][i] ?? 0),
      path: name,
      name,
    });

  // The limit is inclusive: 2 * 1024 * 1024 = 2,097,152 bytes still pass, and one byte more is
  // refused.
  it.each([
    [2_097_152, true],
    [2_097_153, false],
  ])('a picture of %i bytes is uploaded: %s', async (size, isUploaded) => {
    const { calls, user } = await openProfile({ '/api/profile/update_image': { status: 200, body: '' } });
    pick(size);
    await user.click(screen.getByRole('button', { name: 'החלפת תמונת פרופיל' }));
    // Both outcomes end in exactly one message, and the success one comes after the upload, so the
    // requests can be counted once it is there.
    await waitFor(() => expect(shownSnackBars()).toHaveLength(1));
    expect(requestsTo(calls, '/api/profile/update_image')).toHaveLength(isUploaded ? 1 : 0);
    expect(shownSnackBars()[0]?.message).toBe(
      isUploaded ? 'תמונת הפרופיל עודכנה בהצלחה!' : 'הקובץ גדול מ-2MB. נסה/י לבחור תמונה קלה יותר.',
    );
  });

  // The two failures take different paths: an unconfirmed reply makes the page throw its own
  // error, while the 415 text comes from the service. Both end in the same catch.
  it.each([
    [
      'answered 201 without confirming it',
      { status: 201, body: '' },
      'שגיאה בעדכון התמונה: השרת לא אישר את התמונה',
    ],
    ['refused with 415', { status: 415, body: '' }, 'שגיאה בעדכון התמונה: עדכון תמונה נכשל [415]'],
  ])('an upload %s never shows the success message', async (_name, reply, text) => {
    const { user } = await openProfile({ '/api/profile/update_image': reply });
    pick(100);
    await user.click(screen.getByRole('button', { name: 'החלפת תמונת פרופיל' }));
    // The whole list is compared, so a success message next to the error would fail the test too.
    await waitFor(() => expect(shownSnackBars()).toEqual([{ message: text, background: '#EB0000' }]));
  });

  it('a picture picked while Android had closed the app is uploaded once the profile opens again', async () => {
    // Nothing is tapped in this test: the page asks for a restored picture when it mounts, so the
    // mock must be in place before openProfile.
    vi.spyOn(platform.imagePicker, 'takeRestoredImage').mockResolvedValueOnce({
      bytes: Uint8Array.of(0xff, 0xd8, 0xff, 0),
      path: '/data/user/0/com.nubo.arabic/cache/picked-1.jpg',
      name: 'picked-1.jpg',
    });
    const { calls } = await openProfile({ '/api/profile/update_image': { status: 200, body: '' } });
    await waitFor(() => expect(shownSnackBars()).toHaveLength(1));
    expect(requestsTo(calls, '/api/profile/update_image')).toHaveLength(1);
    expect(shownSnackBars()[0]?.message).toBe('תמונת הפרופיל עודכנה בהצלחה!');
  });

  it('a cancelled pick does nothing', async () => {
    const { calls, user } = await openProfile();
    // Mocking after the page has opened is early enough, because pickImage is called only on the
    // tap. Null makes the page return before the size check and the upload.
    vi.spyOn(platform.imagePicker, 'pickImage').mockResolvedValue(null);
    await user.click(screen.getByRole('button', { name: 'החלפת תמונת פרופיל' }));
    expect(requestsTo(calls, '/api/profile/update_image')).toEqual([]);
    expect(shownSnackBars()).toEqual([]);
  });
});

describe('the display name', () => {
  // Goes through the rename dialog: null presses cancel, a string replaces the field's content and
  // confirms.
  async function rename(opened: Awaited<ReturnType<typeof openProfile>>, typed: string | null) {
    await opened.user.click(screen.getByRole('button', { name: 'עריכת כינוי' }));
    const dialog = await screen.findByRole('dialog');
    if (typed === null) {
      await opened.user.click(within(dialog).getByRole('button', { name: 'ביטול' }));
    } else {
      const field = within(dialog).getByLabelText('כינוי חדש');
      await opened.user.clear(field);
      if (typed) await opened.user.type(field, typed);
      await opened.user.click(within(dialog).getByRole('button', { name: 'אישור' }));
    }
    // The page goes on only after the dialog has closed with its answer, so the checks that follow
    // must not run earlier.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  }

  const updates = (calls: Array<{ path: string }>) => requestsTo(calls, '/api/user/update_user');

  // The first two cases give the page no name to save. In the third the name equals the hosted
  // user's, and the page returns before calling the service.
  it.each([
    ['cancelled', null, undefined],
    ['only blanks', '   ', undefined],
    ['the hosted name unchanged, for a hosted learner', 'Dana', 'Dana'],
  ])('%s: nothing is sent and nothing shown', async (_name, typed, hostedName) => {
    const opened = await openProfile({}, { hostedName });
    await rename(opened, typed);
    expect(updates(opened.calls)).toEqual([]);
    expect(shownSnackBars()).toEqual([]);
  });

  it('a password learner always goes on to the limited update, and sees the new name', async () => {
    const opened = await openProfile({ '/api/user/update_user': { status: 200, body: { success: true } } });
    // This is the name get_user already gave. Without a hosted user the page skips the comparison,
    // so the update is sent all the same.
    await rename(opened, 'Dana');
    await waitFor(() =>
      expect(shownSnackBars()).toEqual([{ message: 'הכינוי עודכן בהצלחה', background: '#39843C' }]),
    );
    // Exactly one request is expected; its body may hold more fields than the name.
    expect(updates(opened.calls)).toMatchObject([{ body: { displayName: 'Dana' } }]);
  });

  it('a second change the same day is refused by the status check, in orange', async () => {
    const opened = await openProfile();
    // Written after the page has opened but before the tap, which is when the page asks for the
    // status. An update dated now leaves one day to wait.
    await opened.deps.preferences.setString(
      `display_name_last_update_email_${EMAIL}`,
      new Date().toISOString(),
    );
    await opened.user.click(screen.getByRole('button', { name: 'עריכת כינוי' }));
    await waitFor(() =>
      expect(shownSnackBars()).toEqual([{ message: 'ניתן לעדכן כינוי בעוד 1 ימים', background: '#A86400' }]),
    );
    // The status is checked before the dialog is opened, so a refusal shows only the message.
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
