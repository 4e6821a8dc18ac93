/*
 * Exercises the signed-in learner's own data over HTTP: the user record and its switches, the
 * avatar, and deletion of the account. The helpers send requests as the demo learner unless given
 * another token, and many tests sign in a second learner to show that one account never touches
 * the other. Results are mostly read back through the API; the database is consulted where the API
 * shows too little, such as stored file names and leftover rows.
 */
import { findLearnerByEmail } from '../db/learners';
import { withSignedInContentServer, signInNewLearner } from '../test/contentFixture';
import { makePicture } from '../test/pictures';
import { bearer } from '../test/testServer';
import { uploadAvatar } from '../test/uploads';
import { MAX_AVATAR_BYTES } from './account';

const demo = withSignedInContentServer('each');

/**
 * The default token is evaluated at each call, not when the helper is defined, so it follows the
 * learner signed in for the current test.
 */
const uploadImage = (bytes: Buffer, { as = demo.token, field = 'image' } = {}) =>
  uploadAvatar(demo.server, as, bytes, field);

const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

/** A real PNG followed by zero bytes up to `size` (decoders stop at the picture's end). */
async function paddedPng(size: number): Promise<Buffer> {
  const png = await makePicture('png');
  // The size must be at least that of the picture itself, as Buffer.alloc throws on a negative
  // length.
  return Buffer.concat([png, Buffer.alloc(size - png.length)]);
}

/**
 * Reads the picture back as the app would. The result is an empty string for a learner without
 * one, which the tests below use as proof that nothing was stored.
 */
async function imageOf(as = demo.token): Promise<string> {
  const response = await demo.server.app.inject({
    method: 'GET',
    url: '/api/profile/get_image',
    headers: { ...bearer(as), accept: 'application/json' },
  });
  expect(response.statusCode).toBe(200);
  return response.json().image_profile;
}

/**
 * Takes the query as raw text, question mark included, so that tests can also send queries the
 * route must refuse.
 */
const getUser = (query = '?with_image=false', as = demo.token) =>
  demo.server.app.inject({
    method: 'GET',
    url: `/api/user/get_user${query}`,
    headers: { ...bearer(as), 'content-type': 'application/json' },
  });

const updateUser = (payload: unknown, as = demo.token) => demo.post('/api/user/update_user', payload, as);

describe('user record', () => {
  it('gives the record with the settings switches on by default', async () => {
    const response = await getUser();
    expect(response.statusCode).toBe(200);
    // An exact comparison: a further field in the answer, such as an internal id, would fail the
    // test. No picture field is expected, because the query asks for none.
    expect(response.json()).toEqual({
      email: 'demo@nubo.local',
      username: 'demo',
      displayName: 'demo',
      authMethod: 'PASSWORD',
      mustResetPassword: false,
      notifications_enabled: true,
      background_music_enabled: true,
    });
  });

  // Each request carries a single key, and the final read shows that it left the others alone:
  // notifications stay off through both music updates. The display name comes back without its
  // surrounding spaces.
  it('updates the display name and each switch on its own', async () => {
    expect((await updateUser({ displayName: '  נובו  ' })).json()).toMatchObject({ success: true });
    expect((await updateUser({ notifications_enabled: false })).statusCode).toBe(200);
    expect((await updateUser({ background_music_enabled: false })).statusCode).toBe(200);
    // Switching back on shows that true is stored as well; the default alone would not prove it,
    // since the previous request turned the music off.
    expect((await updateUser({ background_music_enabled: true })).statusCode).toBe(200);
    expect((await getUser()).json()).toMatchObject({
      displayName: 'נובו',
      notifications_enabled: false,
      background_music_enabled: true,
    });
    // The profile route has to show the same values as the user record.
    const profile = await demo.post('/api/profile/load', {});
    expect(profile.json()).toMatchObject({ displayName: 'נובו', notifications_enabled: false });
  });

  it('changes only the signed-in learner', async () => {
    const other = await signInNewLearner(demo.server, 'other@nubo.local', 'Other');
    await updateUser({ displayName: 'Changed', notifications_enabled: false }, other);
    expect((await getUser()).json()).toMatchObject({ displayName: 'demo', notifications_enabled: true });
  });

  // Values are not converted, so the text 'false' is refused rather than read as a switch. In the
  // last row the display name is valid, yet the unknown key beside it makes the whole update fail.
  it.each([
    ['bad JSON', '{"displayName": '],
    ['no key at all', {}],
    ['a blank display name', { displayName: '   ' }],
    ['a numeric display name', { displayName: 42 }],
    ['a switch as text', { notifications_enabled: 'false' }],
    ['a key it does not update', { email: 'other@nubo.local' }],
    ['a password', { displayName: 'x', password: 'secret' }],
  ])('update_user answers 400 to %s', async (_case, payload) => {
    const response = await updateUser(payload);
    expect(response.statusCode).toBe(400);
    expect(response.json()).toMatchObject({ success: false });
  });

  // The second query has a valid with_image, so its 400 comes from the extra key: asking for
  // another learner is refused, not silently ignored.
  it.each([['?with_image=yes'], ['?with_image=false&learner=2']])(
    'get_user answers 400 to %s',
    async (query) => {
      expect((await getUser(query)).statusCode).toBe(400);
    },
  );
});

describe('avatar', () => {
  it.each([
    ['png', 'image/png'],
    ['jpeg', 'image/jpeg'],
    ['gif', 'image/gif'],
    ['webp', 'image/webp'],
  ] as const)('stores a %s picture and gives it back as a data address', async (format, contentType) => {
    // Makes sure the learner starts without a picture, so the one read at the end can only come
    // from this upload.
    expect(await imageOf()).toBe('');
    const bytes = await makePicture(format);
    const response = await uploadImage(bytes);
    expect(response.statusCode).toBe(200);
    expect(response.json()).toMatchObject({ ok: true });
    // Comparing the full base64 text shows that the picture comes back byte for byte, not
    // re-encoded, and with the type of its real format.
    expect(await imageOf()).toBe(`data:${contentType};base64,${bytes.toString('base64')}`);
  });

  it('stores the picture under a name the server makes', async () => {
    await uploadImage(await makePicture('png'));
    const row = demo.server.db.prepare('SELECT file_name FROM avatars').get() as { file_name: string };
    // The pattern leaves room only for a fixed prefix, 36 characters of hex digits and dashes, and
    // the extension, so nothing from the uploaded file's name can end up in it.
    expect(row.file_name).toMatch(/^avatar-[0-9a-f-]{36}\.png$/);
  });

  // The limit is inclusive. Both files hold the same real picture and differ only in padding, so
  // the 413 can come only from the extra byte.
  it('takes a picture of exactly 2 MB and refuses one byte more', async () => {
    expect((await uploadImage(await paddedPng(MAX_AVATAR_BYTES))).statusCode).toBe(200);
    const tooLarge = await uploadImage(await paddedPng(MAX_AVATAR_BYTES + 1));
    expect(tooLarge.statusCode).toBe(413);
    expect(tooLarge.json()).toMatchObject({ success: false, details: expect.any(String) });
  });

  // The last case is 64 bytes long, 8 of signature and 56 of filler. It would pass a test of the
  // first bytes, so refusing it takes a look at the picture itself.
  it.each([
    ['text', Buffer.from('just some text, not a picture')],
    ['an SVG', Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"></svg>')],
    ['an empty file', Buffer.alloc(0)],
    [
      'a PNG signature with no picture after it',
      Buffer.concat([Buffer.from(PNG_SIGNATURE), Buffer.alloc(56, 7)]),
    ],
  ])('refuses %s whatever its declared type', async (_case, bytes) => {
    const response = await uploadImage(bytes);
    expect(response.statusCode).toBe(415);
    expect(await imageOf()).toBe('');
  });

  // Both are malformed requests and get 400, unlike the 415 for a file of the wrong kind. The
  // picture in the first is valid, so only the field name can be the cause.
  it('refuses a file in another field and a body that is not multipart', async () => {
    expect((await uploadImage(await makePicture('png'), { field: 'photo' })).statusCode).toBe(400);
    const json = await demo.post('/api/profile/update_image', { image: 'iVBORw0KGgo=' });
    expect(json.statusCode).toBe(400);
    expect(await imageOf()).toBe('');
  });

  it('keeps each learner to their own picture', async () => {
    const other = await signInNewLearner(demo.server, 'other@nubo.local');
    await uploadImage(await makePicture('png'), { as: other });
    expect(await imageOf()).toBe('');
    expect(await imageOf(other)).toMatch(/^data:image\/png;base64,/);
    // A missing picture is null in the user record but an empty string from the picture route;
    // callers have to handle both.
    expect((await getUser('?with_image=true')).json()).toMatchObject({ image_profile: null });
  });

  // The picture is valid, so the token is the only reason for a refusal.
  it('refuses an upload without a session before reading it', async () => {
    expect((await uploadImage(await makePicture('png'), { as: 'nobody' })).statusCode).toBe(401);
  });
});

describe('DELETE /api/auth/delete-account', () => {
  // First gives the learner rows in every listed table, then deletes the account and checks that
  // the same tables hold none. A new table with learner rows belongs in the list, together with a
  // step here that fills it.
  it('removes the learner with their session, progress and picture', async () => {
    await demo.post('/api/know_word', { word_key: 'خبز', game_type: '3' });
    await demo.post('/api/user_challenge_game/set', {
      date: '01/01/2025',
      updateData: { current_game: 1, game_data_json: { games: [1] } },
    });
    await demo.post('/api/user_path_mode_game/set', { updateData: { current_level: 2, current_state: 1 } });
    await uploadImage(await makePicture('png'));
    // The id has to be taken now: after the deletion the address no longer leads to a learner, and
    // the row counts need the id.
    const learnerId = findLearnerByEmail(demo.server.db, 'demo@nubo.local')?.id;
    const other = await signInNewLearner(demo.server, 'other@nubo.local');
    // Every table of the learner's own rows; the report and the sign-in counted against the rate limits too.
    const learnerTables = [
      'sessions',
      'learner_profiles',
      'known_words',
      'known_word_reports',
      'challenge_days',
      'path_mode_games',
      'avatars',
      'avatar_thumbnails',
      'rate_limits',
    ];
    const { db } = demo.server;
    // SQL cannot bind a table name as a parameter, so it is put into the text; the names come only
    // from the fixed list above.
    const rowsOf = (table: string) =>
      (
        db.prepare(`SELECT COUNT(*) AS count FROM ${table} WHERE learner_id = ?`).get(learnerId) as {
          count: number;
        }
      ).count;
    // Without this check the one after the deletion would also pass for tables that were never
    // filled. Comparing names rather than counts makes a failure say which table is empty.
    expect(learnerTables.filter((table) => rowsOf(table) === 0)).toEqual([]);

    const response = await demo.server.app.inject({
      method: 'DELETE',
      url: '/api/auth/delete-account',
      headers: { ...bearer(demo.token), 'content-type': 'application/json' },
    });
    expect(response.statusCode).toBe(200);
    expect(response.json()).toMatchObject({ success: true });

    expect(findLearnerByEmail(demo.server.db, 'demo@nubo.local')).toBeNull();
    // The old token must stop working along with the account.
    expect((await getUser()).statusCode).toBe(401);
    expect(learnerTables.filter((table) => rowsOf(table) > 0)).toEqual([]);
    // The second learner's session survives, so the deletion was limited to one learner.
    expect((await getUser('?with_image=false', other)).statusCode).toBe(200);
  });

  // The deleted learner is the newest, which is the case that matters: numbering by the highest
  // existing id plus one would hand that id straight to the newcomer.
  it("never gives a deleted learner's id to a new learner", async () => {
    const other = await signInNewLearner(demo.server, 'other@nubo.local');
    const otherId = findLearnerByEmail(demo.server.db, 'other@nubo.local')?.id;
    await demo.server.app.inject({
      method: 'DELETE',
      url: '/api/auth/delete-account',
      headers: bearer(other),
    });
    await signInNewLearner(demo.server, 'newcomer@nubo.local');
    // If the earlier lookup found nothing, Infinity makes the comparison fail instead of letting
    // the test pass without an id.
    expect(findLearnerByEmail(demo.server.db, 'newcomer@nubo.local')?.id).toBeGreaterThan(
      otherId ?? Infinity,
    );
  });

  it('answers 401 without a session', async () => {
    const response = await demo.server.app.inject({ method: 'DELETE', url: '/api/auth/delete-account' });
    expect(response.statusCode).toBe(401);
  });

  // The bodies are an unknown key, a value that is not an object, and broken JSON. The first names
  // another learner, and has to be refused rather than ignored while the caller's own account is
  // deleted.
  it.each([['{"email": "other@nubo.local"}'], ['[]'], ['{']])(
    'answers 400 to the body %s and keeps the learner',
    async (body) => {
      const response = await demo.server.app.inject({
        method: 'DELETE',
        url: '/api/auth/delete-account',
        headers: { ...bearer(demo.token), 'content-type': 'application/json' },
        body,
      });
      expect(response.statusCode).toBe(400);
      expect(findLearnerByEmail(demo.server.db, 'demo@nubo.local')).not.toBeNull();
    },
  );
});
