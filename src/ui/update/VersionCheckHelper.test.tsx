/*
 * These tests follow a version check from the host's reply to what appears on screen: a
 * no-connection page, an update dialog or nothing. The reply is stubbed and the timers are faked,
 * so the pause before a dialog can be stepped through to the millisecond. The check is started
 * without being awaited, and the tests then advance time themselves.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { advance, settle } from '../../test/gameKit';
import { stubFetch, type StubReply } from '../../test/fetchStub';
import { renderWithNavigator } from '../../test/renderWithNavigator';
import { DialogLayer } from '../overlay/dialogs';
import { VersionCheckHelper } from './VersionCheckHelper';

const NO_CONNECTION = 'אין חיבור לאינטרנט';

/** The host answers each check with the next reply (the last one repeats). */
function fileHost(...replies: StubReply[]) {
  // With two replies, calls use index 0, then 1, then 1 again, as Math.min caps the counter. With
  // no replies the index is -1 and the fallback status 500 applies.
  let count = 0;
  return stubFetch({
    '/file_data/ver.php': () => replies[Math.min(count++, replies.length - 1)] ?? { status: 500 },
  });
}

async function runCheck(isShown: () => boolean = () => true) {
  // The dialog layer must be on the page first, as it is what draws the dialogs the check opens.
  const stack = await renderWithNavigator(<DialogLayer />);
  await act(async () => {
    // Awaiting the check here would hang: its pause ends only when the test advances the fake
    // clock, and an update dialog keeps it pending until closed.
    void VersionCheckHelper.checkAndShowUpdateDialog(isShown);
  });
  await settle();
  return stack;
}

// Just the timeout functions are faked; promises and other timing keep running for real.
beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('VersionCheckHelper.checkAndShowUpdateDialog', () => {
  it('shows the no-connection page half a second after a failed check, and checks again from it', async () => {
    const calls = fileHost({ status: 500, body: 'down' }, { status: 200, body: {} });
    await runCheck();
    // 499 ms and then 1 ms pin the pause to exactly 500 ms.
    await advance(499);
    expect(screen.queryByText(NO_CONNECTION)).toBeNull();
    await advance(1);
    expect(screen.getByText(NO_CONNECTION)).toBeVisible();

    fireEvent.click(screen.getByRole('button', { name: 'נסה שוב' }));
    await advance(500);
    // The second request comes from the retry button. Its empty body counts neither as a failure
    // nor as an update, so nothing opens.
    expect(calls).toHaveLength(2);
    expect(screen.queryByText(NO_CONNECTION)).toBeNull();
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('lets back close the no-connection page, so the learner is never locked out', async () => {
    const calls = fileHost({ status: 500 });
    const { navigator } = await runCheck();
    await advance(500);
    act(() => navigator.handleBack());
    await advance(1000);
    expect(screen.queryByText(NO_CONNECTION)).toBeNull();
    // Closing with back gives no retry result, so no second request is sent.
    expect(calls).toHaveLength(1);
  });

  it('shows nothing when the screen was left during the pause', async () => {
    let isShown = true;
    fileHost({ status: 500 }, { status: 200, body: { latest_version: '99.0.0' } });
    await runCheck(() => isShown);
    // The callback reads the variable when called, and the helper asks after the pause, so
    // changing it now is seen in time.
    isShown = false;
    await advance(500);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it.each([
    ['the app is current', { latest_version: '0.0.1' }, null],
    ['a newer version exists', { latest_version: '99.0.0', message: 'חדש!' }, 'גירסה חדשה: 99.0.0'],
  ])('when %s', async (_case, body, shown) => {
    fileHost({ status: 200, body });
    await runCheck();
    // The full pause passes in both cases, so an absent dialog is not merely one that has yet to
    // open.
    await advance(500);
    if (shown === null) expect(screen.queryByRole('dialog')).toBeNull();
    else expect(screen.getByRole('dialog')).toHaveTextContent(shown);
  });
});
