import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Clock } from '../clock';
import type { ServerConfig } from '../config';
import type { Database } from '../db/index';
import { findLearnerByHostedUid, findLearnerById, toLearner, type Learner } from '../db/learners';
import { sendError } from '../http/errors';
import { verifyIdToken } from './localHostedAuth';
import { findSession } from './sessions';

/** The learner of a request, with what its credential allows. */
interface SignedInLearner extends Learner {
  /** The backend session the request came with; null for a hosted ID token. */
  sessionId: number | null;
  /** The session was opened by a reset code and has not set a new password yet. */
  mustResetPassword: boolean;
}

declare module 'fastify' {
  interface FastifyRequest {
    /** Set by `requireLearner`; null on routes that do not use it. */
    learner: SignedInLearner | null;
  }
  interface FastifyInstance {
    requireLearner: (request: FastifyRequest, reply: FastifyReply) => Promise<void>;
  }
}

interface AuthContext {
  db: Database;
  config: ServerConfig;
  clock: Clock;
}

const BEARER_PATTERN = /^Bearer\s+(\S+)\s*$/i;

export function bearerToken(request: FastifyRequest): string | null {
  const match = BEARER_PATTERN.exec(request.headers.authorization ?? '');
  return match?.[1] ?? null;
}

/**
 * A Bearer token is either a backend session token or, while a learner is signed in through
 * the hosted service, that service's ID token. ID tokens contain dots, session tokens never.
 */
export function resolveLearner({ db, config, clock }: AuthContext, token: string): SignedInLearner | null {
  const nowMs = clock.now();
  if (!token.includes('.')) {
    const session = findSession(db, token, nowMs);
    const record = session ? findLearnerById(db, session.learnerId) : null;
    if (!session || !record) return null;
    return { ...toLearner(record), sessionId: session.id, mustResetPassword: session.maySetPassword };
  }
  if (!config.isLocalHostedAuthEnabled) return null;
  const identity = verifyIdToken(token, config.localAuthSecret, nowMs);
  const record = identity ? findLearnerByHostedUid(db, identity.uid) : null;
  return record ? { ...toLearner(record), sessionId: null, mustResetPassword: false } : null;
}

export function installRequireLearner(app: FastifyInstance): void {
  app.decorateRequest('learner', null);
  app.decorate('requireLearner', async (request: FastifyRequest, reply: FastifyReply) => {
    const token = bearerToken(request);
    const learner = token ? resolveLearner(app, token) : null;
    if (!learner) {
      await sendError(reply, 401, 'Unauthorized');
      return;
    }
    request.learner = learner;
  });
}

/** The learner of a route guarded by `requireLearner`. */
export function learnerOf(request: FastifyRequest): SignedInLearner {
  if (!request.learner) throw new Error('Route is missing the requireLearner pre-handler');
  return request.learner;
}
