import type { Socket } from 'node:net';
import type { ServerConfig } from '../config';
import { MAX_REQUESTS_PER_CONNECTION } from './connections';
import { listenOnLoopback, openConnection, readUntilClosed, statusOf } from '../test/sockets';
import { createTestServer, type TestServer } from '../test/testServer';

let server: TestServer;
let port: number;
let sockets: Socket[];

async function start(config: Partial<ServerConfig> = {}) {
  server = await createTestServer({ config });
  port = await listenOnLoopback(server.app);
}

async function connect(localAddress?: string): Promise<Socket> {
  const socket = await openConnection(port, localAddress);
  sockets.push(socket);
  return socket;
}

/** Sends the raw request text and gives the answer the server sent before closing. */
async function exchange(request: string, localAddress?: string): Promise<string> {
  const socket = await connect(localAddress);
  const answer = readUntilClosed(socket);
  socket.write(request);
  return answer;
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
const HEALTH = 'GET /healthz HTTP/1.1\r\nHost: localhost\r\nConnection: close\r\n\r\n';

beforeEach(() => {
  sockets = [];
});
afterEach(async () => {
  for (const socket of sockets) socket.destroy();
  await server.close();
});

describe('requests on the wire', () => {
  it('refuses a request with two Host headers', async () => {
    await start();
    const answer = await exchange(
      'GET /healthz HTTP/1.1\r\nHost: localhost\r\nHost: attacker.example\r\nConnection: close\r\n\r\n',
    );
    expect(statusOf(answer)).toBe(400);
  });

  it('refuses an upload larger than a picture may be by its Content-Length, before its body comes', async () => {
    await start();
    const token = await server.login();
    const answer = exchange(
      'POST /api/profile/update_image HTTP/1.1\r\nHost: localhost\r\n' +
        `Authorization: Bearer ${token}\r\n` +
        'Content-Type: multipart/form-data; boundary=nubo\r\n' +
        `Content-Length: ${50 * 1024 * 1024}\r\n\r\n--nubo\r\n`,
    );
    const text = await answer;
    expect(statusOf(text)).toBe(413);
    expect(text).toContain('"details":"התמונה גדולה מדי (עד 2MB)"');
  });
});

describe('slow clients', () => {
  const TIMEOUT_MS = 300;
  const BODY = JSON.stringify({ username: 'demo', password: 'nubo-demo-123' });

  it.each([
    [
      'a body trickles in',
      'POST /api/auth/login HTTP/1.1\r\nHost: localhost\r\nContent-Type: application/json\r\n' +
        `Content-Length: ${BODY.length}\r\n\r\n${BODY}`,
    ],
    [
      'the headers trickle in',
      `GET /healthz HTTP/1.1\r\nHost: localhost\r\nX-Slow: ${'x'.repeat(60)}\r\n\r\n`,
    ],
  ])('are cut off when %s for longer than the timeout', async (_case, request) => {
    await start({ requestTimeoutMs: TIMEOUT_MS });
    const socket = await connect();
    const answer = readUntilClosed(socket);
    let sent = 0;
    // One byte every 50 ms: the whole request would take several times the timeout.
    while (sent < request.length && !socket.destroyed && socket.readyState === 'open') {
      socket.write(request[sent++]!);
      await Promise.race([pause(50), answer]);
    }
    await answer;
    expect(sent).toBeLessThan(request.length);
  });

  it(`keeps at most the allowed connections of one address open, and serves the others meanwhile`, async () => {
    await start({ maxConnectionsPerAddress: 3 });
    // Three requests that never finish their headers hold their connections.
    for (let count = 0; count < 3; count++) (await connect()).write('GET /healthz HTTP/1.1\r\n');
    expect(await exchange(HEALTH)).toBe('');
    expect(statusOf(await exchange(HEALTH, '127.0.0.2'))).toBe(200);

    sockets[0]!.destroy();
    await pause(20);
    expect(statusOf(await exchange(HEALTH))).toBe(200);
  });

  it('serves a kept-alive connection its share of requests, then asks the client to reconnect', async () => {
    await start();
    const socket = await connect();
    const sent = MAX_REQUESTS_PER_CONNECTION + 5;
    const statuses = await new Promise<string[]>((resolve) => {
      let text = '';
      socket.on('data', (chunk: Buffer) => {
        text += chunk.toString('latin1');
        const found = [...text.matchAll(/HTTP\/1\.1 (\d{3}) /g)].map((match) => match[1]!);
        if (found.length === sent) resolve(found);
      });
      socket.write('GET /healthz HTTP/1.1\r\nHost: localhost\r\n\r\n'.repeat(sent));
    });
    expect(statuses.slice(0, MAX_REQUESTS_PER_CONNECTION).every((status) => status === '200')).toBe(true);
    expect(statuses.slice(MAX_REQUESTS_PER_CONNECTION)).toEqual(Array(5).fill('503'));
  });
});
