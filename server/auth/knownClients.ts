import type { FastifyRequest } from 'fastify';
import { type Database, prepared } from '../db/index';
import type { GuessClient } from './signInLimits';
import { randomToken, sha256Hex } from './tokens';

/** The header in which the app sends the token its device keeps from an earlier sign-in. */
export const DEVICE_TOKEN_HEADER = 'x-device-token';
const DEVICE_TOKEN_BYTES = 32;
const DEVICE_TOKEN_PATTERN = /^[A-Za-z0-9_-]{43}$/;
/** A few phones, tablets and browsers of one learner, and the addresses they sign in from. */
const KEPT_PER_LEARNER = 10;
/** An address or device not seen signing in for this long is a stranger's again. */
const REMEMBERED_FOR_MS = 90 * 24 * 60 * 60 * 1000;

/** Where a sign-in comes from: the client's address, and its device's token when it sent one. */
interface SignInClient {
  address: string;
  deviceToken: string | null;
}

type ClientEntry = ['address' | 'device', string];

export function signInClientOf(request: FastifyRequest): SignInClient {
  const header = request.headers[DEVICE_TOKEN_HEADER];
  const deviceToken = typeof header === 'string' && DEVICE_TOKEN_PATTERN.test(header) ? header : null;
  return { address: request.ip, deviceToken };
}

/** Device tokens are kept only as their hash, as session tokens are. */
function entriesOf({ address, deviceToken }: SignInClient): ClientEntry[] {
  return deviceToken === null
    ? [['address', address]]
    : [
        ['address', address],
        ['device', sha256Hex(deviceToken)],
      ];
}

/** The learner signed in from this address, or on this device, within the last months. */
function isKnownClient(db: Database, learnerId: number, client: SignInClient, nowMs: number): boolean {
  const seen = prepared(
    db,
    `SELECT 1 FROM known_sign_in_clients
       WHERE learner_id = ? AND kind = ? AND client = ? AND last_seen_at > ?`,
  );
  return entriesOf(client).some(
    ([kind, value]) => seen.get(learnerId, kind, value, nowMs - REMEMBERED_FOR_MS) !== undefined,
  );
}

/** Whence a guess at a learner's password or code comes (none known for a name that is no learner). */
export function guessClientOf(
  db: Database,
  request: FastifyRequest,
  learnerId: number | null,
  nowMs: number,
): GuessClient {
  const client = signInClientOf(request);
  return {
    address: client.address,
    isKnown: learnerId !== null && isKnownClient(db, learnerId, client, nowMs),
  };
}

/**
 * Remembers the address and the device of a sign-in that succeeded; gives the token the device
 * keeps for its next sign-in (the one it sent, or a new one). One device may serve several learners.
 */
export function rememberClient(db: Database, learnerId: number, client: SignInClient, nowMs: number): string {
  const deviceToken = client.deviceToken ?? randomToken(DEVICE_TOKEN_BYTES);
  db.transaction(() => {
    for (const [kind, value] of entriesOf({ ...client, deviceToken })) {
      prepared(
        db,
        `INSERT INTO known_sign_in_clients (learner_id, kind, client, last_seen_at) VALUES (?, ?, ?, ?)
         ON CONFLICT (learner_id, kind, client) DO UPDATE SET last_seen_at = excluded.last_seen_at`,
      ).run(learnerId, kind, value, nowMs);
      prepared(
        db,
        `DELETE FROM known_sign_in_clients WHERE learner_id = ? AND kind = ? AND rowid NOT IN
           (SELECT rowid FROM known_sign_in_clients WHERE learner_id = ? AND kind = ?
              ORDER BY last_seen_at DESC LIMIT ?)`,
      ).run(learnerId, kind, learnerId, kind, KEPT_PER_LEARNER);
    }
  })();
  return deviceToken;
}
