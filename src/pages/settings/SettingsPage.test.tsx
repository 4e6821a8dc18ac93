/*
 * Renders the settings page in an account app with a stubbed server and checks it from the
 * learner's side: switch states, buttons, snack bars and the page on top of the navigator. Tests
 * go through openSettings, which stubs the user record and the update reply, signs in, opens the
 * page above "/" and waits until loading is over. A test that needs another server answer calls
 * stubFetch again after the page is open. Messages are read back through shownSnackBars, which is
 * why the snack bar module is spied on.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { stubFetch, type StubReply } from '../../test/fetchStub';
import { disposeAfterTest, setUpScreenTests, shownSnackBars } from '../../test/screenTests';
import { renderAccountScreen, signedInAccount } from '../../test/accountKit';
import { SettingsPage } from './SettingsPage';
import { TopPage } from '../tabShell/topPageScope';

// With the spy option the real snack bar functions still run, and their calls are recorded.
vi.mock('../../ui/overlay/snackBars', { spy: true });

/**
 * Both colours are written out instead of imported from the accents, so changing an accent makes
 * these tests fail.
 */
const RED = '#EB0000';
const GREEN = '#39843C';

/**
 * The default update reply has no success field, so a test that expects a saved switch must supply
 * its own reply.
 */
async function openSettings(record: StubReply['body'], updateReply: StubReply = { status: 200, body: {} }) {
  const calls = stubFetch({
    '/api/user/get_user': { status: 200, body: record },
    '/api/user/update_user': updateReply,
  });
  const { service } = await signedInAccount();
  const app = await renderAccountScreen(service, () => <SettingsPage />, {
    location: '/settings_page',
    below: '/',
  });
  disposeAfterTest(app.dispose);
  // The heading is rendered only once the spinner is gone, so after this wait the record has been
  // read and any load error already shown. Callers can then assert without waiting.
  await screen.findByRole('heading', { name: 'הגדרות' });
  return { calls, navigator: app.navigator, user: userEvent.setup() };
}

const switchNamed = (name: string) => screen.getByRole('switch', { name });

setUpScreenTests();

describe('loading the settings', () => {
  // Each row gives a user record and what the page must show for it. An absent or null flag counts
  // as on, and only the exact "PASSWORD" brings the password button.
  it.each([
    ['no flags at all', { authMethod: 'GOOGLE' }, { notifications: true, music: true, password: false }],
    [
      'both flags off, a password account',
      { notifications_enabled: false, background_music_enabled: false, authMethod: 'PASSWORD' },
      { notifications: false, music: false, password: true },
    ],
    [
      '"password" in lower case',
      { notifications_enabled: true, authMethod: 'password' },
      { notifications: true, music: true, password: false },
    ],
    [
      'null flags',
      { notifications_enabled: null, background_music_enabled: null },
      {
        notifications: true,
        music: true,
        password: false,
      },
    ],
  ])('%s', async (_name, record, shown) => {
    await openSettings(record);
    // ARIA attributes hold text, so the expected boolean is turned into "true" or "false" first.
    expect(switchNamed('התראות')).toHaveAttribute('aria-checked', String(shown.notifications));
    expect(switchNamed('מוזיקת רקע')).toHaveAttribute('aria-checked', String(shown.music));
    // The query gives null for a missing button; comparing with null turns its presence into a
    // boolean that one assertion can check both ways.
    expect(screen.queryByRole('button', { name: 'שינוי סיסמה' }) !== null).toBe(shown.password);
    expect(shownSnackBars()).toEqual([]);
  });

  // The record is read in order: the fields before the bad flag are kept, the rest stay as they started.
  it.each([
    [
      'the first flag',
      { notifications_enabled: 1, background_music_enabled: false, authMethod: 'PASSWORD' },
      { notifications: true, music: true },
    ],
    [
      'the second flag',
      { notifications_enabled: false, background_music_enabled: 'off', authMethod: 'PASSWORD' },
      { notifications: false, music: true },
    ],
  ])(
    '%s not a boolean shows the load error, the switches as far as read and no password button',
    async (_name, record, shown) => {
      await openSettings(record);
      expect(shownSnackBars()).toEqual([{ message: 'שגיאה בטעינת ההגדרות', background: RED }]);
      expect(switchNamed('התראות')).toHaveAttribute('aria-checked', String(shown.notifications));
      expect(switchNamed('מוזיקת רקע')).toHaveAttribute('aria-checked', String(shown.music));
      // Both records do say "PASSWORD", but authMethod is read after the flags, so a bad flag
      // keeps the button away.
      expect(screen.queryByRole('button', { name: 'שינוי סיסמה' })).toBeNull();
    },
  );

  it('shows the version line from the package information', async () => {
    await openSettings({});
    // Matches, for example, "גרסה 1.2.3 (45)". No wait is needed, because the page finishes the
    // version lookup before it ends the spinner.
    expect(screen.getByText(/^גרסה \S+ \(\S+\)$/)).toBeInTheDocument();
  });
});

describe('the switches', () => {
  it.each([
    ['התראות', 'notifications_enabled', 'הגדרת התראות עודכנה', 'שגיאה בעדכון הגדרת התראות'],
    ['מוזיקת רקע', 'background_music_enabled', 'הגדרת מוזיקת רקע עודכנה', 'שגיאה בעדכון הגדרת מוזיקת רקע'],
  ])('%s changes only once the server confirmed', async (label, key, successText, errorText) => {
    // The record is empty, so the switch starts on, and the server answers 200 but refuses the
    // change.
    const { calls, user } = await openSettings({}, { status: 200, body: { success: false } });
    await user.click(switchNamed(label));
    await waitFor(() => expect(shownSnackBars()).toEqual([{ message: errorText, background: RED }]));
    expect(switchNamed(label)).toHaveAttribute('aria-checked', 'true');
    // The switch was on, so the tap must have asked the server for false under this switch's own
    // key.
    expect(calls.at(-1)).toMatchObject({ path: '/api/user/update_user', body: { [key]: false } });

    // The second tap asks for false again, since the refused change left the switch on.
    stubFetch({ '/api/user/update_user': { status: 200, body: { success: true } } });
    await user.click(switchNamed(label));
    await waitFor(() => expect(switchNamed(label)).toHaveAttribute('aria-checked', 'false'));
    expect(shownSnackBars().at(-1)).toEqual({ message: successText, background: GREEN });
  });

  it('a reply that arrives after the card closed changes nothing', async () => {
    // Filled in when the request is made; calling it later releases the reply at a moment the test
    // chooses.
    let answer!: (reply: StubReply) => void;
    const { user, navigator } = await openSettings({});
    stubFetch({ '/api/user/update_user': () => new Promise<StubReply>((resolve) => (answer = resolve)) });
    await user.click(switchNamed('התראות'));
    // The page is closed while the update is still pending, and the navigator has to be idle
    // before the reply is let through.
    await act(async () => {
      navigator.pop();
      await navigator.idle();
    });
    // The reply is a success, so a missing mounted check would show the green message here.
    await act(async () => answer({ status: 200, body: { success: true } }));
    expect(shownSnackBars()).toEqual([]);
  });
});

describe('the buttons', () => {
  it.each([
    ['a shell hears it: the card stays open', true, '/settings_page', 0],
    ['no shell does: the learner is taken to a fresh one with its coach', false, '/', 1],
  ])(
    'opened by its route, the replay asks the tab shell for its coach; %s',
    async (_case, isHeard, top, opened) => {
      // Replaced by a fixed answer, whereas openWithCoach below is only watched and really
      // navigates.
      const coach = vi.spyOn(TopPage, 'startInteractiveCoach').mockReturnValue(isHeard);
      const openWithCoach = vi.spyOn(TopPage, 'openWithCoach');
      const { user, navigator } = await openSettings({});
      await user.click(screen.getByRole('button', { name: 'הצג שוב מסכי היכרות' }));
      await waitFor(() => expect(navigator.top?.path).toBe(top));
      expect(coach).toHaveBeenCalledOnce();
      expect(openWithCoach).toHaveBeenCalledTimes(opened);
      // When a shell heard the replay, the card still lies above "/" and can be popped; otherwise
      // one page is left and there is nothing to go back to.
      expect(navigator.canPop()).toBe(isHeard);
    },
  );

  // The button pressed on the password page decides the result it closes with; the success message
  // must follow the first and not the second.
  it.each([
    ['password changed', [{ message: 'הסיסמה עודכנה בהצלחה', background: GREEN }]],
    ['password kept', []],
  ])('the password page closing with "%s"', async (button, shown) => {
    const { user } = await openSettings({ authMethod: 'PASSWORD' });
    await user.click(screen.getByRole('button', { name: 'שינוי סיסמה' }));
    await user.click(await screen.findByRole('button', { name: button }));
    await screen.findByRole('heading', { name: 'הגדרות' });
    expect(shownSnackBars()).toEqual(shown);
  });

  it('the back button closes the page', async () => {
    const { user, navigator } = await openSettings({});
    await user.click(screen.getByRole('button', { name: 'חזרה' }));
    await waitFor(() => expect(navigator.top?.path).toBe('/'));
  });
});
