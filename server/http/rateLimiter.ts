import type { FastifyReply } from 'fastify';
import { type Database, prepared } from '../db/index';
import { sendError } from './errors';

/** Up to `burst` requests at once; an emptied allowance grows back by one every `refillEveryMs`. */
export interface RateLimit {
  burst: number;
  refillEveryMs: number;
}

/** One allowance: a kind of request (one limit) for one subject (a learner, an address, a name). */
export interface RateLimitKey {
  kind: string;
  subject: string;
  limit: RateLimit;
  /** The allowance goes with this learner's account. */
  learnerId?: number;
}

export type RateLimitDecision = { isAllowed: true } | { isAllowed: false; retryAfterMs: number };

interface AllowanceRow {
  tokens: number;
  updated_at: number;
}

/**
 * Token buckets kept in the database, so that concurrent requests see each other's use at once
 * (a check and its count are one synchronous step) and a restart forgives nothing.
 */
export class RateLimiter {
  constructor(
    private readonly db: Database,
    private readonly now: () => number,
  ) {}

  /** Uses one request of every allowance, or of none when one of them is used up. */
  take(keys: readonly RateLimitKey[]): RateLimitDecision {
    return this.db.transaction((): RateLimitDecision => {
      const nowMs = this.now();
      const levels = keys.map((key) => this.level(key, nowMs));
      const waits = keys.map((key, index) => (1 - (levels[index] ?? 0)) * key.limit.refillEveryMs);
      const longestWait = Math.max(0, ...waits);
      if (longestWait > 0) return { isAllowed: false, retryAfterMs: Math.ceil(longestWait) };
      keys.forEach((key, index) => this.store(key, (levels[index] ?? 0) - 1, nowMs));
      return { isAllowed: true };
    })();
  }

  /** Returns one request to the allowance, for a use that turned out not to count. */
  giveBack(key: RateLimitKey): void {
    const nowMs = this.now();
    const row = this.row(key);
    // Without a row the allowance is full, or went with its learner's account while the use ran.
    if (!row) return;
    this.store(key, Math.min(key.limit.burst, this.levelOf(row, key.limit, nowMs) + 1), nowMs);
  }

  /** Fills the allowance again. */
  forget(key: RateLimitKey): void {
    prepared(this.db, 'DELETE FROM rate_limits WHERE kind = ? AND subject = ?').run(key.kind, key.subject);
  }

  private row({ kind, subject }: RateLimitKey): AllowanceRow | undefined {
    return prepared(this.db, 'SELECT tokens, updated_at FROM rate_limits WHERE kind = ? AND subject = ?').get(
      kind,
      subject,
    ) as AllowanceRow | undefined;
  }

  private levelOf(row: AllowanceRow, limit: RateLimit, nowMs: number): number {
    const grown = Math.max(0, nowMs - row.updated_at) / limit.refillEveryMs;
    return Math.min(limit.burst, row.tokens + grown);
  }

  private level(key: RateLimitKey, nowMs: number): number {
    const row = this.row(key);
    return row ? this.levelOf(row, key.limit, nowMs) : key.limit.burst;
  }

  private store({ kind, subject, limit, learnerId }: RateLimitKey, tokens: number, nowMs: number): void {
    // An allowance untouched for a whole refill is full again: its row says nothing any more.
    prepared(this.db, 'DELETE FROM rate_limits WHERE kind = ? AND updated_at <= ?').run(
      kind,
      nowMs - limit.burst * limit.refillEveryMs,
    );
    prepared(
      this.db,
      `INSERT INTO rate_limits (kind, subject, learner_id, tokens, updated_at) VALUES (?, ?, ?, ?, ?)
         ON CONFLICT (kind, subject) DO UPDATE SET tokens = excluded.tokens, updated_at = excluded.updated_at`,
    ).run(kind, subject, learnerId ?? null, tokens, nowMs);
  }
}

/** Tells the client the whole seconds to wait before it asks again. */
export function setRetryAfter(reply: FastifyReply, retryAfterMs: number): FastifyReply {
  return reply.header('retry-after', String(Math.max(1, Math.ceil(retryAfterMs / 1000))));
}

/** 429 with the usual error shape and the whole seconds to wait. */
export function sendRateLimited(
  reply: FastifyReply,
  decision: { retryAfterMs: number },
  message: string,
  details?: string,
) {
  return sendError(setRetryAfter(reply, decision.retryAfterMs), 429, message, details);
}
