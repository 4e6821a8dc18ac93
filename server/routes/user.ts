/*
 * Handles the one route that replaces a signed-in learner's password. Refusals come first: account
 * type, then length, then the sign-in limit and the current password, which a session that must
 * reset its password skips. Only after these is the new hash stored, and the learner's other
 * sessions are dropped last.
 */
import type { FastifyPluginAsync } from 'fastify';
import { guessClientOf } from '../auth/knownClients';
import { PASSWORD_MIN_LENGTH, PASSWORD_MAX_LENGTH } from '../auth/limits';
import { checkPassword, hashPassword } from '../auth/passwords';
import { learnerOf } from '../auth/requireLearner';
import { keepOnlySession } from '../auth/sessions';
import { beginPasswordTry } from '../auth/signInLimits';
import { findLearnerById, setPasswordHash } from '../db/learners';
import { sendError } from '../http/errors';
import { sendRateLimited } from '../http/rateLimiter';
import { strictObject, text } from '../http/schema';

interface ChangePasswordBody {
  newPassword: string;
  currentPassword?: string;
}

/**
 * Only `newPassword` is required here, because whether the current one is needed depends on the
 * session, which a schema cannot see.
 */
const changePasswordSchema = {
  body: strictObject(
    {
      newPassword: text({ maxLength: PASSWORD_MAX_LENGTH }),
      currentPassword: text({ maxLength: PASSWORD_MAX_LENGTH }),
    },
    ['newPassword'],
  ),
};

export const userRoutes: FastifyPluginAsync = async (app) => {
  const { db, clock, rateLimiter } = app;

  app.post<{ Body: ChangePasswordBody }>(
    '/api/user/change_password',
    { schema: changePasswordSchema, preHandler: app.requireLearner },
    async (request, reply) => {
      const signedIn = learnerOf(request);
      const learner = findLearnerById(db, signedIn.id);
      // A learner that is no longer found gets the same 400 as one who signs in another way.
      if (!learner || learner.authMethod !== 'PASSWORD') {
        return sendError(reply, 400, 'Only e-mail and password accounts have a password to change');
      }
      const { newPassword, currentPassword } = request.body;
      if (newPassword.length < PASSWORD_MIN_LENGTH) {
        return sendError(reply, 400, `New password must have at least ${PASSWORD_MIN_LENGTH} characters`);
      }
      // Only the session a reset code opened has no current password to give.
      if (!signedIn.mustResetPassword) {
        if (!currentPassword) return sendError(reply, 400, 'Current password is required');
        // A stolen session must not become a way around the sign-in limit.
        const passwordTry = beginPasswordTry(
          rateLimiter,
          { learnerId: learner.id },
          guessClientOf(db, request, learner.id, clock.now()),
        );
        if (!passwordTry.decision.isAllowed) {
          return sendRateLimited(reply, passwordTry.decision, 'Too many failed attempts');
        }
        if (!(await checkPassword(currentPassword, learner.passwordHash))) {
          return sendError(reply, 403, 'Current password is incorrect');
        }
        // Reached only when the current password matched; a wrong one returns above without this
        // call.
        passwordTry.succeeded();
      }
      // Hashing finishes before `setPasswordHash` is called, so a hash that fails leaves the old
      // password and all sessions as they were.
      setPasswordHash(db, learner.id, await hashPassword(newPassword), clock.now());
      // Whoever held the old password holds no session any more.
      keepOnlySession(db, learner.id, signedIn.sessionId);
      return { success: true, message: 'Password changed' };
    },
  );
};
