/**
 * The sign-in screen's first frame, prerendered into index.html at build time so that the logo
 * and the fields come with the page. The page's first script shows it (by this class on <html>)
 * only for a visitor bound for the sign-in screen; the app's own sign-in screen then takes its
 * place in one paint, keeping what was typed and where the caret was.
 */
export const SIGN_IN_FRAME_CLASS = 'sign-in-frame';
export const SIGN_IN_FRAME_ID = 'sign-in-frame';
/** On <html>: the index of the frame's button tapped last, among its buttons. */
export const SIGN_IN_FRAME_TAP_ATTRIBUTE = 'data-sign-in-frame-tap';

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
   * Removes the frame and shows the app, giving the focus to the app's field of the same name, and
   * answers the last tap on one of the frame's buttons with a tap on the app's button in its place
   * (`screen` holds the app's buttons in the frame's order). Does nothing when the frame is not shown.
   */
  takeOver(screen: ParentNode | null = null): void {
    const frame = frameElement();
    const root = document.documentElement;
    const tapped = root.getAttribute(SIGN_IN_FRAME_TAP_ATTRIBUTE);
    root.classList.remove(SIGN_IN_FRAME_CLASS);
    root.removeAttribute(SIGN_IN_FRAME_TAP_ATTRIBUTE);
    if (!frame) return;
    const focused = document.activeElement;
    const focusedField = focused instanceof HTMLInputElement && frame.contains(focused) ? focused : null;
    frame.remove();
    if (tapped !== null) {
      const button = screen?.querySelectorAll('button')[Number(tapped)];
      // After the commit that drew the screen, as a tap of its own.
      if (button) setTimeout(() => button.click(), 0);
    }
    if (!focusedField) return;
    const field = fieldOf(document, focusedField.name);
    if (!field) return;
    field.focus();
    field.setSelectionRange(focusedField.selectionStart, focusedField.selectionEnd);
  },
};
