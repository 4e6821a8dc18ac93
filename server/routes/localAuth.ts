import type { FastifyPluginAsync } from 'fastify';
import { IDENTIFIER_MAX_LENGTH } from '../auth/limits';
import {
  HOSTED_PROVIDERS,
  hostedUidFor,
  signIdToken,
  type HostedIdentity,
  type HostedProvider,
} from '../auth/localHostedAuth';
import { normalizeEmail } from '../db/learners';
import { strictObject, text } from '../http/schema';

interface SignInBody {
  provider: HostedProvider;
  email?: string;
  name?: string;
}

const DISPLAY_NAME_MAX_LENGTH = 100;

const DEFAULT_ACCOUNTS: Record<HostedProvider, { email: string; name: string }> = {
  google: { email: 'google.learner@nubo.local', name: 'Google Learner' },
  apple: { email: 'apple.learner@nubo.local', name: 'Apple Learner' },
};

const signInSchema = {
  body: strictObject(
    {
      provider: { type: 'string', enum: [...HOSTED_PROVIDERS] },
      email: { type: 'string', format: 'email', maxLength: IDENTIFIER_MAX_LENGTH },
      name: text({ minLength: 1, maxLength: DISPLAY_NAME_MAX_LENGTH }),
    },
    ['provider'],
  ),
};

// Stands in for the hosted sign-in service on a machine without it: it signs in whoever asks,
// so it is only registered when LOCAL_HOSTED_AUTH is on.
export const localAuthRoutes: FastifyPluginAsync = async (app) => {
  app.post<{ Body: SignInBody }>('/local-auth/sign-in', { schema: signInSchema }, async (request) => {
    const { provider } = request.body;
    const fallback = DEFAULT_ACCOUNTS[provider];
    const email = normalizeEmail(request.body.email ?? fallback.email);
    const identity: HostedIdentity = {
      uid: hostedUidFor(provider, email),
      email,
      name: request.body.name?.trim() || fallback.name,
      provider,
    };
    return {
      idToken: signIdToken(identity, app.config.localAuthSecret, app.clock.now()),
      uid: identity.uid,
      email: identity.email,
      displayName: identity.name,
      provider,
    };
  });
};
