/**
 * The sign-in screen's first frame, prerendered into index.html at build time so that the logo
 * and the fields come with the page. The page's first script shows it (by this class on <html>)
 * only for a visitor bound for the sign-in screen; the app's own sign-in screen then takes its
 * place in one paint, keeping what was typed and where the caret was. Its buttons take no taps
 * (theme.css): a tap waits for the app's own buttons, a moment later.
 */
export const SIGN_IN_FRAME_CLASS = 'sign-in-frame';
export const SIGN_IN_FRAME_ID = 'sign-in-frame';

function frameElement(): HTMLElement | null {
  return document.documentElement.classList.contains(SIGN_IN_FRAME_CLASS)
    ? document.getElementById(SIGN_IN_FRAME_ID)
    : null;
}

function fieldOf(root: ParentNode | null, name: string): HTMLInputElement | null {
  return root?.querySelector<HTMLInputElement>(`input[name="${name}"]`) ?? null;
}

export const signInFrame = {
  /** What was typed into the frame's field `name`; empty once the frame is gone. */
  typedValue(name: string): string {
    return fieldOf(frameElement(), name)?.value ?? '';
  },

  /**
   * Removes the frame and shows the app, giving the focus to the app's field of the same name.
   * Does nothing when the frame is not shown.
   */
  takeOver(): void {
    const frame = frameElement();
    document.documentElement.classList.remove(SIGN_IN_FRAME_CLASS);
    if (!frame) return;
    const focused = document.activeElement;
    const focusedField = focused instanceof HTMLInputElement && frame.contains(focused) ? focused : null;
    frame.remove();
    const field = focusedField ? fieldOf(document, focusedField.name) : null;
    if (focusedField && field) {
      field.focus();
      field.setSelectionRange(focusedField.selectionStart, focusedField.selectionEnd);
    }
  },

  /** A frame the page did not show (a stored session) leaves the page, so that no one finds its fields. */
  dropUnlessShown(): void {
    if (!document.documentElement.classList.contains(SIGN_IN_FRAME_CLASS)) {
      document.getElementById(SIGN_IN_FRAME_ID)?.remove();
    }
  },
};
