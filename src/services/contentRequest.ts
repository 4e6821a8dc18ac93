import { settings } from '../config/settings';
import { FireBaseAuthService } from './auth/FireBaseAuthService';
import { httpRequest, type HttpResponse } from './http';
import { registry } from './registry';
import { ServiceException } from './ServiceException';

const CONTENT_TIMEOUT_MS = 10_000;

/** Where a content service takes the Bearer token from at each call. */
export type TokenSource = () => Promise<string>;

/** The session's token, looked up at each call so a new sign-in is picked up at once. */
export const sessionToken: TokenSource = () => registry.get(FireBaseAuthService).token;

/** A POST of the content services: their two headers in their order, a 10-second limit, the declared charset. */
async function postContent(url: string, json: unknown, token: TokenSource): Promise<HttpResponse> {
  const bearer = await token();
  return httpRequest(url, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${bearer}` },
    json,
    timeoutMs: CONTENT_TIMEOUT_MS,
    decode: 'declared-charset',
  });
}

/**
 * The decoded body of a 200 reply; a body that is not JSON fails as it is. Any other status fails
 * with `failureText` and the body. `logLabel` tells the calls apart in the log.
 */
export function contentReply(response: HttpResponse, failureText: string, logLabel = ''): unknown {
  console.log(`📥 תשובת שרת${logLabel}: ${response.status} - ${response.text}`);
  if (response.status !== 200) {
    console.log(`🔴 שגיאה${logLabel}: ${response.status}, תוכן: ${response.text}`);
    throw new ServiceException(`${failureText}: ${response.text}`);
  }
  return JSON.parse(response.text) as unknown;
}

/** What the content services share: the server address, the token source and their POST. */
export abstract class ContentApiService {
  constructor(
    public baseUrl: string = settings.apiBaseUrl,
    private readonly token: TokenSource = sessionToken,
  ) {}

  protected post(path: string, json: unknown): Promise<HttpResponse> {
    return postContent(`${this.baseUrl}${path}`, json, this.token);
  }
}
