import type { Learner } from '../db/learners';

/** What every sign-in answers: the session token and the learner the app stores with it. */
export function loginPayload(accessToken: string, learner: Learner) {
  return {
    success: true,
    accessToken,
    user: {
      id: learner.id,
      email: learner.email,
      displayName: learner.displayName,
      authMethod: learner.authMethod,
      mustResetPassword: learner.mustResetPassword,
    },
  };
}
