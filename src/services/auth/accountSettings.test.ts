/*
 * Runs the account operations through the FireBaseAuthService gateway on fake device stores and a
 * replaced fetch, so no request leaves the process. A typical test opens a session, scripts the
 * server's reply, calls the gateway, then checks three things: the answer, the requests that were
 * recorded and what the session or preferences hold afterwards. The two pure helpers, for decoding
 * pictures and naming uploads, are called directly. Tests that depend on elapsed time replace the
 * clock, since the name limit and the avatar cache both compare a stored time with now.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeAuthDeps, hostedUser, signedInAuthService } from '../../test/fakes';
import { stubFetch } from '../../test/fetchStub';
import { setUpServiceTests } from '../../test/serviceTests';
import { _decodeDataUrlOrBase64, _filenameFromContentType } from './accountSettings';
import { FireBaseAuthService } from './FireBaseAuthService';

const EMAIL = 'learner@example.test';
/**
 * The key for a session known by its e-mail alone. With a hosted user present the key carries the
 * user id instead, as the uid-7 test below shows, so this constant fits only the tests without
 * one.
 */
const NAME_KEY = `display_name_last_update_email_${EMAIL}`;
const HOUR_MS = 3_600_000;
/**
 * Months count from 0, so this is 9 May 2024 at noon, in local time. Building it from local parts
 * lets the stored text expected below hold in whatever time zone the tests run.
 */
const NOW = new Date(2024, 4, 9, 12, 0);

const signedIn = () => signedInAuthService(EMAIL);

/** A local ISO time `hours` before NOW, as the change time is stored. */
function hoursBefore(hours: number): string {
  // A negative count moves forward: -72 gives noon on 12 May, three days after NOW.
  const at = new Date(NOW.getTime() - hours * HOUR_MS);
  const pad = (n: number, w = 2) => String(n).padStart(w, '0');
  // Uses the local getters because toISOString would give UTC and shift the hours outside UTC. For
  // 10 hours the result is 2024-05-09T02:00:00.000, with no zone suffix.
  return `${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())}T${pad(at.getHours())}:${pad(at.getMinutes())}:00.000`;
}

const pngBytes = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]);
/**
 * Seven bytes make two full groups of three and one byte left over, so this text is 12 characters
 * long and ends in two "=" signs. The case without padding below depends on that ending.
 */
const pngBase64 = btoa(String.fromCharCode(...pngBytes));

setUpServiceTests();

describe('display name once a day', () => {
  // Only Date is faked. Real timers keep running, so asynchronous work in the service needs no
  // manual advancing.
  beforeEach(() => vi.useFakeTimers({ now: NOW, toFake: ['Date'] }));

  // The limit is 24 hours and the rest is counted in whole days, rounded up. After 10 hours 14
  // remain, which counts as 1 day; after 30 none remain. A change time 72 hours ahead leaves 72 +
  // 24 = 96 hours, or 4 days, so a clock set back lengthens the wait and does not lift the limit.
  it.each([
    ['10 hours after the last change', hoursBefore(10), false, 1],
    ['30 hours after it', hoursBefore(30), true, 0],
    ['a change time 3 days in the future', hoursBefore(-72), false, 4],
  ])('%s: allowed %s', async (_name, stored, allowed, remainingDays) => {
    const { deps, service } = await signedIn();
    deps.preferences.values.set(NAME_KEY, stored);
    const calls = stubFetch({ '/api/user/update_user': { status: 200, body: { success: true } } });

    const status = await service.getDisplayNameUpdateStatus();
    expect(status).toMatchObject({ canUpdate: allowed, remainingDays });
    const result = await service.updateDisplayNameWithLimit('Nubo');
    expect(result).toMatchObject({ success: allowed, canUpdate: allowed });
    // A refusal is decided on the device from the stored time, so the server gets no request.
    expect(calls).toHaveLength(allowed ? 1 : 0);
    if (!allowed) expect(result.message).toBe(`ניתן לעדכן כינוי פעם ב-1 ימים. נותרו ${remainingDays} ימים`);
  });

  it('stores the change time and tells the listeners after a change, a failing listener not stopping the next', async () => {
    const { deps, service } = await signedIn();
    const calls = stubFetch({ '/api/user/update_user': { status: 200, body: { success: true } } });
    const heard: string[] = [];
    // Registered first on purpose: if its error escaped the notifying loop, "second" would not be
    // heard.
    service.addDisplayNameUpdateCallback(() => {
      throw new Error('broken screen');
    });
    service.addDisplayNameUpdateCallback(() => heard.push('second'));
    const removed = () => heard.push('removed');
    service.addDisplayNameUpdateCallback(removed);
    // Removal finds the callback by identity, so it needs the same function object that was added;
    // an equal-looking new arrow would remove nothing.
    service.removeDisplayNameUpdateCallback(removed);

    await expect(service.updateDisplayNameWithLimit('Nubo')).resolves.toEqual({
      success: true,
      message: 'הכינוי עודכן בהצלחה',
      canUpdate: true,
    });
    expect(calls[0]?.body).toEqual({ displayName: 'Nubo' });
    // The clock stands still at NOW, so the stored time can be compared exactly, down to the
    // milliseconds.
    expect(deps.preferences.values.get(NAME_KEY)).toBe('2024-05-09T12:00:00.000');
    expect(heard).toEqual(['second']);
    expect(await service.getDisplayNameUpdateStatus()).toMatchObject({ canUpdate: false, remainingDays: 1 });
  });

  it('keeps no change time when the server refuses, so the learner may retry at once', async () => {
    const { deps, service } = await signedIn();
    // The status is 200, so the refusal shows only in the body's success flag. Going by the status
    // alone would start the one-day wait for a change that was not made.
    stubFetch({ '/api/user/update_user': { status: 200, body: { success: false } } });
    await expect(service.updateDisplayNameWithLimit('Nubo')).resolves.toEqual({
      success: false,
      message: 'שגיאה בעדכון הכינוי',
      canUpdate: true,
    });
    expect(deps.preferences.values.has(NAME_KEY)).toBe(false);
  });

  it('answers "not signed in" without a session and refuses an unreadable stored time', async () => {
    const service = new FireBaseAuthService(fakeAuthDeps());
    await expect(service.updateDisplayNameWithLimit('x')).resolves.toMatchObject({
      message: 'משתמש לא מחובר',
    });
    const { deps, service: learner } = await signedIn();
    // A time that cannot be read blocks the change instead of counting as no earlier change, so a
    // damaged entry does not bypass the limit.
    deps.preferences.values.set(NAME_KEY, 'yesterday');
    await expect(learner.getDisplayNameUpdateStatus()).resolves.toEqual({
      canUpdate: false,
      message: 'שגיאה בבדיקת סטטוס',
    });
  });

  it('keys the change time by the hosted user id while there is one', async () => {
    const deps = fakeAuthDeps();
    // Set on the fake hosted service before the first call; the gateway's user getter reads it
    // from there when nothing is cached.
    deps.hostedAuth.user = hostedUser({ uid: 'uid-7' });
    const service = new FireBaseAuthService(deps);
    stubFetch({ '/api/user/update_user': { status: 200, body: { success: true } } });
    await service.updateDisplayNameWithLimit('Nubo');
    expect(deps.preferences.values.has('display_name_last_update_uid-7')).toBe(true);
  });
});

describe('user record and settings', () => {
  it('stores the sign-in method and the forced-reset flag the record carries', async () => {
    const { service } = await signedIn();
    // The reply is keyed by path alone; the query string the request adds does not take part in
    // the match.
    const calls = stubFetch({
      '/api/user/get_user': {
        status: 200,
        body: { displayName: null, authMethod: ' password ', mustResetPassword: true },
      },
    });
    await service.getUserSettingsData();
    expect(calls[0]?.path).toBe('/api/user/get_user?with_image=false');
    // The getter ignores case but does not trim, so " password " passes only because the spaces
    // were dropped before the method was stored.
    expect(service.isPasswordSessionUser).toBe(true);
    expect(service.mustResetPassword).toBe(true);
  });

  // The rows follow the order of fallback: the record's name, then the hosted name, then the
  // e-mail. An empty name counts as missing, and a failed request or a name of the wrong type ends
  // at the e-mail here, not in an error.
  it.each([
    ['the record’s name', { status: 200, body: { displayName: 'Nubo' } }, null, 'Nubo'],
    [
      'the hosted name when the record has none',
      { status: 200, body: { displayName: '' } },
      'Hosted',
      'Hosted',
    ],
    ['the e-mail when the record fails', { status: 500 }, null, EMAIL],
    ['the e-mail when the name is not text', { status: 200, body: { displayName: 5 } }, null, EMAIL],
  ])('the current display name is %s', async (_name, reply, hostedName, expected) => {
    const { deps, service } = await signedIn();
    // Setting the hosted user after sign-in still works, because the gateway keeps no null result
    // and asks the hosted service again.
    if (hostedName) deps.hostedAuth.user = hostedUser({ displayName: hostedName });
    stubFetch({ '/api/user/get_user': reply });
    await expect(service.getCurrentDisplayName()).resolves.toBe(expected);
  });

  it('answers false without a token and sends the switches as the server names them', async () => {
    const calls = stubFetch({ '/api/user/update_user': { status: 200, body: { success: true } } });
    await expect(new FireBaseAuthService(fakeAuthDeps()).updateNotificationsSetting(true)).resolves.toBe(
      false,
    );
    const { service } = await signedIn();
    await expect(service.updateNotificationsSetting(false)).resolves.toBe(true);
    await expect(service.updateBackgroundMusicSetting(true)).resolves.toBe(true);
    // Exactly two bodies also proves that the call without a session, made earlier against the
    // same stub, sent nothing.
    expect(calls.map((call) => call.body)).toEqual([
      { notifications_enabled: false },
      { background_music_enabled: true },
    ]);
  });
});

describe('deleteAccount', () => {
  // The error text comes from the first usable field of the body: null and empty values are passed
  // over, so the second row ends at "details". An empty body leaves only the general text with the
  // status.
  it.each([
    [400, { message: 'יש מנוי פעיל' }, 'יש מנוי פעיל'],
    [400, { error: null, message: '', details: 'later' }, 'later'],
    [500, '', 'מחיקת החשבון נכשלה (500)'],
  ])('a %i reply fails with its text and keeps the session', async (status, body, message) => {
    const { service } = await signedIn();
    stubFetch({ '/api/auth/delete-account': { status, body } });
    await expect(service.deleteAccount()).rejects.toThrow(message);
    // The account still exists after a refusal, so the learner must stay signed in and be able to
    // try again.
    expect(service.isSignedIn()).toBe(true);
  });

  it('signs out after the server deleted the account', async () => {
    const { service } = await signedIn();
    const calls = stubFetch({ '/api/auth/delete-account': { status: 200, body: { success: true } } });
    await service.deleteAccount();
    expect(calls[0]).toMatchObject({ method: 'DELETE', body: undefined });
    expect(service.isSignedIn()).toBe(false);
  });
});

describe('avatar', () => {
  // Servers and encoders differ in how they wrap and pad base64, so line breaks, missing padding
  // and outer spaces must all give the same bytes.
  it.each([
    [
      'a data URL broken into lines',
      `data:image/png;base64,${pngBase64.slice(0, 4)}\r\n${pngBase64.slice(4)}`,
    ],
    ['bare base64 without its padding', pngBase64.replace(/=+$/, '')],
    ['base64 with spaces around it', `  ${pngBase64}  `],
  ])('decodes %s', (_name, text) => {
    expect(_decodeDataUrlOrBase64(text)).toEqual(pngBytes);
  });

  // The first text has a character outside the alphabet and the second uses the URL-safe one,
  // which is not accepted. Five characters leave one over after a group of four, and its 6 bits
  // cannot fill a byte.
  it.each([['not base64!'], ['a-b_'], ['abcde']])('gives null for %j', (text) => {
    expect(_decodeDataUrlOrBase64(text)).toBeNull();
  });

  it('keeps a fetched avatar for 300 seconds unless refreshed', async () => {
    vi.useFakeTimers({ now: NOW, toFake: ['Date'] });
    const { service } = await signedIn();
    const calls = stubFetch({
      '/api/profile/get_image': { status: 200, body: { image_profile: pngBase64 } },
    });
    await expect(service.getUserAvatarBytes(false)).resolves.toEqual(pngBytes);
    expect(calls[0]?.headers).toEqual({ Authorization: 'Bearer tok', Accept: 'application/json' });
    // One second inside the 300-second limit, so the next call is answered from the cache and the
    // count stays at 1.
    vi.setSystemTime(NOW.getTime() + 299_000);
    await service.getUserAvatarBytes(false);
    expect(calls).toHaveLength(1);
    // The forced fetch is the second request and restarts the age at 299 seconds. At 700 seconds
    // the picture is 401 seconds old, so the last call makes the third.
    await service.getUserAvatarBytes(true);
    vi.setSystemTime(NOW.getTime() + 700_000);
    await service.getUserAvatarBytes(false);
    expect(calls).toHaveLength(3);
  });

  // None of these failures may reach the screen as an error: the bytes come back as null and the
  // image address falls back to the default picture.
  it.each([
    ['another status', { status: 404 }],
    ['no picture', { status: 200, body: { image_profile: null } }],
    ['a picture that is not base64', { status: 200, body: { image_profile: '***' } }],
    ['a body that is not JSON', { status: 200, body: '<html>' }],
  ])('gives null and the default picture for %s', async (_name, reply) => {
    const { service } = await signedIn();
    stubFetch({ '/api/profile/get_image': reply });
    await expect(service.getUserAvatarBytes(false)).resolves.toBeNull();
    await expect(service.getUserAvatarImageProvider()).resolves.toBe(
      '/assets/icon/profile/default_profile.svg',
    );
  });

  it('gives the avatar as a data URL', async () => {
    const { service } = await signedIn();
    stubFetch({ '/api/profile/get_image': { status: 200, body: { image_profile: pngBase64 } } });
    await expect(service.getUserAvatarImageProvider()).resolves.toBe(`data:image/png;base64,${pngBase64}`);
  });

  it('forgets the cached avatar on sign-out and on the next sign-in', async () => {
    const { service } = await signedIn();
    stubFetch({ '/api/profile/get_image': { status: 200, body: { image_profile: pngBase64 } } });
    await service.getUserAvatarBytes(false);
    await service.signOut();
    expect(service._avatarBytesCache).toBeNull();
    await service.getUserAvatarBytes(true);
    // A new accessToken goes through the token writer, which empties the avatar cache before
    // storing the token, so one learner's picture is not shown to the next.
    await service._applyBackendLoginPayload({ accessToken: 'other', user: { email: 'other@example.test' } });
    expect(service._avatarBytesCache).toBeNull();
  });
});

describe('updateUserAvatar', () => {
  interface Sent {
    headers: Record<string, string>;
    form: FormData;
  }

  // Keeps the headers and the FormData as they were passed to fetch, so a test can open the file
  // part itself.
  function stubUpload(status: number, body: string, contentType = 'application/json'): Sent[] {
    const sent: Sent[] = [];
    vi.stubGlobal(
      'fetch',
      vi.fn(async (_url: string, init: RequestInit) => {
        sent.push({ headers: init.headers as Record<string, string>, form: init.body as FormData });
        return new Response(body, { status, headers: { 'content-type': contentType } });
      }),
    );
    return sent;
  }

  async function withCachedAvatar() {
    const { service } = await signedIn();
    // Both fields have to be set: the session reports a cached avatar only when it has the bytes
    // and their time.
    service._avatarBytesCache = pngBytes;
    service._avatarCachedAt = new Date();
    const notified = vi.fn();
    service.addAvatarUpdateCallback(notified);
    return { service, notified };
  }

  // A 200 succeeds unless the body says "ok": false, while a 201 needs an explicit "ok": true. The
  // cache is emptied in all five cases, but the listeners hear only of a success.
  it.each([
    ['200 without a body', 200, '', true],
    ['201 with "ok": true', 201, '{"ok":true}', true],
    ['201 with "ok": false', 201, '{"ok":false}', false],
    ['200 with "ok": false', 200, '{"ok":false}', false],
    ['201 without a body', 201, '', false],
  ])('%s answers %s and empties the cache', async (_name, status, body, ok) => {
    const { service, notified } = await withCachedAvatar();
    stubUpload(status, body);
    await expect(service.updateUserAvatar(pngBytes, 'image/png')).resolves.toBe(ok);
    expect(service._avatarBytesCache).toBeNull();
    expect(notified).toHaveBeenCalledTimes(ok ? 1 : 0);
  });

  it('sends one "image" part named by the content type, with lower-case headers', async () => {
    const { service } = await withCachedAvatar();
    const sent = stubUpload(200, '');
    await service.updateUserAvatar(pngBytes, 'image/jpeg');
    // An empty content type is sent as image/png, which also decides the file name.
    await service.updateUserAvatar(pngBytes, '');
    const [jpeg, png] = sent.map((call) => call.form.get('image') as File);
    expect([jpeg?.name, jpeg?.type, png?.name, png?.type]).toEqual([
      'avatar.jpg',
      'image/jpeg',
      'avatar.png',
      'image/png',
    ]);
    expect(jpeg?.size).toBe(pngBytes.length);
    // The exact match also shows that no content type is set by hand. For a FormData body fetch
    // writes that header itself, with the boundary the server needs to split the parts.
    expect(sent[0]?.headers).toEqual({ authorization: 'Bearer tok', accept: 'application/json' });
  });

  // Both spellings of the JPEG type give .jpg, and a type outside the known ones gets the neutral
  // .bin.
  it.each([
    ['image/jpeg', 'avatar.jpg'],
    ['image/jpg', 'avatar.jpg'],
    ['image/webp', 'avatar.webp'],
    ['image/png', 'avatar.png'],
    ['image/gif', 'avatar.bin'],
  ])('names %s %s', (contentType, name) => {
    expect(_filenameFromContentType(contentType)).toBe(name);
  });

  // "details" wins over "error" when both are present, and the request id appears only if the
  // reply has one. A body that is not JSON leaves just the status.
  it.each([
    [
      413,
      '{"requestId":"r1","details":"too big","error":"x"}',
      'עדכון תמונה נכשל [413] (requestId: r1) – too big',
    ],
    [500, '{"error":"disk"}', 'עדכון תמונה נכשל [500] – disk'],
    [502, '<html>', 'עדכון תמונה נכשל [502]'],
  ])('a %i reply fails with its details', async (status, body, message) => {
    const { service } = await withCachedAvatar();
    stubUpload(status, body);
    await expect(service.updateUserAvatar(pngBytes, 'image/png')).rejects.toThrow(message);
    // An error status leaves the cached picture in place, unlike a 2xx reply with "ok": false,
    // which empties the cache.
    expect(service._avatarBytesCache).toEqual(pngBytes);
  });

  it('refuses a content type that is not a media type before sending', async () => {
    const { service } = await withCachedAvatar();
    const sent = stubUpload(200, '');
    await expect(service.updateUserAvatar(pngBytes, 'png please')).rejects.toThrow(/media type/);
    // The check comes before the request, so a malformed type costs no upload.
    expect(sent).toHaveLength(0);
  });

  it('turns a network failure and a time-out into their Hebrew texts', async () => {
    const { service } = await withCachedAvatar();
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => Promise.reject(new TypeError('Failed to fetch'))),
    );
    await expect(service.updateUserAvatar(pngBytes, 'image/png')).rejects.toThrow(
      'שגיאת רשת: Failed to fetch',
    );

    // Here the timers are faked too, not only Date, so the 30-second time-out passes without
    // waiting.
    vi.useFakeTimers();
    // This fetch answers nothing by itself and settles only when its signal is aborted, so the
    // test passes only if the time-out really aborts the request.
    vi.stubGlobal(
      'fetch',
      vi.fn(
        (_url: string, init: RequestInit) =>
          new Promise((_resolve, reject) =>
            init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))),
          ),
      ),
    );
    const upload = service.updateUserAvatar(pngBytes, 'image/png');
    // The expectation is attached before the clock moves. Otherwise the upload would reject with
    // no handler in place, and the runner would report an unhandled rejection.
    const outcome = expect(upload).rejects.toThrow('הבקשה עלתה על זמן (Timeout).');
    // The async form lets pending promises run between timers, which the upload needs in order to
    // get through its awaits and reach fetch.
    await vi.advanceTimersByTimeAsync(30_000);
    await outcome;
  });
});
