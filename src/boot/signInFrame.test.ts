import { SIGN_IN_FRAME_CLASS, SIGN_IN_FRAME_ID, signInFrame } from './signInFrame';

/** The page as index.html brings it: the prerendered frame's two fields, and the app's root. */
function pageWithFrame({ isShown }: { isShown: boolean }) {
  document.documentElement.classList.toggle(SIGN_IN_FRAME_CLASS, isShown);
  document.body.innerHTML = `
    <div id="${SIGN_IN_FRAME_ID}"><input name="identifier"><input name="password" type="password"></div>
    <div id="root"></div>`;
  const field = (name: string) =>
    document.querySelector<HTMLInputElement>(`#${SIGN_IN_FRAME_ID} [name="${name}"]`)!;
  return { identifier: field('identifier'), password: field('password') };
}

/** The app's own fields, as its sign-in screen draws them into the root. */
function appFields() {
  document.getElementById('root')!.innerHTML =
    '<input name="identifier"><input name="password" type="password">';
  return document.querySelector<HTMLInputElement>('#root [name="identifier"]')!;
}

afterEach(() => {
  document.documentElement.className = '';
  document.body.innerHTML = '';
});

describe('signInFrame', () => {
  it('hands what was typed, the focus and the caret to the app, then goes', () => {
    const frame = pageWithFrame({ isShown: true });
    frame.identifier.value = 'dana@example.test';
    frame.password.value = 'secret';
    frame.identifier.focus();
    frame.identifier.setSelectionRange(4, 4);

    expect(signInFrame.typedValue('identifier')).toBe('dana@example.test');
    expect(signInFrame.typedValue('password')).toBe('secret');
    const appIdentifier = appFields();
    appIdentifier.value = 'dana@example.test';
    signInFrame.takeOver();

    expect(document.getElementById(SIGN_IN_FRAME_ID)).toBeNull();
    expect(document.documentElement.classList.contains(SIGN_IN_FRAME_CLASS)).toBe(false);
    expect(document.activeElement).toBe(appIdentifier);
    expect(appIdentifier.selectionStart).toBe(4);
  });

  it('gives nothing typed and takes nothing over when the frame was never shown', () => {
    const frame = pageWithFrame({ isShown: false });
    frame.identifier.value = 'left by the browser';
    expect(signInFrame.typedValue('identifier')).toBe('');
    signInFrame.takeOver();
    // It leaves the page once the app starts, so that its fields are no one's to find.
    signInFrame.dropUnlessShown();
    expect(document.getElementById(SIGN_IN_FRAME_ID)).toBeNull();
  });
});
