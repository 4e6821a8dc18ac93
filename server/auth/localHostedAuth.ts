import { createHmac, timingSafeEqual } from 'node:crypto';
import { normalizeEmail } from '../db/learners';
import { sha256Hex } from './tokens';
import { isRecord } from '../jsonValues';

// A stand-in for the hosted sign-in service: it issues compact HS256 JWTs that look like
// the hosted ID tokens the app sends, signed with a local secret.

export const HOSTED_PROVIDERS = ['google', 'apple'] as const;
export type HostedProvider = (typeof HOSTED_PROVIDERS)[number];

const LOCAL_AUTH_ISSUER = 'nubo-local-auth';
/** Refresh tokens have an issuer of their own, so one can never pass for an ID token. */
const LOCAL_REFRESH_ISSUER = 'nubo-local-auth-refresh';
export const ID_TOKEN_TTL_SECONDS = 60 * 60;
const ALLOWED_CLOCK_SKEW_SECONDS = 60;
const HOSTED_UID_LENGTH = 28;

export interface HostedIdentity {
  uid: string;
  email: string;
  name: string;
  provider: HostedProvider;
}

interface IdTokenClaims {
  iss: string;
  sub: string;
  email: string;
  name: string;
  provider: HostedProvider;
  iat: number;
  exp: number;
}

const HEADER = { alg: 'HS256', typ: 'JWT' };

function encodeSegment(value: object): string {
  return Buffer.from(JSON.stringify(value)).toString('base64url');
}

function sign(signingInput: string, secret: string): Buffer {
  return createHmac('sha256', secret).update(signingInput).digest();
}

/** The same provider and e-mail always give the same uid, like a returning hosted user. */
export function hostedUidFor(provider: HostedProvider, email: string): string {
  return sha256Hex(`${provider}:${normalizeEmail(email)}`).slice(0, HOSTED_UID_LENGTH);
}

function signClaims(claims: object, secret: string): string {
  const signingInput = `${encodeSegment(HEADER)}.${encodeSegment(claims)}`;
  return `${signingInput}.${sign(signingInput, secret).toString('base64url')}`;
}

function claimsOf(identity: HostedIdentity, issuer: string, issuedAt: number) {
  return {
    iss: issuer,
    sub: identity.uid,
    email: identity.email,
    name: identity.name,
    provider: identity.provider,
    iat: issuedAt,
  };
}

export function signIdToken(identity: HostedIdentity, secret: string, nowMs: number): string {
  const issuedAt = Math.floor(nowMs / 1000);
  const claims: IdTokenClaims = {
    ...claimsOf(identity, LOCAL_AUTH_ISSUER, issuedAt),
    exp: issuedAt + ID_TOKEN_TTL_SECONDS,
  };
  return signClaims(claims, secret);
}

/** A long-lived token that only buys new ID tokens, as the hosted service's refresh token does. */
export function signRefreshToken(identity: HostedIdentity, secret: string, nowMs: number): string {
  return signClaims(claimsOf(identity, LOCAL_REFRESH_ISSUER, Math.floor(nowMs / 1000)), secret);
}

function decodeSegment(segment: string): unknown {
  try {
    return JSON.parse(Buffer.from(segment, 'base64url').toString('utf8'));
  } catch {
    return null;
  }
}

function isProvider(value: unknown): value is HostedProvider {
  return HOSTED_PROVIDERS.some((provider) => provider === value);
}

/** The signed claims of a token with our header, or null when it is malformed or forged. */
function verifiedClaims(token: string, secret: string): Record<string, unknown> | null {
  const [headerSegment, claimsSegment, signatureSegment, ...rest] = token.split('.');
  if (!headerSegment || !claimsSegment || !signatureSegment || rest.length > 0) return null;

  const expected = sign(`${headerSegment}.${claimsSegment}`, secret);
  const actual = Buffer.from(signatureSegment, 'base64url');
  if (actual.length !== expected.length || !timingSafeEqual(actual, expected)) return null;

  const header = decodeSegment(headerSegment);
  if (!isRecord(header) || header.alg !== HEADER.alg) return null;
  const claims = decodeSegment(claimsSegment);
  return isRecord(claims) ? claims : null;
}

/** The identity of verified claims from `issuer`, or null when they are incomplete or not yet valid. */
function identityOf(claims: Record<string, unknown>, issuer: string, nowMs: number): HostedIdentity | null {
  const { iss, sub, email, name, provider, iat } = claims;
  if (iss !== issuer || typeof sub !== 'string' || !sub) return null;
  if (typeof email !== 'string' || !email || typeof name !== 'string' || !isProvider(provider)) return null;
  if (typeof iat !== 'number' || iat > Math.floor(nowMs / 1000) + ALLOWED_CLOCK_SKEW_SECONDS) return null;
  return { uid: sub, email, name, provider };
}

/** The identity in an ID token, or null when the token is malformed, forged or expired. */
export function verifyIdToken(token: string, secret: string, nowMs: number): HostedIdentity | null {
  const claims = verifiedClaims(token, secret);
  if (!claims || typeof claims.exp !== 'number' || claims.exp <= Math.floor(nowMs / 1000)) return null;
  return identityOf(claims, LOCAL_AUTH_ISSUER, nowMs);
}

/** The identity in a refresh token, or null when the token is malformed or forged. */
export function verifyRefreshToken(token: string, secret: string, nowMs: number): HostedIdentity | null {
  const claims = verifiedClaims(token, secret);
  return claims ? identityOf(claims, LOCAL_REFRESH_ISSUER, nowMs) : null;
}
