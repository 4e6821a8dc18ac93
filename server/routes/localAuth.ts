import type { FastifyPluginAsync } from 'fastify';
import { DISPLAY_NAME_MAX_LENGTH, IDENTIFIER_MAX_LENGTH } from '../auth/limits';
import {
  HOSTED_PROVIDERS,
  hostedUidFor,
  ID_TOKEN_TTL_SECONDS,
  signIdToken,
  signRefreshToken,
  verifyRefreshToken,
  type HostedIdentity,
  type HostedProvider,
} from '../auth/localHostedAuth';
import { normalizeEmail } from '../db/learners';
import { sendError } from '../http/errors';
import { noStore } from '../http/noStore';
import { learnerText, strictObject, text } from '../http/schema';

interface SignInBody {
  provider: HostedProvider;
  email?: string;
  name?: string;
}

interface RefreshBody {
  refreshToken: string;
}

// A refresh token holds an identity of bounded fields; anything longer is not one of ours.
const REFRESH_TOKEN_MAX_LENGTH = 2048;

const DEFAULT_ACCOUNTS: Record<HostedProvider, { email: string; name: string }> = {
  google: { email: 'google.learner@nubo.local', name: 'Google Learner' },
  apple: { email: 'apple.learner@nubo.local', name: 'Apple Learner' },
};

const signInSchema = {
  body: strictObject(
    {
      provider: { type: 'string', enum: [...HOSTED_PROVIDERS] },
      email: { type: 'string', format: 'email', maxLength: IDENTIFIER_MAX_LENGTH },
      name: learnerText({ minLength: 1, maxLength: DISPLAY_NAME_MAX_LENGTH }),
    },
    ['provider'],
  ),
};

const refreshSchema = {
  body: strictObject({ refreshToken: text({ minLength: 1, maxLength: REFRESH_TOKEN_MAX_LENGTH }) }, [
    'refreshToken',
  ]),
};

// Stands in for the hosted sign-in service on a machine without it: it signs in whoever asks,
// so it is only registered when LOCAL_HOSTED_AUTH is on.
export const localAuthRoutes: FastifyPluginAsync = async (app) => {
  app.post<{ Body: SignInBody }>(
    '/local-auth/sign-in',
    { schema: signInSchema, onRequest: noStore },
    async (request) => {
      const { provider } = request.body;
      const fallback = DEFAULT_ACCOUNTS[provider];
      const email = normalizeEmail(request.body.email ?? fallback.email);
      const identity: HostedIdentity = {
        uid: hostedUidFor(provider, email),
        email,
        name: request.body.name?.trim() || fallback.name,
        provider,
      };
      const nowMs = app.clock.now();
      return {
        idToken: signIdToken(identity, app.config.localAuthSecret, nowMs),
        expiresIn: ID_TOKEN_TTL_SECONDS,
        refreshToken: signRefreshToken(identity, app.config.localAuthSecret, nowMs),
        uid: identity.uid,
        email: identity.email,
        displayName: identity.name,
        provider,
      };
    },
  );

  // A fresh ID token for a signed-in user, as the hosted service's token endpoint gives one.
  app.post<{ Body: RefreshBody }>(
    '/local-auth/refresh',
    { schema: refreshSchema, onRequest: noStore },
    async (request, reply) => {
      const nowMs = app.clock.now();
      const identity = verifyRefreshToken(request.body.refreshToken, app.config.localAuthSecret, nowMs);
      if (!identity) return sendError(reply, 401, 'Unauthorized');
      return {
        idToken: signIdToken(identity, app.config.localAuthSecret, nowMs),
        expiresIn: ID_TOKEN_TTL_SECONDS,
      };
    },
  );
};
