import { renderToStaticMarkup } from 'react-dom/server';
import { SignInScreen } from '../pages/signIn/SignInScreen';
import { SIGN_IN_FRAME_ID } from './signInFrame';

const nothing = () => {};

/**
 * The sign-in screen as it first appears (empty fields, the Apple button dim until the app asks),
 * inside the same frame, stack and page boxes the app draws it in, for index.html.
 */
export function renderSignInFrame(): string {
  return renderToStaticMarkup(
    <div id={SIGN_IN_FRAME_ID}>
      <div className="app-frame">
        <div className="page-stack">
          <section className="page">
            <SignInScreen
              identifier=""
              password=""
              onIdentifierChange={nothing}
              onPasswordChange={nothing}
              isPasswordObscured
              onTogglePassword={nothing}
              isAppleAvailable={false}
              isLoading={false}
              onSubmit={nothing}
              onForgotPassword={nothing}
              onGoogle={nothing}
              onApple={nothing}
              isFirstFrame
            />
          </section>
        </div>
      </div>
    </div>,
  );
}
