/*
 * Opens the notifications page inside a real navigator and checks where its two back buttons lead
 * and what refresh does. `openNotifications` signs in first, then places the page alone or above
 * another one, which decides where back goes.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { disposeAfterTest, setUpScreenTests } from '../../test/screenTests';
import { renderAccountScreen, signedInAccount } from '../../test/accountKit';
import { showSnackBar } from '../../ui/overlay/snackBars';
import { NotificationsPage } from './NotificationsPage';

// `spy: true` keeps the real functions and only records their calls, so the snack bar still runs.
vi.mock('../../ui/overlay/snackBars', { spy: true });

async function openNotifications(below?: string) {
  const { service } = await signedInAccount();
  const app = await renderAccountScreen(service, () => <NotificationsPage />, {
    location: '/notifications_page',
    below,
  });
  disposeAfterTest(app.dispose);
  return { navigator: app.navigator, user: userEvent.setup() };
}

setUpScreenTests();

describe('NotificationsPage', () => {
  // Both buttons have the same accessible name, so they are told apart by document order: the
  // header's arrow is 0, the text button 1.
  it.each([
    ['the back arrow', 0],
    ['the text button', 1],
  ])('opened as the first page, %s leads to the tab shell', async (_name, index) => {
    const { navigator, user } = await openNotifications();
    await user.click(screen.getAllByRole('button', { name: 'חזרה' })[index] as HTMLElement);
    // Navigation finishes after the click has returned, so the page stack is polled.
    await waitFor(() => expect(navigator.pages.map((page) => page.path)).toEqual(['/']));
  });

  it('opened over another page, back returns to it', async () => {
    const { navigator, user } = await openNotifications('/loginPage');
    await user.click(screen.getAllByRole('button', { name: 'חזרה' })[1] as HTMLElement);
    await waitFor(() => expect(navigator.pages.map((page) => page.path)).toEqual(['/loginPage']));
  });

  it('every refresh only acknowledges the tap', async () => {
    await openNotifications();
    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: 'רענן' }));
    await user.click(screen.getByRole('button', { name: 'רענן' }));
    // Comparing the whole call list also proves that two taps make exactly two calls.
    expect(vi.mocked(showSnackBar).mock.calls).toEqual([
      [{ message: 'בודק הודעות חדשות...', background: '#087CB0', durationMs: 4000 }],
      [{ message: 'בודק הודעות חדשות...', background: '#087CB0', durationMs: 4000 }],
    ]);
    expect(screen.getByText('אין הודעות חדשות')).toBeInTheDocument();
  });
});
