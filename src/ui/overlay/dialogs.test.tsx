/*
 * Tests the dialog stack through its public calls, with a real DialogLayer rendered inside a
 * navigator. A test opens a dialog, acts on it by button, barrier, back or page change, and then
 * checks the screen, the promise from showDialog, or both. The stack is module state shared by the
 * tests, and the layer must be rendered first because it tells the stack which page owns a new
 * dialog.
 */
import { act, screen } from '@testing-library/react';
import { useState } from 'react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { renderWithNavigator } from '../../test/renderWithNavigator';
import { DialogLayer, DialogTitle, showDialog, type DialogOptions } from './dialogs';

function openDialog(options: DialogOptions = {}) {
  // The assertion is needed because TypeScript cannot see that act runs its callback, and so this
  // assignment, before the return.
  let result!: Promise<string | undefined>;
  act(() => {
    result = showDialog<string>(
      (close) => (
        <button type="button" onClick={() => close('ok')}>
          אישור
        </button>
      ),
      options,
    );
  });
  // The promise is handed back pending, since it settles only once the dialog closes; awaiting it
  // here would hang the test.
  return result;
}

function barrier() {
  // The dialog role sits on the inner content. The barrier is its parent, and it closes only for
  // clicks that land on the barrier itself.
  return screen.getByRole('dialog').parentElement!;
}

describe('dialogs', () => {
  it('resolve with the value the dialog closes with', async () => {
    const user = userEvent.setup();
    await renderWithNavigator(<DialogLayer />);
    const result = openDialog();
    await user.click(screen.getByRole('button', { name: 'אישור' }));
    await expect(result).resolves.toBe('ok');
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it.each([
    [true, 'closes'],
    [false, 'stays'],
  ])('with barrierDismissible %s, a tap outside %s', async (barrierDismissible) => {
    const user = userEvent.setup();
    await renderWithNavigator(<DialogLayer />);
    const result = openDialog({ barrierDismissible });
    await user.click(barrier());
    expect(screen.queryByRole('dialog') === null).toBe(barrierDismissible);
    // In the false case the dialog is still open and its promise pending, so there is nothing to
    // await.
    if (barrierDismissible) await expect(result).resolves.toBeUndefined();
  });

  it('take back before the page: the top dialog closes, one that ignores back stays', async () => {
    const { navigator, open } = await renderWithNavigator(<DialogLayer />);
    await open((nav) => nav.pushPage(<p>game</p>));
    // Opened first, so it lies under the plain dialog and meets back only after that one has
    // closed.
    const forced = openDialog({ ignoresBack: true, barrierDismissible: false });
    const plain = openDialog({ barrierDismissible: false });

    act(() => navigator.handleBack());
    await expect(plain).resolves.toBeUndefined();
    // The forced dialog stays open yet still counts this back as handled, so the navigator keeps
    // both pages.
    act(() => navigator.handleBack());
    expect(screen.getByRole('dialog')).toBeVisible();
    expect(navigator.pages).toHaveLength(2);

    act(() => screen.getByRole('button', { name: 'אישור' }).click());
    await expect(forced).resolves.toBe('ok');
    // With no dialog left to take it, back now reaches the navigator and pops the game page.
    act(() => navigator.handleBack());
    expect(navigator.pages).toHaveLength(1);
  });

  it('belong to the page they opened over: hidden under a pushed page, closed when it pops', async () => {
    const { navigator, open } = await renderWithNavigator(<DialogLayer />);
    await open((nav) => nav.pushPage(<p>game</p>));
    const result = openDialog();

    await open((nav) => nav.pushPage(<p>summary</p>));
    // The hidden option is needed because a covered dialog is left out of normal role queries,
    // though it remains mounted with its promise pending.
    expect(screen.getByRole('dialog', { hidden: true })).not.toBeVisible();
    act(() => void navigator.pop());
    expect(screen.getByRole('dialog')).toBeVisible();

    act(() => void navigator.pop());
    await expect(result).resolves.toBeUndefined();
    // Searching hidden elements too proves the dialog was removed, not just hidden again.
    expect(screen.queryByRole('dialog', { hidden: true })).toBeNull();
  });

  it('are named by their title, which may change while they are open', async () => {
    const user = userEvent.setup();
    await renderWithNavigator(<DialogLayer />);
    // The stage lives in a component's own state because showDialog calls its render function only
    // once.
    function StagedDialog() {
      const [stage, setStage] = useState(1);
      return (
        <>
          <DialogTitle>{stage === 1 ? 'שלב ראשון' : 'שלב שני'}</DialogTitle>
          <button type="button" onClick={() => setStage(2)}>
            הלאה
          </button>
        </>
      );
    }
    act(() => void showDialog(() => <StagedDialog />));
    expect(screen.getByRole('dialog', { name: 'שלב ראשון' })).toBeVisible();
    await user.click(screen.getByRole('button', { name: 'הלאה' }));
    expect(screen.getByRole('dialog', { name: 'שלב שני' })).toBeVisible();
  });

  it('without a title refer to no heading', async () => {
    await renderWithNavigator(<DialogLayer />);
    void openDialog();
    expect(screen.getByRole('dialog')).not.toHaveAttribute('aria-labelledby');
  });
});
