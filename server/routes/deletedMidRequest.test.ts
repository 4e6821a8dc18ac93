import { deleteLearner } from '../db/account';
import { findLearnerByEmail } from '../db/learners';
import { withSignedInContentServer } from '../test/contentFixture';
import { makePicture } from '../test/pictures';
import { uploadAvatar } from '../test/uploads';

// The account is deleted while the request waits on work off the event loop (hashing a password,
// making a picture's thumbnail), after it found its learner: exactly where a DELETE can land.
const wait = vi.hoisted(() => {
  const state = { onEnd: null as (() => void) | null };
  /** The same work, with the test's step run as it ends. */
  const endingWith =
    <A extends unknown[], R>(work: (...args: A) => Promise<R>) =>
    async (...args: A): Promise<R> => {
      const result = await work(...args);
      state.onEnd?.();
      state.onEnd = null;
      return result;
    };
  return { state, endingWith };
});

vi.mock('../auth/passwords', async (importOriginal) => {
  const actual = await importOriginal<typeof import('../auth/passwords')>();
  return { ...actual, checkPassword: wait.endingWith(actual.checkPassword) };
});

vi.mock('../db/images', async (importOriginal) => {
  const actual = await importOriginal<typeof import('../db/images')>();
  return { ...actual, makeThumbnail: wait.endingWith(actual.makeThumbnail) };
});

const demo = withSignedInContentServer('each');

describe('an account deleted while a request runs', () => {
  it.each<[string, () => Promise<{ statusCode: number; json(): unknown }>]>([
    ['a picture upload', async () => uploadAvatar(demo.server, demo.token, await makePicture('png'))],
    [
      'a sign-in',
      () =>
        demo.server.app.inject({
          method: 'POST',
          url: '/api/auth/login',
          payload: { username: 'demo', password: 'nubo-demo-123' },
        }),
    ],
    [
      'a password change',
      () =>
        demo.post('/api/user/change_password', {
          currentPassword: 'nubo-demo-123',
          newPassword: 'new-password',
        }),
    ],
  ])('answers %s 401, with nothing in the log', async (_case, request) => {
    const logged = vi.spyOn(console, 'error');
    const learner = findLearnerByEmail(demo.server.db, 'demo@nubo.local')!;
    wait.state.onEnd = () => deleteLearner(demo.server.db, learner.id);

    const response = await request();
    expect(wait.state.onEnd).toBeNull();
    expect(response.statusCode).toBe(401);
    expect(response.json()).toMatchObject({ success: false });
    expect(logged).not.toHaveBeenCalled();
    expect(findLearnerByEmail(demo.server.db, 'demo@nubo.local')).toBeNull();
  });
});
