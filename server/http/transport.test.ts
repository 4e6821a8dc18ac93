import { listenOnLoopback, openConnection, readUntilClosed, statusOf } from '../test/sockets';
import { createTestServer, type TestServer } from '../test/testServer';

let server: TestServer;
let port: number;
beforeEach(async () => {
  server = await createTestServer();
  port = await listenOnLoopback(server.app);
});
afterEach(() => server.close());

/** Sends the raw request text and gives the answer the server sent before closing. */
async function exchange(request: string): Promise<string> {
  const socket = await openConnection(port);
  const answer = readUntilClosed(socket);
  socket.write(request);
  return answer;
}

describe('requests on the wire', () => {
  it('refuses a request with two Host headers', async () => {
    const answer = await exchange(
      'GET /healthz HTTP/1.1\r\nHost: localhost\r\nHost: attacker.example\r\nConnection: close\r\n\r\n',
    );
    expect(statusOf(answer)).toBe(400);
  });

  it('refuses an upload larger than a picture may be by its Content-Length, before its body comes', async () => {
    const token = await server.login();
    const socket = await openConnection(port);
    const answer = readUntilClosed(socket);
    socket.write(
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
