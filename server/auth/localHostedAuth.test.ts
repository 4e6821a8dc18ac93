/*
 * Checks that local ID tokens give back the identity they were signed for and are refused once
 * expired, altered or badly formed. Times are passed in from one fixed instant, so the expiry
 * edges are exact and no clock needs mocking. Good tokens come from signIdToken, while the helpers
 * here build tokens that function would never issue.
 */
import { createHmac } from 'node:crypto';
import {
  hostedUidFor,
  ID_TOKEN_TTL_SECONDS,
  signIdToken,
  verifyIdToken,
  type HostedIdentity,
} from './localHostedAuth';

const SECRET = 'local-secret';
const NOW_MS = Date.UTC(2025, 0, 1);
const googleLearner: HostedIdentity = {
  uid: hostedUidFor('google', 'g@nubo.local'),
  email: 'g@nubo.local',
  name: 'G',
  provider: 'google',
};

function segment(value: object): string {
  return Buffer.from(JSON.stringify(value)).toString('base64url');
}

/**
 * Signs whatever header and claims it is given with a correct HMAC-SHA256, so a refusal comes from
 * the check on the content and not from the signature.
 */
function signedWith(header: object, claims: object, secret = SECRET): string {
  const input = `${segment(header)}.${segment(claims)}`;
  return `${input}.${createHmac('sha256', secret).update(input).digest('base64url')}`;
}

/**
 * This set would pass verification as it stands, so a case that changes one field fails for that
 * field alone.
 */
const validClaims = {
  iss: 'nubo-local-auth',
  sub: googleLearner.uid,
  email: googleLearner.email,
  name: 'G',
  provider: 'google',
  iat: NOW_MS / 1000,
  exp: NOW_MS / 1000 + 60,
};

describe('local ID tokens', () => {
  it('round-trips an identity within the hour', () => {
    const token = signIdToken(googleLearner, SECRET, NOW_MS);
    // One second before the end, at 3,599 s, the token still holds. The next test asks at 3,600 s,
    // where exp equals the current second and that already counts as expired.
    expect(verifyIdToken(token, SECRET, NOW_MS + (ID_TOKEN_TTL_SECONDS - 1) * 1000)).toEqual(googleLearner);
  });

  it('expires after one hour', () => {
    const token = signIdToken(googleLearner, SECRET, NOW_MS);
    expect(verifyIdToken(token, SECRET, NOW_MS + ID_TOKEN_TTL_SECONDS * 1000)).toBeNull();
  });

  it('rejects a token signed with another secret', () => {
    const token = signIdToken(googleLearner, 'other-secret', NOW_MS);
    expect(verifyIdToken(token, SECRET, NOW_MS)).toBeNull();
  });

  it('rejects changed claims under the original signature', () => {
    // The signature covers the header and claims together, so keeping it while swapping the e-mail
    // no longer matches.
    const [header, , signature] = signIdToken(googleLearner, SECRET, NOW_MS).split('.');
    const forged = `${header}.${segment({ ...validClaims, email: 'admin@nubo.local' })}.${signature}`;
    expect(verifyIdToken(forged, SECRET, NOW_MS)).toBeNull();
  });

  // The unsigned token has an empty third part and is refused before any HMAC is computed. The
  // HS512 case carries a valid SHA-256 signature, so only the header check can stop it. The future
  // case is issued 3,600 s ahead, well past the 60 s of clock skew allowed.
  it.each([
    ['an unsigned token', `${segment({ alg: 'none' })}.${segment(validClaims)}.`],
    ['another algorithm', signedWith({ alg: 'HS512', typ: 'JWT' }, validClaims)],
    ['another issuer', signedWith({ alg: 'HS256' }, { ...validClaims, iss: 'someone-else' })],
    ['an unknown provider', signedWith({ alg: 'HS256' }, { ...validClaims, provider: 'github' })],
    ['no e-mail', signedWith({ alg: 'HS256' }, { ...validClaims, email: '' })],
    ['issued in the future', signedWith({ alg: 'HS256' }, { ...validClaims, iat: NOW_MS / 1000 + 3600 })],
    ['claims that are not JSON', 'eyJhbGciOiJIUzI1NiJ9.bm90LWpzb24.c2ln'],
    ['too many parts', `${signIdToken(googleLearner, SECRET, NOW_MS)}.extra`],
  ])('rejects %s', (_case, token) => {
    expect(verifyIdToken(token, SECRET, NOW_MS)).toBeNull();
  });

  it('derives the uid from provider and e-mail, ignoring letter case', () => {
    expect(hostedUidFor('google', 'A@nubo.local')).toBe(hostedUidFor('google', 'a@nubo.local'));
    expect(hostedUidFor('google', 'a@nubo.local')).not.toBe(hostedUidFor('apple', 'a@nubo.local'));
  });
});
