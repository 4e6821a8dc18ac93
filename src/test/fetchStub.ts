import { vi } from 'vitest';

export interface StubbedCall {
  path: string;
  method: string;
  headers: Record<string, string>;
  body: unknown;
}

export interface StubReply {
  status: number;
  /** Sent as JSON unless it is already text. */
  body?: unknown;
}

type Route = (call: StubbedCall) => StubReply | Promise<StubReply>;

/**
 * Replaces the global fetch with answers chosen by path (the part after the origin). A path
 * without an answer fails the test loudly. Returns the calls seen, in order.
 */
export function stubFetch(routes: Record<string, StubReply | Route>): StubbedCall[] {
  const calls: StubbedCall[] = [];
  vi.stubGlobal(
    'fetch',
    vi.fn(async (input: RequestInfo | URL, init: RequestInit = {}) => {
      const url = new URL(String(input));
      const text = typeof init.body === 'string' ? init.body : '';
      const call: StubbedCall = {
        path: url.pathname + url.search,
        method: init.method ?? 'GET',
        headers: { ...(init.headers as Record<string, string> | undefined) },
        body: text ? (JSON.parse(text) as unknown) : undefined,
      };
      calls.push(call);
      const route = routes[url.pathname];
      if (!route) throw new Error(`unexpected request ${call.method} ${call.path}`);
      const reply = typeof route === 'function' ? await route(call) : route;
      const body =
        reply.body === undefined
          ? ''
          : typeof reply.body === 'string'
            ? reply.body
            : JSON.stringify(reply.body);
      return new Response(body, { status: reply.status });
    }),
  );
  return calls;
}
