import { createTestServer, type TestServer } from '../test/testServer';
import { HASHES_AT_ONCE } from './passwords';

// Counts the password hashes running at once: each takes one of the few worker threads that word
// audio, compression and the file host share.
const hashes = vi.hoisted(() => ({ running: 0, most: 0 }));

vi.mock('node:crypto', async (importOriginal) => {
  const actual = await importOriginal<typeof import('node:crypto')>();
  const scrypt = (...args: Parameters<typeof actual.scrypt>) => {
    const done = args.pop() as (error: Error | null, key: Buffer) => void;
    hashes.running++;
    hashes.most = Math.max(hashes.most, hashes.running);
    (actual.scrypt as (...rest: unknown[]) => void)(...args, (error: Error | null, key: Buffer) => {
      hashes.running--;
      done(error, key);
    });
  };
  return { ...actual, scrypt };
});

let server: TestServer;
beforeAll(async () => {
  server = await createTestServer();
});
afterAll(() => server.close());

describe('password hashing', () => {
  it(`runs at most ${HASHES_AT_ONCE} hashes at once, however many sign-ins come together`, async () => {
    hashes.most = 0;
    const answers = await Promise.all(
      Array.from({ length: 16 }, (_, index) =>
        server.app.inject({
          method: 'POST',
          url: '/api/auth/login',
          payload: { username: index % 2 ? 'demo' : `nobody-${index}`, password: 'nubo-demo-123' },
          remoteAddress: `10.0.6.${index}`,
        }),
      ),
    );
    expect(answers.map((response) => response.statusCode).sort()).toEqual([
      ...Array(8).fill(200),
      ...Array(8).fill(401),
    ]);
    expect(hashes.most).toBe(HASHES_AT_ONCE);
  });
});
