/*
 * Pins down how versions are compared and what `checkForUpdate` reports for good, odd and failed
 * replies. Each check runs a real `VersionCheckService` built by `service()` with a fake package
 * source, while `answer` puts a stub in place of the network for the one path used. The stub also
 * records the calls, so the outgoing request can be checked beside the result.
 */
import { stubFetch, type StubReply } from '../test/fetchStub';
import { HttpTimeoutError } from './http';
import { isNewerVersion, VersionCheckService } from './VersionCheckService';

const FILE_HOST = 'https://files.example.test';
const FILE_HOST_TOKEN = 'file-host-secret-token';

/**
 * Passing an `Error` instead of a version makes the package lookup reject, which stands for a
 * platform that cannot tell its version.
 */
function service(version: string | Error = '1.4.2') {
  return new VersionCheckService({
    packageInfo: {
      get: async () => {
        if (version instanceof Error) throw version;
        return { version, buildNumber: '7' };
      },
    },
    fileHostUrl: FILE_HOST,
    fileHostToken: FILE_HOST_TOKEN,
  });
}

// Globals and spies outlive a test unless they are undone; the `console.log` spy of the last test,
// for one, would otherwise go on swallowing output.
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('isNewerVersion', () => {
  // The first row needs numeric comparison: 10 - 9 is positive, whereas as text "1.0.10" sorts
  // before "1.0.9". The two "x" rows swap sides to show that a non-numeric part counts as 0 in
  // either argument. The empty string splits into one empty part and so compares as 0.0.0, which
  // is older than 0.0.1.
  it.each([
    ['1.0.10', '1.0.9', true],
    ['1.1', '1.1.0', false],
    ['2.0.0', '1.9.9', true],
    ['1.2.3.9', '1.2.3', false],
    ['1.2.x', '1.2.0', false],
    ['1.2.0', '1.2.x', false],
    ['1.3', '1.2.9', true],
    ['0.9.9', '1.0.0', false],
    ['1.0.0', '1.0.0', false],
    ['', '0.0.1', false],
  ])('%s against %s: %s', (latest, current, isNewer) => {
    expect(isNewerVersion(latest, current)).toBe(isNewer);
  });
});

describe('VersionCheckService.checkForUpdate', () => {
  // A plain reply is wrapped in a function, while a function is passed on as it is, so a test can
  // throw from inside the request.
  const answer = (reply: StubReply | (() => never)) =>
    stubFetch({ '/file_data/ver.php': typeof reply === 'function' ? reply : () => reply });

  it('asks the host with its token and the installed version', async () => {
    const calls = answer({ status: 200, body: {} });
    await service().checkForUpdate();
    expect(calls).toEqual([
      {
        path: '/file_data/ver.php',
        method: 'POST',
        headers: { Authorization: `Bearer ${FILE_HOST_TOKEN}`, 'Content-Type': 'application/json' },
        body: { function: 'check_version', current_version: '1.4.2' },
      },
    ]);
  });

  // Rows list only the fields they care about, since `toMatchObject` ignores the rest. The last
  // row shows that `isForced` repeats the host's flag even without an update, while `downloadUrl`
  // depends on the comparison.
  it.each([
    [
      'a reply without a latest version is no update',
      { success: true },
      { hasUpdate: false, latestVersion: '1.4.2', downloadUrl: null, isForced: false },
    ],
    [
      'a forced newer version comes with the download address and the default message',
      { latest_version: '9.0.0', force_update: true },
      {
        hasUpdate: true,
        latestVersion: '9.0.0',
        downloadUrl: `${FILE_HOST}/file_data/download_apk.php`,
        isForced: true,
        updateMessage: 'גרסה חדשה זמינה',
      },
    ],
    [
      'the host message is kept, nulls read as missing',
      { latest_version: '1.5.0', force_update: null, message: 'תיקנו באגים' },
      { hasUpdate: true, isForced: false, updateMessage: 'תיקנו באגים' },
    ],
    [
      'an older version on the host is no update',
      { latest_version: '1.4.1', force_update: true },
      { hasUpdate: false, downloadUrl: null, isForced: true },
    ],
  ])('%s', async (_case, body, expected) => {
    answer({ status: 200, body });
    const result = await service().checkForUpdate();
    expect(result).toMatchObject({ currentVersion: '1.4.2', hasConnectionError: false, ...expected });
    expect(result).not.toHaveProperty('error');
  });

  // The third column is the expected error text. It is undefined for the 500 reply because that
  // branch builds the failed result without a text; the other rows fail while the body is read,
  // and the catch block passes their message on.
  it.each([
    ['a status other than 200', { status: 500, body: 'down' }, undefined],
    ['a body that is not an object', { status: 200, body: '["1.5.0"]' }, /JSON object/],
    ['a value of the wrong type', { status: 200, body: { latest_version: 150 } }, /latest_version/],
    ['a body that is not JSON', { status: 200, body: '<html>' }, /JSON object/],
  ])('reports %s as a connection error', async (_case, reply, error) => {
    answer(reply);
    const result = await service().checkForUpdate();
    expect(result).toMatchObject({
      hasUpdate: false,
      currentVersion: '1.4.2',
      latestVersion: '1.4.2',
      downloadUrl: null,
      isForced: false,
      updateMessage: '',
      hasConnectionError: true,
    });
    if (error) expect(result.error).toMatch(error);
    else expect(result).not.toHaveProperty('error');
  });

  it('reports a time-out or a network failure as a connection error, and never throws', async () => {
    answer(() => {
      throw new HttpTimeoutError(10_000);
    });
    await expect(service().checkForUpdate()).resolves.toMatchObject({
      hasConnectionError: true,
      error: 'TimeoutException after 10 seconds',
    });
  });

  it('checks against 0.0.0 when the platform cannot tell the installed version', async () => {
    // 0.0.1 is the smallest version that still beats the 0.0.0 fallback, so `hasUpdate` proves
    // that the fallback took part in the comparison.
    const calls = answer({ status: 200, body: { latest_version: '0.0.1' } });
    const result = await service(new Error('no package info')).checkForUpdate();
    expect(calls[0]?.body).toEqual({ function: 'check_version', current_version: '0.0.0' });
    expect(result).toMatchObject({ hasUpdate: true, currentVersion: '0.0.0' });
  });

  it('never writes the host token to the console', async () => {
    const lines: string[] = [];
    vi.spyOn(console, 'log').mockImplementation((...parts: unknown[]) => void lines.push(parts.join(' ')));
    answer({ status: 200, body: { latest_version: '2.0.0' } });
    await service().checkForUpdate();
    // Without this line the token check would also pass if nothing had been logged at all.
    expect(lines.length).toBeGreaterThan(0);
    expect(lines.join('\n')).not.toContain(FILE_HOST_TOKEN);
  });
});
