/** Sizes of the letter dialog, from the screen's width. */

const clamp = (value: number, min: number, max: number) => Math.min(max, Math.max(min, value));

const DIALOG_SIDE_INSET_PX = 8;
const DIALOG_MAX_WIDTH_PX = 480;
const DIALOG_MIN_WIDTH_PX = 300;
/** The card's own padding on each side. */
export const LETTER_CARD_SIDE_PADDING_PX = 16;
/** Below this screen width the forms block packs tighter. */
const NARROW_SCREEN_PX = 360;

/** The card's width: 300 to 480, but never more than the screen less its insets. */
export function letterDialogWidth(screenWidth: number): number {
  const available = screenWidth - 2 * DIALOG_SIDE_INSET_PX;
  return Math.min(available, clamp(available, DIALOG_MIN_WIDTH_PX, DIALOG_MAX_WIDTH_PX));
}

interface FormsBlockSizes {
  cellMarginX: number;
  cellPaddingX: number;
  cellPaddingY: number;
  labelHeight: number;
  labelGap: number;
  labelFontSize: number;
  formFontSize: number;
  formHeight: number;
  blockHeight: number;
}

/** The three-forms block's sizes, for the screen's width and the width the block has. */
export function formsBlockSizes(screenWidth: number, blockWidth: number): FormsBlockSizes {
  const isNarrow = screenWidth < NARROW_SCREEN_PX;
  const cellPaddingY = isNarrow ? 7 : 9;
  const labelHeight = isNarrow ? 22 : 24;
  const labelGap = isNarrow ? 4 : 5;
  const formFontSize = clamp(0.076 * blockWidth, 22, 32);
  const formHeight = clamp(1.2 * formFontSize, 30, 44);
  return {
    cellMarginX: isNarrow ? 2 : 4,
    cellPaddingX: isNarrow ? 2 : 5,
    cellPaddingY,
    labelHeight,
    labelGap,
    labelFontSize: clamp(0.007 * blockWidth + 11.2, 11, 12.6),
    formFontSize,
    formHeight,
    blockHeight: 2 * cellPaddingY + labelHeight + labelGap + formHeight,
  };
}
