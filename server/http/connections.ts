import type { Server } from 'node:http';
import type { ServerConfig } from '../config';

/** A kept-alive connection waits this long for its next request (Node's own default). */
const KEEP_ALIVE_TIMEOUT_MS = 5000;
/** Then the connection is closed and the client opens a new one. */
export const MAX_REQUESTS_PER_CONNECTION = 1000;
/** How often slow requests are looked for, as a share of the timeout. */
const CHECKS_PER_TIMEOUT = 10;

/**
 * What the server allows a connection: a request must arrive whole, headers and body, within the
 * timeout, and a connection silent for as long is closed, so slow clients cannot hold descriptors.
 */
export function connectionOptions({ requestTimeoutMs }: Pick<ServerConfig, 'requestTimeoutMs'>) {
  return {
    requestTimeout: requestTimeoutMs,
    connectionTimeout: requestTimeoutMs,
    keepAliveTimeout: Math.min(KEEP_ALIVE_TIMEOUT_MS, requestTimeoutMs),
    maxRequestsPerSocket: MAX_REQUESTS_PER_CONNECTION,
    http: {
      headersTimeout: requestTimeoutMs,
      connectionsCheckingInterval: Math.max(1, Math.floor(requestTimeoutMs / CHECKS_PER_TIMEOUT)),
    },
  };
}

/** Closes a new connection at once when its address already holds `maxPerAddress` open ones. */
export function limitConnectionsPerAddress(server: Server, maxPerAddress: number): void {
  const openPerAddress = new Map<string, number>();
  server.on('connection', (socket) => {
    const address = socket.remoteAddress ?? '';
    const open = openPerAddress.get(address) ?? 0;
    if (open >= maxPerAddress) {
      socket.destroy();
      return;
    }
    openPerAddress.set(address, open + 1);
    socket.once('close', () => {
      const left = (openPerAddress.get(address) ?? 1) - 1;
      if (left > 0) openPerAddress.set(address, left);
      else openPerAddress.delete(address);
    });
  });
}
