/*
 * Drives the change-password page through the app's navigator in its normal and its forced mode.
 * Each test that submits opens the page first and stubs fetch afterwards, so the recorded calls
 * are those made from then on. It then fills the fields by their labels, presses save, and checks
 * the message, the request or the page the navigator ends on.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { stubFetch } from '../../test/fetchStub';
import { disposeAfterTest, setUpScreenTests, shownSnackBars } from '../../test/screenTests';
import { showSnackBar } from '../../ui/overlay/snackBars';
import { makeSignedOutService, renderSignInApp } from '../../test/signInApp';

// Spying keeps the real functions running and records their calls, so messages can be both counted
// and shown.
vi.mock('../../ui/overlay/snackBars', { spy: true });

/**
 * Written out here, not imported from the accents the page uses, so a changed colour fails these
 * tests.
 */
const ERROR_ACCENT = '#EB0000';
const SUCCESS_ACCENT = '#39843C';

/** A password session, on the settings screen (normal mode) or straight after a reset code (forced). */
async function openChangePassword(isForced: boolean) {
  const { deps, service } = makeSignedOutService();
  // The session is stored before the app is rendered, so the app starts with it; the must-reset
  // flag is saved in both modes, as true or false.
  await service._saveBackendSessionToken('session-token');
  await service._saveSessionUserEmail('learner@example.test');
  await service._saveSessionAuthMethod('PASSWORD');
  await service._saveMustResetPassword(isForced);
  const app = await renderSignInApp(service, { location: '/settings_page' });
  disposeAfterTest(app.dispose);
  // An object, because the result arrives after this function has returned: the caller reads
  // `opened.result` later, once the page has closed.
  const opened = { result: undefined as unknown };
  // The push is not awaited, as its promise settles only when the page closes; waiting for the
  // navigator to be idle is enough to have the page open.
  await act(async () => {
    void app.navigator
      .push('/change_password_page', { extra: isForced ? { forceFirstLogin: true } : undefined })
      .then((result) => (opened.result = result));
    await app.navigator.idle();
  });
  return { deps, service, navigator: app.navigator, opened, user: userEvent.setup() };
}

async function fill(user: ReturnType<typeof userEvent.setup>, fields: Record<string, string>) {
  for (const [label, text] of Object.entries(fields)) {
    // An empty text leaves the field untouched, as it was when the page opened.
    if (text) await user.type(screen.getByLabelText(label), text);
  }
}

const lastSnackBar = () => shownSnackBars().at(-1);

setUpScreenTests();

describe('the password checks', () => {
  // The rows pin both the trimming and the order of the rules. '12345 ' is six characters as typed
  // but five once trimmed, so it is too short; the second row breaks all three rules and shows
  // only the length; the third also lacks a current password but shows the mismatch; two spaces
  // count as no current password.
  it.each([
    [
      'five characters and a space',
      { current: 'old', next: '12345 ', confirmation: '12345 ' },
      'הסיסמה החדשה חייבת להכיל לפחות 6 תווים',
    ],
    [
      'a short one that also differs, without a current one',
      { current: '', next: '123', confirmation: 'x' },
      'הסיסמה החדשה חייבת להכיל לפחות 6 תווים',
    ],
    [
      'a confirmation that differs',
      { current: '', next: '123456', confirmation: '1234567' },
      'אימות הסיסמה אינו תואם',
    ],
    [
      'no current password',
      { current: '  ', next: '123456', confirmation: '123456' },
      'יש להזין סיסמה נוכחית',
    ],
  ])('%s: only the first broken rule shows, and nothing is sent', async (_name, entered, message) => {
    const { user } = await openChangePassword(false);
    const calls = stubFetch({});
    await fill(user, {
      'סיסמה נוכחית': entered.current,
      'סיסמה חדשה': entered.next,
      'אימות סיסמה חדשה': entered.confirmation,
    });
    await user.click(screen.getByRole('button', { name: 'שמירת סיסמה חדשה' }));
    expect(vi.mocked(showSnackBar)).toHaveBeenCalledTimes(1);
    expect(lastSnackBar()).toMatchObject({ message, background: ERROR_ACCENT });
    // A broken rule ends the submit before any request is made.
    expect(calls).toHaveLength(0);
  });

  it('compares and sends trimmed passwords, then returns true to the opener', async () => {
    const { user, opened, navigator } = await openChangePassword(false);
    const calls = stubFetch({ '/api/user/change_password': { status: 200, body: { success: true } } });
    await fill(user, {
      'סיסמה נוכחית': ' old-pass ',
      'סיסמה חדשה': ' abcdef',
      'אימות סיסמה חדשה': 'abcdef ',
    });
    await user.click(screen.getByRole('button', { name: 'שמירת סיסמה חדשה' }));

    // The opener's push resolves with the value the page passes when it goes back.
    await waitFor(() => expect(opened.result).toBe(true));
    // ' abcdef' and 'abcdef ' match only once trimmed, and the request carries the trimmed text.
    expect(calls[0]?.body).toEqual({ newPassword: 'abcdef', currentPassword: 'old-pass' });
    expect(calls[0]?.headers).toMatchObject({ Authorization: 'Bearer session-token' });
    expect(lastSnackBar()).toMatchObject({
      message: 'הסיסמה עודכנה בהצלחה',
      background: SUCCESS_ACCENT,
    });
    expect(navigator.top?.path).toBe('/settings_page');
  });

  it('a refused change keeps the page and the fields', async () => {
    const { user } = await openChangePassword(false);
    stubFetch({ '/api/user/change_password': { status: 403 } });
    await fill(user, { 'סיסמה נוכחית': 'wrong', 'סיסמה חדשה': 'abcdef', 'אימות סיסמה חדשה': 'abcdef' });
    await user.click(screen.getByRole('button', { name: 'שמירת סיסמה חדשה' }));
    await waitFor(() =>
      expect(lastSnackBar()).toMatchObject({
        message: 'שינוי הסיסמה נכשל. נסה שוב.',
        background: ERROR_ACCENT,
      }),
    );
    expect(screen.getByLabelText('סיסמה נוכחית')).toHaveValue('wrong');
    // Enabled again, so the learner can correct the password and submit once more without
    // reopening the page.
    expect(screen.getByRole('button', { name: 'שמירת סיסמה חדשה' })).toBeEnabled();
  });
});

describe('the forced change', () => {
  it('has no current password and no way back', async () => {
    const { navigator } = await openChangePassword(true);
    expect(screen.getByRole('heading', { name: 'חובה לעדכן סיסמה' })).toBeInTheDocument();
    expect(screen.getByText('לפני המשך השימוש באפליקציה, יש להגדיר סיסמה חדשה.')).toBeInTheDocument();
    expect(screen.queryByLabelText('סיסמה נוכחית')).not.toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'חזרה' })).not.toBeInTheDocument();

    // Back is taken by the page itself, so it stays on top although the settings screen lies
    // beneath it.
    act(() => navigator.handleBack());
    expect(navigator.top?.path).toBe('/change_password_page');
  });

  it('sends no current password, clears the must-reset flag and ends on the profile tab alone', async () => {
    const { user, navigator, deps, service } = await openChangePassword(true);
    const calls = stubFetch({ '/api/user/change_password': { status: 200, body: { success: true } } });
    await fill(user, { 'סיסמה חדשה': 'abcdef', 'אימות סיסמה חדשה': 'abcdef' });
    await user.click(screen.getByRole('button', { name: 'שמירת סיסמה חדשה' }));

    expect(await screen.findByText('profile tab')).toBeInTheDocument();
    expect(calls[0]?.body).toEqual({ newPassword: 'abcdef' });
    expect(service.mustResetPassword).toBe(false);
    // The flag has to be cleared in the stored preferences as well as in the service, or the next
    // start would read it as still set.
    expect(deps.preferences.values.get('must_reset_password')).toBe(false);
    // The settings page beneath is gone too, so back cannot lead out of the profile tab to it.
    expect(navigator.pages.map((page) => page.path)).toEqual(['/profile']);
  });
});
