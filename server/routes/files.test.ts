/*
 * Tests the file host with real recordings in a temporary folder: serving them, refusing names and
 * tokens, announcing an app version and showing the download page. Before each test a new folder
 * is filled and a server started on it; afterwards the server is closed and the folder removed.
 * Tests that need other settings restart the server over the same folder. The requests are
 * injected without opening a port, so the background job that makes missing recordings stays idle
 * except in the one test that listens.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gunzipSync } from 'node:zlib';
import { isOpusEncoderInstalled } from '../audio/opus';
import type { ServerConfig } from '../config';
import { createContentTestServer } from '../test/contentFixture';
import type { TestServer } from '../test/testServer';

const FILE_HOST_TOKEN = 'test-file-host-token';
/**
 * RIFF at the start and WAVE at byte 8 mark these bytes as WAV; the four dots fill the place of
 * the size field.
 */
const RECORDING = Buffer.from('RIFF....WAVEfmt recording bytes');

let baseDir: string;
let audioDir: string;
let server: TestServer;

/**
 * The overrides are spread last, so a test can replace even the token, for example with null. The
 * audio folder is read at call time and must be set before this runs.
 */
async function startServer(config: Partial<ServerConfig> = {}) {
  server = await createContentTestServer({ config: { audioDir, fileHostToken: FILE_HOST_TOKEN, ...config } });
}

/**
 * Closes the old server first, because afterEach closes only the one that the shared variable
 * holds at the end.
 */
async function restartServer(config: Partial<ServerConfig>) {
  await server.close();
  await startServer(config);
}

beforeEach(async () => {
  baseDir = mkdtempSync(join(tmpdir(), 'nubo-file-host-'));
  audioDir = join(baseDir, 'audio');
  mkdirSync(audioDir);
  writeFileSync(join(audioDir, 'خبز.wav'), RECORDING);
  writeFileSync(join(audioDir, 'as____salaam___alaykum.wav'), RECORDING);
  // Lies one level above the audio folder, so the name ../outside.wav in a later test points at a
  // file that really exists.
  writeFileSync(join(baseDir, 'outside.wav'), 'outside the store');
  await startServer();
});
// The order matters: closing waits for the background recording job to stop, and that job works in
// the folder removed next.
afterEach(async () => {
  await server.close();
  rmSync(baseDir, { recursive: true, force: true });
});

/**
 * A null token leaves the header out, while an empty string still sends a Bearer header with
 * nothing after it. A string payload goes out unchanged, which is how a test sends broken JSON.
 */
function fileHost(
  path: 'index.php' | 'ver.php',
  payload: unknown,
  token: string | null = FILE_HOST_TOKEN,
  acceptEncoding?: string,
) {
  return server.app.inject({
    method: 'POST',
    url: `/file_data/${path}`,
    headers: {
      'content-type': 'application/json',
      ...(token === null ? {} : { authorization: `Bearer ${token}` }),
      ...(acceptEncoding === undefined ? {} : { 'accept-encoding': acceptEncoding }),
    },
    body: typeof payload === 'string' ? payload : JSON.stringify(payload),
  });
}

/**
 * An omitted token falls back to the right one in fileHost; null is passed on and means no header.
 */
const getData = (name: string, token?: string | null) =>
  fileHost('index.php', { function: 'get_data', name }, token);

describe('POST /file_data/index.php', () => {
  // No accept-encoding header is sent, so the bytes must come back exactly as stored.
  it.each([['خبز.wav'], ['as____salaam___alaykum.wav']])('serves the recording %s', async (name) => {
    const response = await getData(name);
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toBe('audio/wav');
    expect(response.rawPayload).toEqual(RECORDING);
  });

  // The file keeps its .wav name in each case, so the content type can only come from the first
  // bytes. The client accepts gzip every time, yet only the WAV is compressed.
  it.each([
    ['Opus in Ogg', 'OggS opus bytes', 'audio/ogg'],
    ['WAV', 'RIFF....WAVE', 'audio/wav'],
    ['anything else', 'ID3 mp3 bytes', 'application/octet-stream'],
  ])(
    'serves a recording of %s with the type of its bytes, gzipping only WAV',
    async (_format, bytes, type) => {
      writeFileSync(join(audioDir, 'خبز.wav'), bytes);
      const response = await fileHost(
        'index.php',
        { function: 'get_data', name: 'خبز.wav' },
        FILE_HOST_TOKEN,
        'gzip',
      );
      expect(response.headers['content-type']).toBe(type);
      const isWav = type === 'audio/wav';
      expect(response.headers['content-encoding']).toBe(isWav ? 'gzip' : undefined);
      expect(isWav ? gunzipSync(response.rawPayload) : response.rawPayload).toEqual(Buffer.from(bytes));
    },
  );

  // The second case prefers br but still gets gzip, the encoding on offer that it accepts. A star
  // includes gzip, and a quality of 0 rules it out. Undefined means that the encoding header must
  // be absent.
  it.each([
    ['gzip, deflate, br', 'gzip'],
    ['br;q=1.0, gzip;q=0.5', 'gzip'],
    ['*', 'gzip'],
    ['br', undefined],
    ['gzip;q=0', undefined],
    ['identity', undefined],
  ])('sends a recording to a browser accepting "%s" encoded as %s', async (accepted, encoding) => {
    const response = await fileHost(
      'index.php',
      { function: 'get_data', name: 'خبز.wav' },
      FILE_HOST_TOKEN,
      accepted,
    );
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-encoding']).toBe(encoding);
    // Expected on uncompressed answers too, so that a cache keeps the two forms apart.
    expect(response.headers.vary).toContain('accept-encoding');
    expect(encoding ? gunzipSync(response.rawPayload) : response.rawPayload).toEqual(RECORDING);
  });

  // The name is valid but its file is not in the folder, which gives 404 and not the 400 of a
  // refused name.
  it('answers 404 to a recording that is not made yet', async () => {
    const response = await getData('شاي.wav');
    expect(response.statusCode).toBe(404);
    expect(response.json()).toMatchObject({ success: false });
  });

  // The token with one more character shows that the whole value is compared, not just its
  // beginning.
  it.each([
    ['no token', null],
    ['a wrong token', 'wrong-token'],
    ['the token with a character more', `${FILE_HOST_TOKEN}x`],
    ['an empty token', ''],
  ])('answers 401 to %s', async (_case, token) => {
    const response = await getData('خبز.wav', token);
    expect(response.statusCode).toBe(401);
    expect(response.rawPayload).not.toEqual(RECORDING);
  });

  // Sending the word null catches a missing setting that was turned into text and compared; the
  // route refuses before it compares anything.
  it('answers 401 to every token when the host has none set', async () => {
    await restartServer({ fileHostToken: null });
    expect((await getData('خبز.wav', 'null')).statusCode).toBe(401);
  });

  // The name check comes before the disk is read, hence 400 even where a file exists at that path.
  // The percent form is refused as it stands, since a name in JSON is not URL-decoded. The rest
  // lack a stem, have another ending or contain a space.
  it.each([
    ['../outside.wav'],
    ['a/b.wav'],
    ['..\\outside.wav'],
    ['%2e%2e%2foutside.wav'],
    ['.wav'],
    ['خبز.mp3'],
    ['خبز.wav.tmp'],
    ['خبز wav.wav'],
  ])('refuses the name %s', async (name) => {
    const response = await getData(name);
    expect(response.statusCode).toBe(400);
    expect(response.json()).toMatchObject({ success: false });
  });

  // The token is right in each case, so the body alone causes the refusal. The last one names an
  // existing recording and fails only on its extra key.
  it.each([
    ['bad JSON', '{"function": "get_data",'],
    ['another function', { function: 'delete_data', name: 'خبز.wav' }],
    ['a numeric name', { function: 'get_data', name: 12 }],
    ['an unknown key', { function: 'get_data', name: 'خبز.wav', dir: '/' }],
  ])('answers 400 to %s', async (_case, payload) => {
    expect((await fileHost('index.php', payload)).statusCode).toBe(400);
  });
});

describe('seed recordings', () => {
  // Listening fires the hook that starts the background job; port 0 lets the system pick a free
  // one.
  it('are made in the background once the server listens', async () => {
    const encoded = Buffer.from('OggS recording bytes');
    writeFileSync(join(audioDir, 'خبز.wav'), encoded);
    expect((await getData('شاي.wav')).statusCode).toBe(404);
    await server.app.listen({ port: 0, host: '127.0.0.1' });
    // Asks again every 100 ms for up to 20 seconds. The test's own limit is 30 seconds, so a
    // recording that never appears fails on the status below and not as a timeout.
    const deadline = Date.now() + 20_000;
    let response = await getData('شاي.wav');
    while (response.statusCode === 404 && Date.now() < deadline) {
      await new Promise((resolve) => setTimeout(resolve, 100));
      response = await getData('شاي.wav');
    }
    expect(response.statusCode).toBe(200);
    // The first four bytes tell the format: Ogg where the Opus encoder is installed, plain WAV
    // otherwise.
    const made = (await isOpusEncoderInstalled()) ? 'OggS' : 'RIFF';
    expect(response.rawPayload.toString('ascii', 0, 4)).toBe(made);
    // A recording already encoded is kept.
    expect((await getData('خبز.wav')).rawPayload).toEqual(encoded);
  }, 30_000);
});

describe('POST /file_data/ver.php', () => {
  // The app's current version is sent, but the answer depends on the server's settings alone.
  const checkVersion = (token?: string | null) =>
    fileHost('ver.php', { function: 'check_version', current_version: '0.1.0' }, token);

  it('announces the configured version', async () => {
    await restartServer({ latestAppVersion: '0.2.0', isUpdateForced: true });
    const response = await checkVersion();
    expect(response.statusCode).toBe(200);
    expect(response.json()).toMatchObject({ latest_version: '0.2.0', force_update: true });
  });

  // The exact comparison shows that the message joins the other keys, and that an update is not
  // forced unless the setting says so.
  it('adds the configured message to the announced version', async () => {
    await restartServer({ latestAppVersion: '0.2.0', appUpdateMessage: 'תיקנו את המשחקים' });
    expect((await checkVersion()).json()).toEqual({
      success: true,
      latest_version: '0.2.0',
      force_update: false,
      message: 'תיקנו את המשחקים',
    });
  });

  // With no version set, the latest_version key is left out, not sent as null.
  it('announces no version when none is configured', async () => {
    const response = await checkVersion();
    expect(response.json()).toEqual({ success: true, force_update: false });
  });

  // The second request has the right token and a function that the other route accepts, so each
  // route must allow only its own.
  it('answers 401 to a wrong token and 400 to another function', async () => {
    expect((await checkVersion('wrong-token')).statusCode).toBe(401);
    expect((await fileHost('ver.php', { function: 'get_data', current_version: '0.1.0' })).statusCode).toBe(
      400,
    );
  });
});

describe('GET /file_data/download_apk.php', () => {
  // The version contains a script tag to show that it is escaped: its angle brackets become
  // numeric references with their character codes, 60 and 62.
  it('answers the browser with a page saying where the app is published, without a token', async () => {
    await restartServer({ latestAppVersion: '0.2.0<script>' });
    const response = await server.app.inject({ method: 'GET', url: '/file_data/download_apk.php' });
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toBe('text/html; charset=utf-8');
    expect(response.body).toContain('Google Play');
    expect(response.body).toContain('0.2.0&#60;script&#62;');
    expect(response.body).not.toContain('<script>');
  });
});
