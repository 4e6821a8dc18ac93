/*
 * Serves the HTTP routes that sign learners in by password, hosted ID token or e-mailed reset
 * code, and that sign them out. The password, hosted and reset-code paths each end in the same
 * helper, which creates the session, remembers the device and shapes the answer. Password and code
 * tries share an order that must hold: find the learner, open a counted try, stop if it is
 * refused, check the secret, and mark the try succeeded only after the check passes. Unknown
 * accounts go through the same steps and get the same refusals as known ones.
 */
import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import { guessClientOf, rememberClient, signInClientOf } from '../auth/knownClients';
import { DISPLAY_NAME_MAX_LENGTH, IDENTIFIER_MAX_LENGTH, PASSWORD_MAX_LENGTH } from '../auth/limits';
import { verifyIdToken, type HostedProvider } from '../auth/localHostedAuth';
import { checkPassword } from '../auth/passwords';
import { bearerToken } from '../auth/requireLearner';
import { consumeResetCode, issueResetCode, RESET_CODE_TTL_MS } from '../auth/resetCodes';
import { createSession, endSession } from '../auth/sessions';
import {
  beginPasswordTry,
  beginResetCodeTry,
  resetRequestKeys,
  type AttemptAccount,
} from '../auth/signInLimits';
import {
  findLearnerByEmail,
  findLearnerByHostedUid,
  findLearnerByIdentifier,
  insertLearner,
  normalizeEmail,
  toLearner,
  type AuthMethod,
  type Learner,
} from '../db/learners';
import { sendError } from '../http/errors';
import { noStore } from '../http/noStore';
import { sendRateLimited } from '../http/rateLimiter';
import { EMPTY_BODY_SCHEMA, printableName, strictObject, text } from '../http/schema';

interface LoginBody {
  username: string;
  password: string;
}

interface ResetRequestBody {
  identifier: string;
}

interface ResetVerifyBody {
  email: string;
  code: string;
}

/**
 * Bounds the raw input; the verify handler trims the code only after the schema has accepted it.
 */
const RESET_CODE_MAX_LENGTH = 32;
const MS_PER_MINUTE = 60 * 1000;

const loginSchema = {
  body: strictObject(
    {
      username: text({ minLength: 1, maxLength: IDENTIFIER_MAX_LENGTH }),
      password: text({ minLength: 1, maxLength: PASSWORD_MAX_LENGTH }),
    },
    ['username', 'password'],
  ),
};

const resetRequestSchema = {
  body: strictObject({ identifier: text({ minLength: 1, maxLength: IDENTIFIER_MAX_LENGTH }) }, [
    'identifier',
  ]),
};

const resetVerifySchema = {
  body: strictObject(
    {
      email: text({ minLength: 1, maxLength: IDENTIFIER_MAX_LENGTH }),
      code: text({ minLength: 1, maxLength: RESET_CODE_MAX_LENGTH }),
    },
    ['email', 'code'],
  ),
};

const TEXTS = {
  wrongCredentials: 'אימייל/שם משתמש או סיסמה שגויים.',
  tooManyLogins: 'יותר מדי ניסיונות התחברות. נסה שוב בעוד כמה דקות.',
  tooManyCodeTries: 'יותר מדי ניסיונות אימות. נסה שוב בעוד כמה דקות.',
  tooManyResetRequests: 'יותר מדי בקשות לקוד איפוס. נסה שוב בעוד כמה דקות.',
  wrongCode: 'קוד האימות שגוי או שפג תוקפו.',
  hostedSignInFailed: 'לא ניתן לאמת את ההתחברות. נסה שוב.',
  resetMailSubject: 'קוד לאיפוס הסיסמה',
} as const;

/**
 * Both records are keyed by a full union type, so a new provider or method fails to compile until
 * it has an entry here.
 */
const PROVIDER_AUTH_METHOD: Record<HostedProvider, AuthMethod> = { google: 'GOOGLE', apple: 'APPLE' };
const AUTH_METHOD_LABEL: Record<AuthMethod, string> = {
  PASSWORD: 'אימייל וסיסמה',
  GOOGLE: 'Google',
  APPLE: 'Apple',
};

// The app maps a text containing "אינו מורשה" to its "no permission" dialog.
function otherMethodText(attempted: AuthMethod, accountMethod: AuthMethod): string {
  // With attempted GOOGLE and an account of PASSWORD, the first slot reads "Google" and the second
  // names e-mail and password, the way that does work.
  return `חשבון זה אינו מורשה להתחברות עם ${AUTH_METHOD_LABEL[attempted]}. יש להתחבר עם ${AUTH_METHOD_LABEL[accountMethod]}.`;
}

function resetMailText(code: string): string {
  // The limit is kept in milliseconds and shown in minutes: 900000 / 60000 would print 15. A value
  // that is not a whole number of minutes would print a fraction in the mail.
  const minutes = RESET_CODE_TTL_MS / MS_PER_MINUTE;
  return `קוד האימות שלך לאיפוס הסיסמה: ${code}\nהקוד בתוקף ל-${minutes} דקות וניתן להשתמש בו פעם אחת.`;
}

/** A known learner is counted by id, so switching between its e-mail and user name gains nothing. */
function attemptAccount(learner: { id: number } | null, name: string): AttemptAccount {
  // With no learner found, the typed name itself is the key, so guesses at accounts that don't
  // exist are counted too.
  return learner ? { learnerId: learner.id } : { name };
}

export const authRoutes: FastifyPluginAsync = async (app) => {
  // These are read once, when the plugin registers, so the app must already carry them by then.
  const { db, config, clock, rateLimiter } = app;

  const guessClient = (request: FastifyRequest, learner: { id: number } | null) =>
    guessClientOf(db, request, learner?.id ?? null, clock.now());

  /**
   * What every sign-in answers: a new session token and the learner the app stores with it, and
   * the token by which the device is known at its next sign-in.
   */
  function signIn(request: FastifyRequest, learner: Learner, { isPasswordReset = false } = {}) {
    // One clock reading serves both the session and the device token, so the two are stamped with
    // the same moment.
    const nowMs = clock.now();
    return {
      success: true,
      accessToken: createSession(db, learner.id, nowMs, config.sessionTtlHours, {
        maySetPassword: isPasswordReset,
      }),
      deviceToken: rememberClient(db, learner.id, signInClientOf(request), nowMs),
      user: {
        id: learner.id,
        email: learner.email,
        displayName: learner.displayName,
        authMethod: learner.authMethod,
        mustResetPassword: isPasswordReset,
      },
    };
  }

  app.post<{ Body: LoginBody }>(
    '/api/auth/login',
    { schema: loginSchema, onRequest: noStore },
    async (request, reply) => {
      // The trimmed name is used for both the lookup and the attempt count. The password is passed
      // on exactly as typed.
      const identifier = request.body.username.trim();
      const learner = findLearnerByIdentifier(db, identifier);
      const passwordTry = beginPasswordTry(
        rateLimiter,
        attemptAccount(learner, identifier),
        guessClient(request, learner),
      );
      // Refusal comes before the password check, so once the limit is reached even the right
      // password is answered with the rate-limit reply.
      if (!passwordTry.decision.isAllowed) {
        return sendRateLimited(reply, passwordTry.decision, 'Too many failed attempts', TEXTS.tooManyLogins);
      }

      // Runs even when no learner was found, with null in place of the hash. Only afterwards are a
      // missing learner and a wrong password folded into one identical 401.
      const isPasswordRight = await checkPassword(request.body.password, learner?.passwordHash ?? null);
      if (!learner || !isPasswordRight) {
        return sendError(reply, 401, 'Invalid credentials', TEXTS.wrongCredentials);
      }
      // Reached only with a right password; a failed try returns above without this call.
      passwordTry.succeeded();
      return signIn(request, toLearner(learner));
    },
  );

  // The identity travels in the Bearer header, not in the body.
  app.post(
    '/api/auth/login_firebase',
    { schema: EMPTY_BODY_SCHEMA, onRequest: noStore },
    async (request, reply) => {
      const token = bearerToken(request);
      // A missing token, hosted sign-in being switched off and a token that fails verification all
      // give null, and so the same 401. While it is switched off, the token is not examined at
      // all.
      const identity =
        token && config.isLocalHostedAuthEnabled
          ? verifyIdToken(token, config.localAuthSecret, clock.now())
          : null;
      if (!identity) return sendError(reply, 401, TEXTS.hostedSignInFailed);

      const authMethod = PROVIDER_AUTH_METHOD[identity.provider];
      // The uid is looked up before the e-mail, so a returning learner gets in by uid even if the
      // token now carries a different address. The e-mail matters only for a uid not seen before.
      const known = findLearnerByHostedUid(db, identity.uid);
      if (known) return signIn(request, toLearner(known));

      // One e-mail, one account: an address already signed up another way keeps that way.
      const sameEmail = findLearnerByEmail(db, identity.email);
      if (sameEmail) return sendError(reply, 403, otherMethodText(authMethod, sameEmail.authMethod));

      // A first hosted sign-in creates the account without username or password hash, then signs
      // it in within the same request.
      const created = insertLearner(
        db,
        {
          email: identity.email,
          username: null,
          // The provider's name, kept as a name change would take it.
          displayName: printableName(identity.name, DISPLAY_NAME_MAX_LENGTH),
          passwordHash: null,
          authMethod,
          hostedUid: identity.uid,
        },
        clock.now(),
      );
      return signIn(request, toLearner(created));
    },
  );

  // A hosted ID token has no session here to end; either way the token's holder is signed out.
  app.post('/api/auth/logout', { schema: EMPTY_BODY_SCHEMA }, async (request, reply) => {
    const token = bearerToken(request);
    if (!token) return sendError(reply, 401, 'Unauthorized');
    // The outcome isn't inspected, so a token with no session here still gets the success answer.
    endSession(db, token);
    return { success: true };
  });

  app.post<{ Body: ResetRequestBody }>(
    '/api/auth/forgot-password/request',
    { schema: resetRequestSchema },
    async (request, reply) => {
      // The lookup comes first so that the count can go by learner id: asking once by e-mail and
      // once by user name adds two to the same learner's count. The requester's IP address also
      // goes into the keys.
      const learner = findLearnerByIdentifier(db, request.body.identifier);
      // Counted alike for known and unknown accounts, so a refusal tells nothing either.
      const decision = rateLimiter.take(
        resetRequestKeys(attemptAccount(learner, request.body.identifier), request.ip),
      );
      if (!decision.isAllowed) {
        return sendRateLimited(reply, decision, 'Too many reset requests', TEXTS.tooManyResetRequests);
      }
      // Only password accounts have a password to reset; the answer never tells which case it was.
      if (learner && learner.authMethod === 'PASSWORD') {
        // The code goes to the address stored for the learner, never to the text typed in the
        // request.
        const code = issueResetCode(db, learner.id, clock.now());
        app.mailer.send({ to: learner.email, subject: TEXTS.resetMailSubject, text: resetMailText(code) });
      }
      return { success: true, message: 'If the account exists, a code was sent to its e-mail' };
    },
  );

  app.post<{ Body: ResetVerifyBody }>(
    '/api/auth/forgot-password/verify',
    { schema: resetVerifySchema, onRequest: noStore },
    async (request, reply) => {
      // The normalized form serves both the lookup and, for an unknown address, the attempt count.
      const email = normalizeEmail(request.body.email);
      const learner = findLearnerByEmail(db, email);
      const codeTry = beginResetCodeTry(
        rateLimiter,
        attemptAccount(learner, email),
        guessClient(request, learner),
      );
      if (!codeTry.decision.isAllowed) {
        return sendRateLimited(reply, codeTry.decision, 'Too many failed attempts', TEXTS.tooManyCodeTries);
      }

      // The order of these tests matters: consuming can use the code up, so it runs last, only for
      // a password account and only after the limit check has let the try through. An unknown
      // address, a hosted account and a wrong code all end in the same 400.
      const isCodeRight =
        learner !== null &&
        learner.authMethod === 'PASSWORD' &&
        consumeResetCode(db, learner.id, request.body.code.trim(), clock.now());
      if (!learner || !isCodeRight) {
        return sendError(reply, 400, 'Invalid or expired code', TEXTS.wrongCode);
      }
      codeTry.succeeded();
      // The password is not changed here. The flag lets the new session set one and tells the app,
      // through mustResetPassword, that it has to.
      return signIn(request, toLearner(learner), { isPasswordReset: true });
    },
  );
};
