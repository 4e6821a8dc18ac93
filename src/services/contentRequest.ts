import { FireBaseAuthService } from './auth/FireBaseAuthService';
import { httpRequest, type HttpResponse } from './http';
import { registry } from './registry';

const CONTENT_TIMEOUT_MS = 10_000;

/** Where a content service takes the Bearer token from at each call. */
export type TokenSource = () => Promise<string>;

/** The session's token, looked up at each call so a new sign-in is picked up at once. */
export const sessionToken: TokenSource = () => registry.get(FireBaseAuthService).token;

/** A POST of the content services: their two headers in their order, a 10-second limit, the declared charset. */
export async function postContent(url: string, json: unknown, token: TokenSource): Promise<HttpResponse> {
  const bearer = await token();
  return httpRequest(url, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${bearer}` },
    json,
    timeoutMs: CONTENT_TIMEOUT_MS,
    decode: 'declared-charset',
  });
}
