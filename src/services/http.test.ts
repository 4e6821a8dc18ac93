/*
 * Drives `httpRequest` against a stubbed `fetch` to pin down which replies reach the refused-token
 * listeners: each table row pairs a status and a request with the exact tokens a listener must
 * hear, and the last test covers one that has unsubscribed.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { stubFetch } from '../test/fetchStub';
import { httpRequest, onRefusedToken, type HttpRequest } from './http';

const URL = 'http://api.test/api/profile/load';

afterEach(() => vi.unstubAllGlobals());

describe('refused tokens', () => {
  // `Bearer ` with nothing after it expects silence: the token pattern needs at least one
  // non-space character, so the token comes out empty.
  it.each<[string, number, HttpRequest, string[]]>([
    ['a 401 to a Bearer token', 401, { headers: { Authorization: 'Bearer tok-1' } }, ['tok-1']],
    ['a header named in lower case', 401, { headers: { authorization: 'Bearer tok-2' } }, ['tok-2']],
    ['a call that succeeded', 200, { headers: { Authorization: 'Bearer tok-1' } }, []],
    ['a 403', 403, { headers: { Authorization: 'Bearer tok-1' } }, []],
    ['a call without a token', 401, { headers: { Authorization: 'Bearer ' } }, []],
    [
      'the sign-in entry',
      401,
      { headers: { Authorization: 'Bearer tok-1' }, reportsRefusedToken: false },
      [],
    ],
  ])('%s tells the listeners what it should', async (_name, status, request, heard) => {
    stubFetch({ '/api/profile/load': { status } });
    const tokens: string[] = [];
    const stop = onRefusedToken((token) => tokens.push(token));
    const response = await httpRequest(URL, request);
    // Unsubscribes before the assertions, so a failed one can't leave this listener in the
    // module-wide set.
    stop();
    expect(response.status).toBe(status);
    expect(tokens).toEqual(heard);
  });

  it('tells a listener nothing once it stopped listening', async () => {
    stubFetch({ '/api/profile/load': { status: 401 } });
    const listener = vi.fn();
    onRefusedToken(listener)();
    await httpRequest(URL, { headers: { Authorization: 'Bearer tok-1' } });
    expect(listener).not.toHaveBeenCalled();
  });
});
