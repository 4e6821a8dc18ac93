/*
 * Plays the learner on the sign-in screen, with the server and the hosted sign-in replaced by
 * stubs, and checks the landing page, the messages and the requests sent. openSignIn renders the
 * app around a signed-out service; a test then installs its server replies and acts. Failures
 * appear in two ways: password sign-in and the reset dialog report through red snack bars, while
 * Google and Apple open a dialog of their own. The texts for hosted error codes are checked
 * directly on _messageForLoginError, without a screen.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { platform } from '../../platform';
import { UnavailableHostedAuth } from '../../platform/hostedAuth/UnavailableHostedAuth';
import { FireBaseAuthService } from '../../services/auth/FireBaseAuthService';
import { HostedAuthError } from '../../platform/types';
import { userProvider } from '../../providers/UserProvider';
import { stubFetch, type StubReply } from '../../test/fetchStub';
import { hostedUser } from '../../test/fakes';
import { disposeAfterTest, setUpScreenTests, shownSnackBars } from '../../test/screenTests';
import { _messageForLoginError } from './signInFeedback';
import { makeSignedOutService, renderSignInApp } from '../../test/signInApp';

// Keeps the real snack bars working and records their calls for shownSnackBars.
vi.mock('../../ui/overlay/snackBars', { spy: true });

/**
 * The error red of the sign-in screens; the settings page uses a different one, #EB0000.
 */
const RED = '#D32F2F';

/**
 * Undefined until a first snack bar was shown, hence the optional chaining where it is used.
 */
const lastSnackBar = () => shownSnackBars().at(-1);

/**
 * Hands back deps as well, so a test can choose the hosted sign-in result after the screen is
 * already rendered.
 */
async function openSignIn() {
  const { deps, service } = makeSignedOutService();
  const app = await renderSignInApp(service);
  disposeAfterTest(app.dispose);
  return { deps, service, navigator: app.navigator, user: userEvent.setup() };
}

/**
 * An empty argument leaves its field untouched, which is how a test gets a blank identifier or
 * password.
 */
async function typeCredentials(
  user: ReturnType<typeof userEvent.setup>,
  identifier: string,
  password: string,
) {
  if (identifier) await user.type(screen.getByLabelText('מייל או שם משתמש'), identifier);
  if (password) await user.type(screen.getByLabelText('סיסמה'), password);
}

/**
 * Builds a login answer that is complete by default, with a token and an e-mail. The given fields
 * are spread last, so they can also replace the e-mail.
 */
function loginPayload(user: Record<string, unknown>) {
  return { accessToken: 'new-token', user: { email: 'learner@example.test', ...user } };
}

setUpScreenTests();

// Failed sign-ins report to the crash reporter. The stub keeps those reports inside the test and
// lets the tests read them.
beforeEach(() => {
  vi.spyOn(platform.crashReporter, 'recordError').mockResolvedValue();
});

describe('password sign-in', () => {
  // The forced password change needs both a password account and the must-reset flag: GOOGLE with
  // the flag still lands on the profile tab. Lower-case "password" counts here, unlike for the
  // password button on the settings page.
  it.each<[string, StubReply, string]>([
    ['a password account', { status: 200, body: loginPayload({ authMethod: 'PASSWORD' }) }, 'profile tab'],
    [
      'a password account that must reset',
      { status: 200, body: loginPayload({ authMethod: 'password', mustResetPassword: true }) },
      'חובה לעדכן סיסמה',
    ],
    [
      'another method with the must-reset flag',
      { status: 200, body: loginPayload({ authMethod: 'GOOGLE', mustResetPassword: true }) },
      'profile tab',
    ],
  ])('%s lands on its screen', async (_name, reply, landing) => {
    const { user, navigator } = await openSignIn();
    stubFetch({ '/api/auth/login': reply });
    await typeCredentials(user, 'demo', 'secret');
    await user.click(screen.getByRole('button', { name: 'כניסה' }));
    expect(await screen.findByText(landing)).toBeInTheDocument();
    // A single page is left, so the landing screen replaced the sign-in and the learner cannot go
    // back to it.
    expect(navigator.pages).toHaveLength(1);
  });

  // Status 200 alone does not make a login: without a token or without an e-mail the answer is
  // treated as a failure.
  it.each<[string, StubReply]>([
    ['no token', { status: 200, body: { user: { email: 'learner@example.test' } } }],
    ['no e-mail', { status: 200, body: { accessToken: 'new-token', user: {} } }],
  ])('a login answer with %s stays on the screen with the failure', async (_name, reply) => {
    const { user } = await openSignIn();
    stubFetch({ '/api/auth/login': reply });
    await typeCredentials(user, 'demo', 'secret');
    await user.click(screen.getByRole('button', { name: 'כניסה' }));
    await waitFor(() => expect(lastSnackBar()?.message).toBe('ההתחברות נכשלה. נסה שוב.'));
    expect(lastSnackBar()?.background).toBe(RED);
    // Reported as an error even though the server answered with success.
    expect(platform.crashReporter.recordError).toHaveBeenCalled();
    expect(screen.getByRole('heading', { name: 'כניסה' })).toBeVisible();
  });

  it('sends both fields trimmed and sets the user of the app', async () => {
    const { user } = await openSignIn();
    // Simulates a hosted user left from before. A password sign-in brings no hosted user, so this
    // one must be cleared at the end.
    userProvider().user = hostedUser();
    const calls = stubFetch({
      '/api/auth/login': { status: 200, body: loginPayload({ authMethod: 'PASSWORD' }) },
    });
    await typeCredentials(user, '  demo ', ' secret  ');
    await user.click(screen.getByRole('button', { name: 'כניסה' }));
    await screen.findByText('profile tab');
    // The password is trimmed like the identifier: " secret  " is sent as "secret".
    expect(calls[0]?.body).toEqual({ username: 'demo', password: 'secret' });
    expect(userProvider().user).toBeNull();
  });

  // Three spaces count as an empty password, because the check looks at the trimmed text.
  it.each([
    ['an empty identifier', '', 'secret'],
    ['a password of spaces', 'demo', '   '],
  ])('refuses %s before any request', async (_name, identifier, password) => {
    const { user } = await openSignIn();
    // No route is answered, and the list has to stay empty: the refusal must come before the
    // network is touched.
    const calls = stubFetch({});
    await typeCredentials(user, identifier, password);
    await user.click(screen.getByRole('button', { name: 'כניסה' }));
    // Checked straight after the click, since the refusal does not wait for a server.
    expect(lastSnackBar()).toMatchObject({ message: 'יש להזין מייל/שם משתמש וסיסמה', background: RED });
    expect(calls).toHaveLength(0);
  });

  // The learner reads the server's Hebrew words alone, or ours; the log and the crash report keep it all.
  it.each<[string, StubReply | 'unreachable', string, string]>([
    [
      'a wrong password with the server’s Hebrew details',
      {
        status: 401,
        body: { message: 'Invalid credentials', details: 'אימייל/שם משתמש או סיסמה שגויים.' },
      },
      'אימייל/שם משתמש או סיסמה שגויים.',
      'Failed backend credential login: 401 — אימייל/שם משתמש או סיסמה שגויים.',
    ],
    [
      'a wrong password without details',
      { status: 401 },
      'אימייל/שם משתמש או סיסמה שגויים.',
      'Failed backend credential login: 401',
    ],
    [
      'a refusal whose words are not Hebrew',
      { status: 400, body: { error: 'Bad Request', message: 'body/username must NOT be empty' } },
      'ההתחברות נכשלה. נסה שוב.',
      'Failed backend credential login: 400 — Bad Request',
    ],
    [
      'too many tries, in the server’s words',
      { status: 429, body: { message: 'Too many', details: 'יותר מדי ניסיונות. נסו שוב בעוד דקה.' } },
      'יותר מדי ניסיונות. נסו שוב בעוד דקה.',
      'Failed backend credential login: 429 — יותר מדי ניסיונות. נסו שוב בעוד דקה.',
    ],
    ['an unreachable server', 'unreachable', 'ההתחברות נכשלה. נסה שוב.', 'Failed to fetch'],
  ])('%s shows only Hebrew', async (_name, reply, shown, logged) => {
    const { user } = await openSignIn();
    // Set up before the click, so that the lines logged during the sign-in are captured.
    const log = vi.spyOn(console, 'log');
    stubFetch({
      '/api/auth/login': () => {
        // Browsers reject fetch with a TypeError when no answer comes at all; throwing one here
        // imitates that, as opposed to an error status.
        if (reply === 'unreachable') throw new TypeError('Failed to fetch');
        return reply;
      },
    });
    await typeCredentials(user, 'demo', 'wrong');
    await user.click(screen.getByRole('button', { name: 'כניסה' }));
    await waitFor(() => expect(lastSnackBar()).toMatchObject({ message: shown, background: RED }));
    // A failed sign-in keeps what was typed, so the learner can correct it instead of starting
    // again.
    expect(screen.getByLabelText('סיסמה')).toHaveValue('wrong');
    // Takes the first argument of each recorded call, the error itself, as text. For the plain 401
    // the learner sees only the Hebrew sentence, while this text must contain "Failed backend
    // credential login: 401".
    const reported = vi.mocked(platform.crashReporter.recordError).mock.calls.map(([error]) => String(error));
    expect(reported.at(-1)).toContain(logged);
    expect(log.mock.calls.flat().join('\n')).toContain(logged);
  });

  it('shows a loading overlay that takes the touches while the sign-in runs', async () => {
    const { user } = await openSignIn();
    // Does nothing until the request is made; then it becomes the function that releases the
    // reply. Until the test calls it, the sign-in hangs and the overlay can be observed.
    let answer: (reply: StubReply) => void = () => {};
    stubFetch({ '/api/auth/login': () => new Promise<StubReply>((resolve) => (answer = resolve)) });
    await typeCredentials(user, 'demo', 'secret');
    await user.click(screen.getByRole('button', { name: 'כניסה' }));
    expect(await screen.findByRole('progressbar')).toBeInTheDocument();
    // A refusal keeps the learner on the same screen, so the overlay has to vanish because the
    // work ended and not because the page changed.
    await act(async () => answer({ status: 401 }));
    await waitFor(() => expect(screen.queryByRole('progressbar')).not.toBeInTheDocument());
  });

  it('the eye button shows and hides the password', async () => {
    const { user } = await openSignIn();
    // The same element is checked throughout: the field changes its type in place, so the typed
    // text is not lost to a replaced input.
    const field = screen.getByLabelText('סיסמה');
    expect(field).toHaveAttribute('type', 'password');
    await user.click(screen.getByRole('button', { name: 'הצגת הסיסמה' }));
    expect(field).toHaveAttribute('type', 'text');
    // The button's name follows its state, so the second click has to look for the opposite label.
    await user.click(screen.getByRole('button', { name: 'הסתרת הסיסמה' }));
    expect(field).toHaveAttribute('type', 'password');
  });
});

describe('hosted-auth error texts of the password sign-in', () => {
  // Codes appear with and without the "auth/" prefix, and both forms must find their text.
  it.each([
    ['auth/wrong-password', 'אימייל/שם משתמש או סיסמה שגויים.'],
    ['invalid-credential', 'אימייל/שם משתמש או סיסמה שגויים.'],
    ['auth/user-not-found', 'לא נמצא משתמש עם הפרטים האלה.'],
    ['invalid-email', 'כתובת האימייל אינה תקינה.'],
    ['too-many-requests', 'יותר מדי ניסיונות התחברות. נסה שוב בעוד כמה דקות.'],
    [
      'operation-not-allowed',
      'שיטת התחברות באימייל וסיסמה אינה מופעלת בפרויקט Firebase. נכנסים ל-Firebase Console → Authentication → Sign-in method ומפעילים את Email/Password (ואז שומרים).',
    ],
  ])('%s', (providerCode, text) => {
    // The message "ignored" must not come through: for a known code the prepared text wins over
    // the error's own.
    expect(_messageForLoginError(new HostedAuthError('unknown', 'ignored', providerCode))).toBe(text);
  });

  // An unlisted code falls back in two steps. "auth/quota" with a message gives that message as it
  // is; with none, the code itself is shown without its prefix, as "quota" in brackets.
  it('another code gives the message, or the code when there is none', () => {
    expect(_messageForLoginError(new HostedAuthError('unknown', 'Quota exceeded', 'auth/quota'))).toBe(
      'Quota exceeded',
    );
    expect(_messageForLoginError(new HostedAuthError('unknown', '', 'auth/quota'))).toBe(
      'שגיאת התחברות (quota)',
    );
  });
});

describe('Google and Apple', () => {
  it('a Google sign-in lands on the profile tab and sets the user of the app', async () => {
    const { user, deps } = await openSignIn();
    // The sign-in has two halves: the provider yields a hosted user, and then the server answers
    // for it at login_firebase. Both have to be stubbed.
    deps.hostedAuth.nextSignIn = async () => hostedUser({ uid: 'google-uid' });
    stubFetch({ '/api/auth/login_firebase': { status: 200, body: loginPayload({ authMethod: 'GOOGLE' }) } });
    await user.click(screen.getByRole('button', { name: 'התחברות עם Google' }));
    expect(await screen.findByText('profile tab')).toBeInTheDocument();
    // Unlike the password sign-in, which clears the app's user, this one sets it to the hosted
    // user.
    expect(userProvider().user?.uid).toBe('google-uid');
  });

  it('a cancelled Google sign-in shows nothing and keeps the fields', async () => {
    const { user, deps } = await openSignIn();
    // The provider reports that the learner backed out. That is a choice and not a failure, so no
    // dialog may appear.
    deps.hostedAuth.nextSignIn = async () => {
      throw new HostedAuthError('cancelled');
    };
    await typeCredentials(user, 'demo', '');
    await user.click(screen.getByRole('button', { name: 'התחברות עם Google' }));
    // Gives pending promises and renders a chance to finish. Without it, the check for a missing
    // dialog could pass merely because it came too early.
    await act(async () => {});
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(screen.getByLabelText('מייל או שם משתמש')).toHaveValue('demo');
  });

  // A 403 has its own title and a Hebrew explanation; the 500 gets the general title with the
  // error's own text.
  it.each<[string, StubReply, string, string]>([
    ['a refused account', { status: 403 }, 'אין הרשאה', 'חשבון זה אינו מורשה להתחברות. פנו למנהל המערכת.'],
    ['a server failure', { status: 500 }, 'שגיאת התחברות', 'Failed Firebase backend login: 500'],
  ])('%s shows its dialog, closed by "הבנתי"', async (_name, reply, title, message) => {
    const { user, deps } = await openSignIn();
    deps.hostedAuth.nextSignIn = async () => hostedUser();
    stubFetch({ '/api/auth/login_firebase': reply });
    await user.click(screen.getByRole('button', { name: 'התחברות עם Apple' }));
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByRole('heading')).toHaveTextContent(title);
    expect(within(dialog).getByText(message)).toBeInTheDocument();
    // The dialog must go away on its button and leave no other dialog behind.
    await user.click(within(dialog).getByRole('button', { name: 'הבנתי' }));
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });
});

describe('a build without hosted sign-in', () => {
  it.each(['Google', 'Apple'])('%s shows the Hebrew "unavailable" dialog', async (provider) => {
    // Only the hosted part of the dependencies is swapped. The service takes them when it is
    // built, so this test builds its own instead of using openSignIn.
    const deps = { ...makeSignedOutService().deps, hostedAuth: new UnavailableHostedAuth() };
    const app = await renderSignInApp(new FireBaseAuthService(deps));
    disposeAfterTest(app.dispose);
    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: `התחברות עם ${provider}` }));
    const dialog = await screen.findByRole('dialog', { name: 'לא זמין' });
    expect(within(dialog).getByText('שיטת ההתחברות אינה זמינה במכשיר זה.')).toBeInTheDocument();
  });
});

describe('the reset-code dialog', () => {
  // Opens the screen and then the dialog, and returns the dialog with everything openSignIn gives,
  // so tests can search inside it alone.
  async function openResetDialog() {
    const opened = await openSignIn();
    await opened.user.click(screen.getByRole('button', { name: 'שכחת סיסמה?' }));
    // The dialog is named by its title, for screen readers.
    return { ...opened, dialog: await screen.findByRole('dialog', { name: 'שכחתי סיסמה' }) };
  }

  // The login answer carries no must-reset flag, yet the learner lands on the forced change:
  // signing in with a reset code leads there by itself.
  it('asks for a code, then signs in with it and always goes to the forced change', async () => {
    const { user, dialog } = await openResetDialog();
    const calls = stubFetch({
      '/api/auth/forgot-password/request': { status: 200, body: { success: true } },
      '/api/auth/forgot-password/verify': { status: 200, body: loginPayload({ authMethod: 'PASSWORD' }) },
    });
    await user.type(within(dialog).getByLabelText('שם משתמש או אימייל'), ' demo ');
    await user.click(within(dialog).getByRole('button', { name: 'שלח קוד' }));

    // The very same element, now under a new name: the second stage redraws the open dialog
    // instead of opening another. That is why `dialog` stays valid for the steps below.
    expect(await screen.findByRole('dialog', { name: 'אימות קוד איפוס' })).toBe(dialog);
    expect(lastSnackBar()).toMatchObject({
      message: 'אם החשבון קיים, נשלח קוד אימות למייל המשויך אליו.',
      durationMs: 4000,
    });
    await user.type(within(dialog).getByLabelText('אימייל'), 'learner@example.test');
    await user.type(within(dialog).getByLabelText('קוד אימות'), '123456');
    await user.click(within(dialog).getByRole('button', { name: 'אמת והמשך' }));

    expect(await screen.findByText('חובה לעדכן סיסמה')).toBeInTheDocument();
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    // Both requests in order: the first sends the identifier, trimmed from " demo ", and the
    // second the e-mail with the code.
    expect(calls.map((call) => call.body)).toEqual([
      { identifier: 'demo' },
      { email: 'learner@example.test', code: '123456' },
    ]);
  });

  it('a tap outside does not close it; "ביטול" does, and it opens again at stage 1 with empty fields', async () => {
    const { user, dialog } = await openResetDialog();
    stubFetch({ '/api/auth/forgot-password/request': { status: 200 } });
    // The parent is the area around the dialog, so this is a tap outside it.
    await user.click(dialog.parentElement as HTMLElement);
    expect(screen.getByRole('dialog')).toBeInTheDocument();

    await user.type(within(dialog).getByLabelText('שם משתמש או אימייל'), 'demo');
    await user.click(within(dialog).getByRole('button', { name: 'שלח קוד' }));
    // Reaches the second stage first; otherwise reopening at the first one would prove nothing.
    await within(dialog).findByText('אימות קוד איפוס');
    await user.click(within(dialog).getByRole('button', { name: 'ביטול' }));
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();

    await user.click(screen.getByRole('button', { name: 'שכחת סיסמה?' }));
    const again = await screen.findByRole('dialog');
    expect(within(again).getByText('שכחתי סיסמה')).toBeInTheDocument();
    // The typed "demo" must be gone, since each opening starts with state of its own.
    expect(within(again).getByLabelText('שם משתמש או אימייל')).toHaveValue('');
  });

  // The stage column tells which request is under test. A null reply stands for the case where no
  // request is expected, because the field stays empty.
  it.each<[string, string, StubReply | null, string]>([
    ['an empty identifier', 'request', null, 'יש להזין שם משתמש או אימייל'],
    ['a refused request', 'request', { status: 500 }, 'Exception: שליחת קוד איפוס נכשלה'],
    [
      'a wrong code',
      'verify',
      { status: 400, body: { details: 'קוד האימות שגוי או שפג תוקפו.' } },
      'Exception: קוד האימות שגוי או שפג תוקפו.',
    ],
    [
      'a verification without a session',
      'verify',
      { status: 200, body: 'ok' },
      'אימות הצליח חלקית. נסה להתחבר מחדש.',
    ],
  ])('%s shows a red error and keeps the stage', async (_name, stage, reply, text) => {
    const { user, dialog } = await openResetDialog();
    // When verification is under test, the code request succeeds so that the dialog can reach its
    // second stage. For "a refused request" it is the request that answers 500, and the verify
    // route is not stubbed at all.
    stubFetch({
      '/api/auth/forgot-password/request': stage === 'request' && reply ? reply : { status: 200 },
      ...(stage === 'verify' && reply ? { '/api/auth/forgot-password/verify': reply } : {}),
    });
    if (stage === 'verify') {
      await user.type(within(dialog).getByLabelText('שם משתמש או אימייל'), 'demo');
      await user.click(within(dialog).getByRole('button', { name: 'שלח קוד' }));
      await user.type(await within(dialog).findByLabelText('אימייל'), 'learner@example.test');
      await user.type(within(dialog).getByLabelText('קוד אימות'), '1');
      await user.click(within(dialog).getByRole('button', { name: 'אמת והמשך' }));
    } else {
      // Typing is skipped for the empty identifier, the one row without a reply.
      if (reply) await user.type(within(dialog).getByLabelText('שם משתמש או אימייל'), 'demo');
      await user.click(within(dialog).getByRole('button', { name: 'שלח קוד' }));
    }
    await waitFor(() => expect(lastSnackBar()).toMatchObject({ message: text, background: RED }));
    // The title shows the stage: after a failed verification it is still the code title, after a
    // failed request still the first one.
    expect(
      within(dialog).getByText(stage === 'verify' ? 'אימות קוד איפוס' : 'שכחתי סיסמה'),
    ).toBeInTheDocument();
  });
});
