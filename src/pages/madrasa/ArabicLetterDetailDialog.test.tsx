/*
 * Covers the letter dialog and the two layout functions that size it. The layout groups call the
 * functions with plain numbers, while the dialog group opens the real dialog over a page stack
 * through `openDialog`. That helper hands back the dialog element for queries and the promise that
 * settles on closing, so a test can act on the dialog and then check how it ended.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { installFakeGameTimers, letter, renderOnPageStack, settle } from '../../test/gameKit';
import { ArabicLetterDetailDialog } from './ArabicLetterDetailDialog';
import { formsBlockSizes, letterDialogWidth } from './letterDialogLayout';

installFakeGameTimers();

async function openDialog(shown = letter('ب', 2), onPlay: () => Promise<void> = async () => {}) {
  const view = await renderOnPageStack(<p>tab</p>);
  // Assigned inside the `act` callback, which the compiler cannot follow, hence the `!`. It is
  // returned as a field of an object: returning the promise itself from this async function would
  // make the caller wait until the dialog closes.
  let closed!: Promise<void>;
  await act(async () => {
    closed = ArabicLetterDetailDialog.show(shown, onPlay);
  });
  return { ...view, closed, dialog: screen.getByTestId('letter-dialog') };
}

describe('letterDialogWidth', () => {
  // These widths are the screen less 16, up to a limit of 480: 412 gives 396, while 600 would give
  // 584 and is held at 480.
  it.each([
    [412, 396],
    [360, 344],
    [320, 304],
    // Narrower than the 300 the card would like: it still fits the screen.
    [290, 274],
    [480, 464],
    [600, 480],
  ])('on a screen %i wide is %i', (screenWidth, width) => {
    expect(letterDialogWidth(screenWidth)).toBe(width);
    expect(width).toBeLessThanOrEqual(screenWidth);
  });
});

describe('formsBlockSizes', () => {
  // The form's font size in these rows fits 0.076 of the block width, held between 22 and 32: 300
  // gives 22.8, 380 gives 28.88, and 448 would give 34.048 but stops at 32. Its line is 1.2 times
  // the font, with 30 as the least, so 28.88 gives 34.656.
  it.each([
    [
      'a narrow screen',
      340,
      292,
      { cellMarginX: 2, cellPaddingX: 2, cellPaddingY: 7, labelHeight: 22, labelGap: 4, labelFontSize: 12.6 },
    ],
    [
      'a 360 screen (not narrow)',
      360,
      312,
      { cellMarginX: 4, cellPaddingX: 5, cellPaddingY: 9, labelHeight: 24, labelGap: 5, labelFontSize: 12.6 },
    ],
    ['a small block', 300, 0, { labelFontSize: 11.2, formFontSize: 22, formHeight: 30 }],
    ['a mid block', 412, 300, { formFontSize: 22.8, formHeight: 30 }],
    ['a block whose form line grows with it', 412, 380, { formFontSize: 28.88, formHeight: 34.656 }],
    ['a wide block', 480, 448, { formFontSize: 32, formHeight: 38.4 }],
  ])('on %s', (_case, screenWidth, blockWidth, expected) => {
    const sizes = formsBlockSizes(screenWidth, blockWidth);
    // A row names just the sizes it is about; the key is passed as the message so a failure tells
    // which size was off.
    for (const [key, value] of Object.entries(expected)) {
      expect(sizes[key as keyof typeof sizes], key).toBeCloseTo(value, 5);
    }
    // The height must be the sum of its parts in each row. On the narrow screen that is 14 of
    // padding, 22 of label and 4 of gap, plus the form's line.
    expect(sizes.blockHeight).toBeCloseTo(
      2 * sizes.cellPaddingY + sizes.labelHeight + sizes.labelGap + sizes.formHeight,
      5,
    );
  });

  it('keeps the form between 22 and 32 px, and its line between 30 and 44 px', () => {
    // Starts at 0 so that an empty block is covered too, where the lower limits have to hold.
    for (let blockWidth = 0; blockWidth <= 600; blockWidth += 25) {
      const { formFontSize, formHeight } = formsBlockSizes(400, blockWidth);
      expect(formFontSize).toBeGreaterThanOrEqual(22);
      expect(formFontSize).toBeLessThanOrEqual(32);
      expect(formHeight).toBeGreaterThanOrEqual(30);
      expect(formHeight).toBeLessThanOrEqual(44);
    }
  });
});

describe('ArabicLetterDetailDialog', () => {
  it.each([
    ['its Hebrew name', { nameHebrew: 'בָּא', spellingHebrew: 'בא' }, 'בָּא'],
    ['its Hebrew spelling when it has no Hebrew name', { nameHebrew: '', spellingHebrew: 'בא' }, 'בא'],
  ])('is titled with %s', async (_case, fields, title) => {
    const { dialog } = await openDialog(letter('ب', 2, fields));
    expect(within(dialog).getByRole('heading', { level: 2 })).toHaveTextContent(title);
  });

  it('shows a dash for each missing form and equivalent, and no notes when they are blank', async () => {
    const { dialog } = await openDialog(
      letter('ء', 1, {
        formStart: '',
        formMiddle: 'ـئـ',
        formEnd: '',
        hebrewEquivalent: '',
        pronunciationNotes: '  ',
      }),
    );
    const forms = within(screen.getByTestId('letter-forms'));
    // The two dashes are the missing start and end forms. The missing equivalent lies outside this
    // block, so its dash is checked next to its own label.
    expect(forms.getAllByText('—')).toHaveLength(2);
    expect(forms.getByText('ـئـ')).toBeVisible();
    expect(within(dialog).getByText('מקבילה בעברית:').nextSibling).toHaveTextContent('—');
    expect(within(dialog).queryByText('הערות הגייה:')).toBeNull();
  });

  it('shows the notes trimmed when there are some', async () => {
    const { dialog } = await openDialog(letter('ب', 2, { pronunciationNotes: '  כמו ב׳ בעברית  ' }));
    expect(within(dialog).getByText('הערות הגייה:')).toBeVisible();
    // The text query ignores surrounding spaces by default, so the exact comparison of
    // `textContent` is what proves the trimming.
    expect(within(dialog).getByText('כמו ב׳ בעברית').textContent).toBe('כמו ב׳ בעברית');
  });

  it('plays once at a time, busy until the play has ended', async () => {
    let finish = () => {};
    // Each play stays pending until `finish` is called, which keeps the button busy while the
    // second click arrives.
    const onPlay = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    await openDialog(letter('ب', 2), onPlay);
    const play = screen.getByRole('button', { name: 'השמע את האות' });
    fireEvent.click(play);
    fireEvent.click(play);
    expect(onPlay).toHaveBeenCalledTimes(1);
    expect(play).toHaveAttribute('aria-busy', 'true');
    await act(async () => finish());
    expect(play).toHaveAttribute('aria-busy', 'false');
  });

  it('closes on a tap outside, also while its play runs', async () => {
    // This play never ends, so the dialog can close only if closing does not wait for it.
    const { closed } = await openDialog(letter('ب', 2), () => new Promise(() => {}));
    fireEvent.click(screen.getByRole('button', { name: 'השמע את האות' }));
    const barrier = document.querySelector<HTMLElement>('.dialog-barrier')!;
    expect(barrier.style.backdropFilter).toBe('blur(10px)');
    fireEvent.click(barrier);
    await settle();
    await expect(closed).resolves.toBeUndefined();
    expect(screen.queryByTestId('letter-dialog')).toBeNull();
  });
});
