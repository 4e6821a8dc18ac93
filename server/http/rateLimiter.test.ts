/*
 * Drives the rate limiter against a migrated in-memory database and a clock that moves only when a
 * test adds to nowMs, so refills come out exact. Each test gets a new database, clock and limiter,
 * and so starts with full allowances.
 */
import { openDatabase, runMigrations, type Database } from '../db/index';
import { RateLimiter, type RateLimitKey } from './rateLimiter';

let db: Database;
let nowMs: number;
let limiter: RateLimiter;
beforeEach(() => {
  db = openDatabase(':memory:');
  runMigrations(db);
  nowMs = 1_000_000;
  limiter = new RateLimiter(db, () => nowMs);
});
afterEach(() => db.close());

const narrow: RateLimitKey = { kind: 'narrow', subject: 'a', limit: { burst: 2, refillEveryMs: 1000 } };
const wide: RateLimitKey = { kind: 'wide', subject: 'a', limit: { burst: 5, refillEveryMs: 1000 } };
const allowed = (keys: RateLimitKey[]) => limiter.take(keys).isAllowed;

describe('RateLimiter', () => {
  it('takes a burst, then one request per refill, never more than the burst', () => {
    expect([allowed([narrow]), allowed([narrow]), allowed([narrow])]).toEqual([true, true, false]);
    nowMs += 1000;
    expect([allowed([narrow]), allowed([narrow])]).toEqual([true, false]);
    // Time for sixty refills still leaves only the burst of 2.
    nowMs += 60_000;
    expect([allowed([narrow]), allowed([narrow]), allowed([narrow])]).toEqual([true, true, false]);
  });

  it('says how long until the next request is allowed', () => {
    limiter.take([narrow]);
    limiter.take([narrow]);
    nowMs += 400;
    // 400 ms grow back 0.4 of a request, so the missing 0.6 takes another 600 ms.
    expect(limiter.take([narrow])).toEqual({ isAllowed: false, retryAfterMs: 600 });
  });

  it('takes from every allowance or from none', () => {
    allowed([narrow, wide]);
    allowed([narrow, wide]);
    // The narrow allowance is empty here, while the wide one still holds 3 of its 5.
    expect(allowed([narrow, wide])).toBe(false);
    // The refusal used nothing of the wider allowance.
    expect([allowed([wide]), allowed([wide]), allowed([wide]), allowed([wide])]).toEqual([
      true,
      true,
      true,
      false,
    ]);
  });

  it('keeps subjects and kinds apart', () => {
    allowed([narrow]);
    allowed([narrow]);
    expect(allowed([{ ...narrow, subject: 'b' }])).toBe(true);
    expect(allowed([{ ...narrow, kind: 'other' }])).toBe(true);
  });

  it('gives a request back, up to the burst, and forgets an allowance whole', () => {
    allowed([narrow]);
    allowed([narrow]);
    limiter.giveBack(narrow);
    expect([allowed([narrow]), allowed([narrow])]).toEqual([true, false]);
    limiter.forget(narrow);
    // With its row gone the allowance already reads as 2, so this return is capped there instead
    // of making 3.
    limiter.giveBack(narrow);
    expect([allowed([narrow]), allowed([narrow]), allowed([narrow])]).toEqual([true, true, false]);
  });

  it('drops the rows of allowances that have grown back whole', () => {
    allowed([narrow]);
    nowMs += 2000;
    // The first row is now exactly burst times refill old (2 x 1000 ms), which the cutoff
    // includes; storing another subject of the same kind deletes it.
    allowed([{ ...narrow, subject: 'b' }]);
    expect(db.prepare('SELECT subject FROM rate_limits').all()).toEqual([{ subject: 'b' }]);
  });
});
