import type { FastifyPluginAsync } from 'fastify';
import { PASSWORD_MIN_LENGTH, PASSWORD_MAX_LENGTH } from '../auth/limits';
import { checkPassword, hashPassword } from '../auth/passwords';
import { learnerOf } from '../auth/requireLearner';
import { findLearnerById, setPasswordHash } from '../db/learners';
import { sendError } from '../http/errors';
import { strictObject, text } from '../http/schema';

interface ChangePasswordBody {
  newPassword: string;
  currentPassword?: string;
}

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
  const { db, clock } = app;

  app.post<{ Body: ChangePasswordBody }>(
    '/api/user/change_password',
    { schema: changePasswordSchema, preHandler: app.requireLearner },
    async (request, reply) => {
      const learner = findLearnerById(db, learnerOf(request).id);
      if (!learner || learner.authMethod !== 'PASSWORD') {
        return sendError(reply, 400, 'Only e-mail and password accounts have a password to change');
      }
      const { newPassword, currentPassword } = request.body;
      if (newPassword.length < PASSWORD_MIN_LENGTH) {
        return sendError(reply, 400, `New password must have at least ${PASSWORD_MIN_LENGTH} characters`);
      }
      // After a reset code the learner has no current password to give.
      if (!learner.mustResetPassword) {
        if (!currentPassword) return sendError(reply, 400, 'Current password is required');
        if (!(await checkPassword(currentPassword, learner.passwordHash))) {
          return sendError(reply, 403, 'Current password is incorrect');
        }
      }
      setPasswordHash(db, learner.id, await hashPassword(newPassword), clock.now());
      return { success: true, message: 'Password changed' };
    },
  );
};
