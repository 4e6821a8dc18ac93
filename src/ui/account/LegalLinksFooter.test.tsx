/*
 * Checks which links the footer shows for each setting, which addresses they open, and which
 * messages follow when opening fails. The URL launcher is replaced in the tests that click, so no
 * browser is needed. The last test also renders the real snack-bar layer and steps through its
 * queue with fake timers.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { settings } from '../../config/settings';
import { platform } from '../../platform';
import { setUpScreenTests } from '../../test/screenTests';
import { showSnackBar, SnackBarLayer } from '../overlay/snackBars';
import { LegalLinksFooter } from './LegalLinksFooter';

// The real functions still run, which the queue test needs, while calls are recorded for the test
// that expects none.
vi.mock('../overlay/snackBars', { spy: true });

setUpScreenTests();

describe('LegalLinksFooter', () => {
  // Separators stand between links, so their number is one less than the links: two links give 1,
  // three give 2.
  it.each([
    [false, ['תנאי שימוש', 'מדיניות פרטיות'], 1],
    [true, ['תנאי שימוש', 'מדיניות פרטיות', 'שחזור רכישות'], 2],
  ])('with the store link %s shows its links and separators', (showRestorePurchases, labels, separators) => {
    const { container } = render(
      <LegalLinksFooter showRestorePurchases={showRestorePurchases} showSubscriptionNote={false} />,
    );
    expect(screen.getAllByRole('button').map((link) => link.textContent)).toEqual(labels);
    expect(container.querySelectorAll('.legal-links-separator')).toHaveLength(separators);
    expect(screen.queryByText(/מנויים מתחדשים/)).not.toBeInTheDocument();
  });

  it('opens the pages under the web site in an external application', async () => {
    // Resolving true stands for a successful launch, so the footer has no failure to report.
    const open = vi.spyOn(platform.urlLauncher, 'openExternal').mockResolvedValue(true);
    render(<LegalLinksFooter showRestorePurchases={false} showSubscriptionNote />);
    expect(screen.getByText(/מנויים מתחדשים אוטומטית/)).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'תנאי שימוש' }));
    await userEvent.click(screen.getByRole('button', { name: 'מדיניות פרטיות' }));
    expect(open.mock.calls).toEqual([
      [`${settings.websiteUrl}/terms-of-use.html`],
      [`${settings.websiteUrl}/privacy-policy.html`],
    ]);
    expect(showSnackBar).not.toHaveBeenCalled();
  });

  it('a store link that fails shows both snack bars, the failure first and then the other', async () => {
    vi.spyOn(platform.urlLauncher, 'openExternal').mockResolvedValue(false);
    render(
      <>
        <LegalLinksFooter showRestorePurchases showSubscriptionNote={false} />
        <SnackBarLayer />
      </>,
    );
    // Faked only after rendering, and limited to these two functions, so promises still settle
    // normally.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      fireEvent.click(screen.getByRole('button', { name: 'שחזור רכישות' }));
      // Lets the awaited launch and the code after it finish, so both messages are queued before
      // the first check.
      await act(async () => {});
      expect(screen.getByRole('status')).toHaveTextContent('לא ניתן לפתוח את הקישור');
      act(() => {
        // 4000 ms is the footer's own message duration, so the first message ends here and the
        // waiting one takes its place.
        vi.advanceTimersByTime(4000);
      });
      expect(screen.getByRole('status')).toHaveTextContent(
        'נפתחו הגדרות המנויים של Apple. התחבר עם אותו Apple ID שבו בוצעה הרכישה.',
      );
    } finally {
      // Runs even when a check above fails, so fake timers don't leak into later tests.
      vi.useRealTimers();
    }
  });
});
