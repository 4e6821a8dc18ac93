import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { ServerConfig } from '../config';
import { sendError } from './errors';

const LOOPBACK_NAMES = ['localhost', '127.0.0.1', '[::1]'];
const HTTP_DEFAULT_PORT = 80;

function bracketed(host: string): string {
  return host.includes(':') && !host.startsWith('[') ? `[${host}]` : host;
}

function hasPort(hostHeader: string): boolean {
  return /:\d+$/.test(hostHeader);
}

/**
 * Every "Host" value the server answers to: the loopback names and its own host at its port, and
 * the extra names of the settings (one without a port also matches with none, as behind a proxy).
 */
function allowedHostValues(config: Pick<ServerConfig, 'host' | 'port' | 'extraHostNames'>): Set<string> {
  const allowed = new Set<string>();
  for (const name of [...LOOPBACK_NAMES, bracketed(config.host.toLowerCase())]) {
    allowed.add(`${name}:${config.port}`);
    if (config.port === HTTP_DEFAULT_PORT) allowed.add(name);
  }
  for (const entry of config.extraHostNames) {
    allowed.add(entry);
    if (!hasPort(entry)) allowed.add(`${entry}:${config.port}`);
  }
  return allowed;
}

function hostHeaderCount(request: FastifyRequest): number {
  const { rawHeaders } = request.raw;
  let count = 0;
  for (let index = 0; index < rawHeaders.length; index += 2) {
    if (rawHeaders[index]?.toLowerCase() === 'host') count++;
  }
  return count;
}

/** Refuses a request addressed to another name; gives the refusal sent, or null to go on. */
type HostGuard = (request: FastifyRequest, reply: FastifyReply) => FastifyReply | null;

/**
 * Answers only requests addressed to one of the server's own names: a page on another site that
 * points its own name at this machine (DNS rebinding) sends that name, and is refused. A second
 * "Host" is refused too: Node keeps the first, and a proxy in front may have read the other.
 */
export function hostGuard(config: Pick<ServerConfig, 'host' | 'port' | 'extraHostNames'>): HostGuard {
  const allowed = allowedHostValues(config);
  return (request, reply) => {
    const host = request.headers.host?.toLowerCase();
    if (!host) return sendError(reply, 400, 'Missing Host header');
    if (hostHeaderCount(request) > 1) return sendError(reply, 400, 'More than one Host header');
    if (!allowed.has(host)) return sendError(reply, 421, 'Unknown host');
    return null;
  };
}

export function installHostGuard(app: FastifyInstance, guard: HostGuard): void {
  app.addHook('onRequest', async (request, reply) => guard(request, reply) ?? undefined);
}

// What a browser says of where a request comes from: a fetch or form of another page carries its
// "Origin"; "Sec-Fetch-Site" also covers links and embeds. Tools send neither.
const OWN_PAGE_FETCH_SITES = ['none', 'same-origin'];

/**
 * Sent by a tool, typed in the address bar, or fetched by a page this server served itself (the
 * app's own sign-in stand-in call: its "Origin" is this server's, as the browser always sends one
 * on a POST), or by a page of one of `appOrigins`.
 */
function isFromOwnPageOrTool(request: FastifyRequest, appOrigins: readonly string[]): boolean {
  const origin = request.headers.origin;
  if (origin !== undefined && appOrigins.includes(origin)) return true;
  const fetchSite = request.headers['sec-fetch-site'];
  if (fetchSite !== undefined && !OWN_PAGE_FETCH_SITES.includes(String(fetchSite))) return false;
  return origin === undefined || origin === `${request.protocol}://${request.headers.host}`;
}

/**
 * For routes that must never be reached from another site's page: only this server's own pages,
 * local tools and the pages of `appOrigins` (the app served elsewhere) reach them.
 */
export function refuseOtherSites(appOrigins: readonly string[] = []) {
  return async (request: FastifyRequest, reply: FastifyReply) => {
    if (!isFromOwnPageOrTool(request, appOrigins)) {
      return sendError(reply, 403, 'Development routes answer only this server and local tools');
    }
  };
}
