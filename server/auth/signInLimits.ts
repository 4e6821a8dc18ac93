import type { RateLimit, RateLimitDecision, RateLimiter, RateLimitKey } from '../http/rateLimiter';

const SECOND_MS = 1000;
const MINUTE_MS = 60 * SECOND_MS;

/** Password tries for one account from one client address: ten, then one more every 90 seconds. */
export const PASSWORD_TRIES_PER_ADDRESS: RateLimit = { burst: 10, refillEveryMs: 90 * SECOND_MS };
/**
 * Password tries for one account from every address together: wider than one address's, and
 * growing back quickly, so a stranger's guesses keep the owner out for seconds, not a quarter hour.
 */
export const PASSWORD_TRIES_PER_ACCOUNT: RateLimit = { burst: 30, refillEveryMs: 30 * SECOND_MS };
/**
 * Wrong guesses from one client address, whatever the accounts: a spray of made-up names meets
 * this, so it can neither keep the hashing threads busy nor fill the limiter with a row per name.
 * A family or a class behind one address shares it, so it is well above one learner's typos.
 */
export const GUESSES_PER_ADDRESS: RateLimit = { burst: 30, refillEveryMs: 10 * SECOND_MS };
/** Reset-code tries for one e-mail address. */
export const RESET_CODE_TRIES: RateLimit = { burst: 10, refillEveryMs: 90 * SECOND_MS };
/** Reset mails for one account: a few for a slow mailbox, then one every five minutes. */
export const RESET_REQUESTS_PER_ACCOUNT: RateLimit = { burst: 3, refillEveryMs: 5 * MINUTE_MS };
/** Reset mails asked for from one client address, whatever the accounts. */
export const RESET_REQUESTS_PER_ADDRESS: RateLimit = { burst: 10, refillEveryMs: 3 * MINUTE_MS };

/** Whom an attempt is for: a known learner by id (its e-mail and user name share one count), else the name given. */
export type AttemptAccount = { learnerId: number } | { name: string };

function accountKey(kind: string, account: AttemptAccount, limit: RateLimit): RateLimitKey {
  return 'learnerId' in account
    ? { kind, subject: `learner:${account.learnerId}`, learnerId: account.learnerId, limit }
    : { kind, subject: `name:${account.name.trim().toLowerCase()}`, limit };
}

function addressKey(key: RateLimitKey, address: string): RateLimitKey {
  return { ...key, subject: `${key.subject}@${address}` };
}

function guessesFrom(address: string): RateLimitKey {
  return { kind: 'guess_address', subject: address, limit: GUESSES_PER_ADDRESS };
}

export interface PasswordTry {
  decision: RateLimitDecision;
  /** The password was right: the address is forgiven, and the try does not count against the account. */
  succeeded(): void;
}

/** Counts a password try before the hash is checked, so concurrent guesses see each other at once. */
export function beginPasswordTry(
  limiter: RateLimiter,
  account: AttemptAccount,
  address: string,
): PasswordTry {
  const perAccount = accountKey('password', account, PASSWORD_TRIES_PER_ACCOUNT);
  const perAddress = addressKey(
    { ...perAccount, kind: 'password_address', limit: PASSWORD_TRIES_PER_ADDRESS },
    address,
  );
  const fromAddress = guessesFrom(address);
  return {
    decision: limiter.take([perAddress, fromAddress, perAccount]),
    succeeded: () => {
      limiter.forget(perAddress);
      limiter.giveBack(fromAddress);
      limiter.giveBack(perAccount);
    },
  };
}

export function resetCodeTryKey(account: AttemptAccount): RateLimitKey {
  return accountKey('reset_code', account, RESET_CODE_TRIES);
}

export function resetRequestKeys(account: AttemptAccount, address: string): RateLimitKey[] {
  return [
    accountKey('reset_request', account, RESET_REQUESTS_PER_ACCOUNT),
    { kind: 'reset_request_address', subject: address, limit: RESET_REQUESTS_PER_ADDRESS },
  ];
}
