/*
 * Drives the update dialog through its static `show`, inside a navigator with the dialog and snack
 * bar layers mounted. A fake launcher scripts the outcome of each way to open the browser, so the
 * cases can walk the fallback from the external application to the device's default. They also
 * check which gestures close a forced or an optional dialog, and what the snack bar says when the
 * dialog stays open.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import type { UrlLauncher } from '../../platform/types';
import { renderWithNavigator } from '../../test/renderWithNavigator';
import { DialogLayer } from '../overlay/dialogs';
import { SnackBarLayer } from '../overlay/snackBars';
import { UpdateDialogWidget, type UpdateDialogValues } from './UpdateDialogWidget';

const DOWNLOAD_URL = 'https://files.example.test/file_data/download_apk.php';

type Attempt = boolean | 'throws';

function launcher(canOpen: Attempt, external: Attempt, platformDefault: Attempt) {
  // Being async, a 'throws' outcome turns into a rejected promise, the form in which the dialog's
  // awaits meet a failure.
  const outcome = (attempt: Attempt) => async () => {
    if (attempt === 'throws') throw new Error('no activity');
    return attempt;
  };
  return {
    canOpen: vi.fn(outcome(canOpen)),
    openExternal: vi.fn(outcome(external)),
    openPlatformDefault: vi.fn(outcome(platformDefault)),
  } satisfies UrlLauncher;
}

async function openDialog(isForced: boolean, urlLauncher: UrlLauncher = launcher(true, true, true)) {
  const stack = await renderWithNavigator(
    <>
      <DialogLayer />
      <SnackBarLayer />
    </>,
  );
  const values: UpdateDialogValues = {
    currentVersion: '1.4.2',
    latestVersion: '2.0.0',
    downloadUrl: DOWNLOAD_URL,
    updateMessage: isForced ? '' : 'תיקנו באגים',
    isForced,
  };
  let closed = false;
  // `show` settles only when the dialog closes, so it is not awaited here; the flag records that
  // moment for `isClosed`.
  act(() => void UpdateDialogWidget.show(values, urlLauncher).then(() => (closed = true)));
  return { ...stack, isClosed: () => closed };
}

const dialog = () => screen.queryByTestId('update-dialog');
/**
 * The async act lets the awaited launcher calls and the resulting close or snack bar finish before
 * the test looks.
 */
const download = () => act(async () => fireEvent.click(screen.getByRole('button', { name: 'להורדה' })));

afterEach(() => vi.restoreAllMocks());

describe('UpdateDialogWidget', () => {
  it('shows both versions and the message', async () => {
    await openDialog(false);
    expect(screen.getByText('קולולו השתדרגנו')).toBeVisible();
    expect(screen.getByText('עדכון גרסא !')).toBeVisible();
    expect(screen.getByText(/גירסה נוכחית: 1\.4\.2\s+גירסה חדשה: 2\.0\.0/)).toBeVisible();
    expect(screen.getByText('תיקנו באגים')).toBeVisible();
  });

  it.each([
    [false, 'later', true],
    [false, 'a tap outside', true],
    [false, 'back', true],
    [true, 'a tap outside', false],
    [true, 'back', false],
  ])('forced %s: %s closes it: %s', async (isForced, way, closes) => {
    const { navigator, isClosed } = await openDialog(isForced);
    // The outside tap is fired on the backdrop itself, because the dialog ignores clicks whose
    // target lies inside the panel.
    await act(async () => {
      if (way === 'later') fireEvent.click(screen.getByRole('button', { name: 'אחר כך' }));
      else if (way === 'back') navigator.handleBack();
      else fireEvent.click(dialog()!);
    });
    expect(dialog() === null).toBe(closes);
    expect(isClosed()).toBe(closes);
  });

  it('has no "later" when the update is forced, and stays after the browser opened', async () => {
    await openDialog(true);
    expect(screen.queryByRole('button', { name: 'אחר כך' })).toBeNull();
    await download();
    expect(dialog()).not.toBeNull();
    expect(screen.getByRole('status')).toHaveTextContent('הדפדפן נפתח. אנא הורד והתקן את הגרסה החדשה.');
  });

  it.each([
    ['the browser opens as an external application', launcher(true, true, false), 'openExternal'],
    ['the external launch reports it did not open', launcher(true, false, true), 'openPlatformDefault'],
    [
      'the device says it cannot open it as an external application',
      launcher(false, true, true),
      'openPlatformDefault',
    ],
    ['the external launch throws', launcher(true, 'throws', true), 'openPlatformDefault'],
  ] as const)('opens the download when %s, then closes', async (_case, urlLauncher, openedBy) => {
    await openDialog(false, urlLauncher);
    await download();
    expect(urlLauncher[openedBy]).toHaveBeenCalledWith(DOWNLOAD_URL);
    // Pins both directions: no second launch after a success, and exactly one when the external
    // way was refused or failed.
    expect(urlLauncher.openPlatformDefault).toHaveBeenCalledTimes(openedBy === 'openPlatformDefault' ? 1 : 0);
    expect(dialog()).toBeNull();
  });

  it.each([
    ['both attempts report they did not open', launcher(true, false, false)],
    ['the second attempt throws', launcher(false, true, 'throws')],
  ])('tells how to go on when %s', async (_case, urlLauncher) => {
    await openDialog(false, urlLauncher);
    await download();
    expect(dialog()).not.toBeNull();
    // Compared as raw textContent to keep the newline, which toHaveTextContent would collapse to a
    // space. The launcher's own 'no activity' error is only logged; the learner gets the general
    // one.
    expect(screen.getByRole('status').textContent).toBe(
      'שגיאה: Exception: לא הצלחנו לפתוח את הדפדפן\nנסה להעתיק את הקישור ולפתוח בדפדפן ידנית',
    );
  });
});
