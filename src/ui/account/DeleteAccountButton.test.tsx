/*
 * Drives the delete-account button through its whole flow on a rendered screen: the typed word,
 * the server's reply, and what is left of the session afterwards. openButton does the shared setup
 * and clicks the button, so each test starts with the confirmation dialog already open. From there
 * a test types, cancels or confirms, then checks the recorded requests, the sign-in state, the
 * preferences and the page stack.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { platform } from '../../platform';
import { stubFetch, type StubReply } from '../../test/fetchStub';
import { disposeAfterTest, setUpScreenTests } from '../../test/screenTests';
import { showSnackBar } from '../overlay/snackBars';
import { DeleteAccountButton } from './DeleteAccountButton';
import { renderAccountScreen, signedInAccount } from '../../test/accountKit';

// Spy mode keeps the real snack-bar functions running and only records their calls, so the tests
// can check exact arguments.
vi.mock('../overlay/snackBars', { spy: true });

/**
 * The reply defaults to a successful deletion; a test of a refusal passes its own. The returned
 * calls list starts empty even though an account was signed in, which the cancelling test relies
 * on.
 */
async function openButton(reply: StubReply = { status: 200, body: { success: true } }) {
  const calls = stubFetch({ '/api/auth/delete-account': reply });
  const account = await signedInAccount();
  const app = await renderAccountScreen(account.service, () => <DeleteAccountButton />, { below: '/' });
  disposeAfterTest(app.dispose);
  const user = userEvent.setup();
  await user.click(screen.getByRole('button', { name: 'מחיקת חשבון' }));
  const dialog = screen.getByRole('dialog');
  return { ...account, calls, navigator: app.navigator, user, dialog };
}

const confirmButton = (dialog: HTMLElement) => within(dialog).getByRole('button', { name: 'מחק חשבון' });

setUpScreenTests();

beforeEach(async () => {
  await platform.preferences.clear();
});

describe('the typed confirmation', () => {
  // The input is trimmed and then compared as a whole. ' מחק ' therefore passes, while 'מחקו' and
  // 'מחק חשבון' fail although both begin with the right word.
  it.each([
    ['מחק', true],
    [' מחק ', true],
    ['מחק חשבון', false],
    ['מחקו', false],
    ['', false],
  ])('%j enables the delete button: %s', async (typed, isEnabled) => {
    const { dialog, user } = await openButton();
    // The empty row types nothing and checks the dialog as it first opens.
    if (typed) await user.type(within(dialog).getByLabelText('הקלד "מחק" לאישור'), typed);
    expect(confirmButton(dialog).hasAttribute('disabled')).toBe(!isEnabled);
  });

  // The right word is typed first, so the delete button is enabled and only the choice of cancel
  // keeps the account.
  it('cancelling sends nothing and keeps the session and the preferences', async () => {
    await platform.preferences.setBool('did_onboarding', true);
    const { dialog, user, calls, service } = await openButton();
    await user.type(within(dialog).getByLabelText('הקלד "מחק" לאישור'), 'מחק');
    await user.click(within(dialog).getByRole('button', { name: 'ביטול' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(calls).toEqual([]);
    expect(service.isSignedIn()).toBe(true);
    expect(await platform.preferences.getBool('did_onboarding')).toBe(true);
  });
});

describe('deleting', () => {
  async function confirmDeletion(opened: Awaited<ReturnType<typeof openButton>>) {
    await opened.user.type(within(opened.dialog).getByLabelText('הקלד "מחק" לאישור'), 'מחק');
    await opened.user.click(confirmButton(opened.dialog));
  }

  it('a confirmed deletion signs out even when a provider sign-out fails, and leaves only the sign-in screen', async () => {
    await platform.preferences.setBool('did_onboarding', true);
    const opened = await openButton();
    // Set after openButton, so the setup is done before the provider starts to fail.
    opened.deps.hostedAuth.signOutError = new Error('provider down');
    await confirmDeletion(opened);

    await screen.findByText('sign-in screen');
    // The sign-out that follows tells the server too, as every sign-out does.
    expect(opened.calls.map(({ method, path }) => `${method} ${path}`)).toEqual([
      'DELETE /api/auth/delete-account',
      'POST /api/auth/logout',
    ]);
    expect(opened.service.isSignedIn()).toBe(false);
    expect(opened.deps.secureStorage.values.size).toBe(0);
    // Null rather than false: the stored flag is gone, not just reset.
    expect(await platform.preferences.getBool('did_onboarding')).toBeNull();
    // One entry means that the '/' page and the button's own screen have both left the stack.
    expect(opened.navigator.pages.map((page) => page.path)).toEqual(['/loginPage']);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(vi.mocked(showSnackBar)).toHaveBeenLastCalledWith({
      message: 'החשבון נמחק בהצלחה',
      durationMs: 4000,
    });
  });

  // A 400 makes the deletion reject before endSession clears anything, so the session and both
  // pages stay. The text comes from the reply's message field.
  it('a refusal shows the server text, closes the progress dialog and keeps everything', async () => {
    const opened = await openButton({ status: 400, body: { message: 'יש מנוי פעיל' } });
    await confirmDeletion(opened);

    await waitFor(() =>
      expect(vi.mocked(showSnackBar)).toHaveBeenLastCalledWith({
        message: 'יש מנוי פעיל',
        background: '#EB0000',
      }),
    );
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(opened.service.isSignedIn()).toBe(true);
    expect(opened.navigator.pages.map((page) => page.path)).toEqual(['/', '/screen']);
  });
});
