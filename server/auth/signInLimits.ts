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
/** Reset-code tries for one account from one client address. */
export const RESET_CODE_TRIES_PER_ADDRESS: RateLimit = { burst: 5, refillEveryMs: 90 * SECOND_MS };
/**
 * Reset-code tries for one account from every address together. A wrong code uses up no code, so
 * this alone bounds the guesses at the account's live codes: about thirty in a code's lifetime.
 */
export const RESET_CODE_TRIES_PER_ACCOUNT: RateLimit = { burst: 20, refillEveryMs: 90 * SECOND_MS };
/**
 * Wrong guesses from one client address, whatever the accounts: a spray of made-up names meets
 * this, so it can neither keep the hashing threads busy nor fill the limiter with a row per name.
 * A family or a class behind one address shares it, so it is well above one learner's typos.
 */
export const GUESSES_PER_ADDRESS: RateLimit = { burst: 30, refillEveryMs: 10 * SECOND_MS };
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

/** What a kind of guess is allowed: per account and address, and per account from every address. */
interface GuessLimits {
  kind: string;
  perAccountAndAddress: RateLimit;
  perAccount: RateLimit;
}

const PASSWORD_GUESSES: GuessLimits = {
  kind: 'password',
  perAccountAndAddress: PASSWORD_TRIES_PER_ADDRESS,
  perAccount: PASSWORD_TRIES_PER_ACCOUNT,
};

const RESET_CODE_GUESSES: GuessLimits = {
  kind: 'reset_code',
  perAccountAndAddress: RESET_CODE_TRIES_PER_ADDRESS,
  perAccount: RESET_CODE_TRIES_PER_ACCOUNT,
};

interface Guess {
  decision: RateLimitDecision;
  /** The guess was right: the address is forgiven, and the try does not count against the account. */
  succeeded(): void;
}

/** Whence a guess comes: its address, and whether the account signed in from there (or that device) before. */
export interface GuessClient {
  address: string;
  isKnown: boolean;
}

/**
 * Counts a guess before it is checked, so concurrent guesses see each other at once: one address
 * runs out for one account long before the account does. The account's own ceiling, which every
 * stranger shares, does not hold an address or device the account signed in from before, so a
 * stranger's guessing cannot keep the owner out.
 */
function beginGuess(
  limiter: RateLimiter,
  { kind, perAccountAndAddress, perAccount }: GuessLimits,
  account: AttemptAccount,
  { address, isKnown }: GuessClient,
): Guess {
  const accountAllowance = accountKey(kind, account, perAccount);
  const addressAllowance = addressKey(
    { ...accountAllowance, kind: `${kind}_address`, limit: perAccountAndAddress },
    address,
  );
  const fromAddress = guessesFrom(address);
  const allowances = isKnown
    ? [addressAllowance, fromAddress]
    : [addressAllowance, fromAddress, accountAllowance];
  return {
    decision: limiter.take(allowances),
    succeeded: () => {
      limiter.forget(addressAllowance);
      limiter.giveBack(fromAddress);
      if (!isKnown) limiter.giveBack(accountAllowance);
    },
  };
}

/** A password try, counted before the hash is checked. */
export function beginPasswordTry(limiter: RateLimiter, account: AttemptAccount, client: GuessClient): Guess {
  return beginGuess(limiter, PASSWORD_GUESSES, account, client);
}

/** A reset-code try, counted alike for known and unknown e-mails, so a refusal tells nothing. */
export function beginResetCodeTry(limiter: RateLimiter, account: AttemptAccount, client: GuessClient): Guess {
  return beginGuess(limiter, RESET_CODE_GUESSES, account, client);
}

export function resetRequestKeys(account: AttemptAccount, address: string): RateLimitKey[] {
  return [
    accountKey('reset_request', account, RESET_REQUESTS_PER_ACCOUNT),
    { kind: 'reset_request_address', subject: address, limit: RESET_REQUESTS_PER_ADDRESS },
  ];
}
