/**
 * The one HTTP helper: JSON bodies, Bearer headers, time-outs and body decoding.
 * It never logs headers, bodies or tokens; callers log only what their screens need.
 */

export class HttpTimeoutError extends Error {
  constructor(readonly timeoutMs: number) {
    super(`TimeoutException after ${timeoutMs / 1000} seconds`);
    this.name = 'HttpTimeoutError';
  }
}

export interface HttpRequest {
  method?: 'GET' | 'POST' | 'PUT' | 'DELETE';
  headers?: Record<string, string>;
  /** Serialised as the JSON body; sets "Content-Type" to "application/json" unless given. */
  json?: unknown;
  /** A multipart or raw body; wins over `json`. */
  body?: BodyInit;
  timeoutMs?: number;
  /** How to turn the bytes into `text`: always UTF-8, or the charset the response declares. */
  decode?: 'utf-8' | 'declared-charset';
  /**
   * Whether a 401 to this request's Bearer token is told to the refused-token listeners (default
   * true). False only for the sign-in entry, which is not yet a session and handles its own refusal.
   */
  reportsRefusedToken?: boolean;
}

export interface HttpResponse {
  status: number;
  ok: boolean;
  headers: Headers;
  bytes: Uint8Array;
  text: string;
}

/** Both success codes the backend answers with. */
export function isSuccessStatus(status: number): boolean {
  return status === 200 || status === 201;
}

export function bearerHeaders(token: string): Record<string, string> {
  return { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' };
}

function declaredCharset(headers: Headers): string {
  const match = /charset=([^;]+)/i.exec(headers.get('content-type') ?? '');
  return match?.[1]?.trim().replace(/^"|"$/g, '') || 'utf-8';
}

function decodeBytes(bytes: Uint8Array, headers: Headers, decode: HttpRequest['decode']): string {
  if (decode === 'declared-charset') {
    try {
      return new TextDecoder(declaredCharset(headers)).decode(bytes);
    } catch {
      // An unknown charset name: fall back to UTF-8 rather than failing the call.
    }
  }
  return new TextDecoder('utf-8').decode(bytes);
}

/** Hears of a 401 answer to a request that carried a Bearer token, and gets that token. */
type RefusedTokenListener = (token: string) => void;

const refusedTokenListeners = new Set<RefusedTokenListener>();

/**
 * Every authenticated call goes through `httpRequest`, so this is the one place that learns that
 * the server refused a token; returns the function that stops listening.
 */
export function onRefusedToken(listener: RefusedTokenListener): () => void {
  refusedTokenListeners.add(listener);
  return () => refusedTokenListeners.delete(listener);
}

function bearerTokenOf(headers: Record<string, string>): string {
  const name = Object.keys(headers).find((key) => key.toLowerCase() === 'authorization');
  const match = /^Bearer\s+(\S+)/i.exec(name === undefined ? '' : (headers[name] ?? ''));
  return match?.[1] ?? '';
}

function tellRefusedToken(headers: Record<string, string>): void {
  const token = bearerTokenOf(headers);
  if (token === '') return;
  for (const listener of [...refusedTokenListeners]) listener(token);
}

export async function httpRequest(url: string, request: HttpRequest = {}): Promise<HttpResponse> {
  const headers: Record<string, string> = { ...request.headers };
  let body: BodyInit | undefined = request.body;
  if (body === undefined && request.json !== undefined) {
    body = JSON.stringify(request.json);
    headers['Content-Type'] ??= 'application/json';
  }
  const controller = new AbortController();
  const timer =
    request.timeoutMs === undefined ? undefined : setTimeout(() => controller.abort(), request.timeoutMs);
  try {
    const response = await fetch(url, {
      method: request.method ?? (body === undefined ? 'GET' : 'POST'),
      headers,
      body,
      signal: controller.signal,
    });
    const bytes = new Uint8Array(await response.arrayBuffer());
    if (response.status === 401 && request.reportsRefusedToken !== false) tellRefusedToken(headers);
    return {
      status: response.status,
      ok: response.status >= 200 && response.status < 300,
      headers: response.headers,
      bytes,
      text: decodeBytes(bytes, response.headers, request.decode),
    };
  } catch (error) {
    if (controller.signal.aborted && request.timeoutMs !== undefined)
      throw new HttpTimeoutError(request.timeoutMs);
    throw error;
  } finally {
    if (timer !== undefined) clearTimeout(timer);
  }
}
