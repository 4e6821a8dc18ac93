/*
 * Sends broken or oversized requests to a signed-in test server and checks that each gets a
 * client-error status in JSON form. Where a request could have written something, the whole
 * database is read as text before and after, and the two texts must match. The JSON bodies are
 * built by hand as strings, because a serializer could not be told to produce these exact escapes
 * and depths. The last block sends bodies just inside the same rules, so that a limit set too
 * tight shows up as well.
 */
import type { Database } from '../db/index';
import { MAX_JSON_BODY_BYTES, MAX_JSON_DEPTH } from '../http/jsonBody';
import { withSignedInContentServer } from '../test/contentFixture';
import { bearer } from '../test/testServer';
import { multipart } from '../test/uploads';
import { MAX_GAME_DATA_JSON_LENGTH } from './progress';

const demo = withSignedInContentServer('all');

/** Every row of every table, to show that a refused request changed nothing. */
function snapshot(db: Database): string {
  // The table names come from the database itself, so a table added later is covered with no
  // change here. Sorting by name fixes each table's place in the text.
  const tables = db
    .prepare("SELECT name, sql FROM sqlite_master WHERE type = 'table' ORDER BY name")
    .all() as {
    name: string;
    sql: string;
  }[];
  // A table without rowids gives its rows in the order of its key.
  const order = (sql: string) => (/WITHOUT ROWID/i.test(sql) ? '' : ' ORDER BY rowid');
  return JSON.stringify(
    tables.map(({ name, sql }) => db.prepare(`SELECT * FROM "${name}"${order(sql)}`).all()),
  );
}

/**
 * Wraps the inner text in arrays: nested(2) gives [[1]], two levels deep.
 */
const nested = (depth: number, inner = '1') => '['.repeat(depth) + inner + ']'.repeat(depth);
/**
 * The doubled backslash leaves a JSON escape in the body, so the half pair appears only once the
 * server parses it. The quotes are part of the constant, which lets it stand as a value or as a
 * key.
 */
const LONE_HIGH = '"\\ud800"';
const LONE_LOW = '"a\\udc00b"';
/**
 * The game data is pasted in as raw JSON text, so a case controls its exact depth, escapes and
 * length.
 */
const setDay = (date: string, gameData = '{"games": [1]}') =>
  `{"date": "${date}", "updateData": {"current_game": 1, "game_data_json": ${gameData}}}`;

/**
 * Each entry is a case name, a URL and a raw body. In the size case, half the limit in ones plus
 * the commas between them make one character less than the limit, and the wrapping object adds 13
 * more, so the text ends just above it.
 */
const jsonCases: [string, string, string][] = [
  [
    'game data nested 4,100 levels deep',
    '/api/user_challenge_game/set',
    setDay('01/01/2025', `{"a": ${nested(4100)}}`),
  ],
  // The body, "updateData" and "game_data_json" are three levels of their own.
  [
    `a body nested ${MAX_JSON_DEPTH + 1} levels deep`,
    '/api/user_challenge_game/set',
    setDay('01/01/2025', `{"a": ${nested(MAX_JSON_DEPTH - 2)}}`),
  ],
  ['a lone high surrogate in a display name', '/api/user/update_user', `{"displayName": ${LONE_HIGH}}`],
  ['a lone low surrogate in a word key', '/api/know_word', `{"word_key": ${LONE_LOW}, "game_type": "3"}`],
  ['a lone surrogate in a sign-in name', '/api/auth/login', `{"username": ${LONE_HIGH}, "password": "x"}`],
  [
    'a lone surrogate in a reset request',
    '/api/auth/forgot-password/request',
    `{"identifier": ${LONE_HIGH}}`,
  ],
  [
    'a lone surrogate deep in game data',
    '/api/user_challenge_game/set',
    setDay('01/01/2025', `{"note": [${LONE_LOW}]}`),
  ],
  [
    'a lone surrogate as a game-data key',
    '/api/user_challenge_game/set',
    setDay('01/01/2025', `{${LONE_HIGH}: 1}`),
  ],
  [
    'game data larger than any day holds',
    '/api/user_challenge_game/set',
    setDay(
      '01/01/2025',
      `{"games": [${Array(MAX_GAME_DATA_JSON_LENGTH / 2)
        .fill(1)
        .join(',')}]}`,
    ),
  ],
];

describe('refused input', () => {
  it.each(jsonCases)('%s answers 400 in the usual shape and changes nothing', async (_case, url, body) => {
    const before = snapshot(demo.server.db);
    const response = await demo.post(url, body);
    expect(response.statusCode).toBe(400);
    expect(response.json()).toEqual({ success: false, message: expect.any(String) });
    expect(snapshot(demo.server.db)).toBe(before);
  });

  it('refuses a JSON body larger than any the app sends with 413, unread', async () => {
    const before = snapshot(demo.server.db);
    // Each entry takes seven bytes as JSON, four letters, two quotes and a comma, so a quarter of
    // the limit in entries makes a body about 1.75 times too large.
    const words = Array.from({ length: MAX_JSON_BODY_BYTES / 4 }, () => 'word');
    const response = await demo.post('/api/cards_game/get_cards', { amount: 1, categories: words });
    expect(response.statusCode).toBe(413);
    expect(response.json()).toEqual({ success: false, message: expect.any(String) });
    expect(snapshot(demo.server.db)).toBe(before);
  });

  // One good upload serves as the base: the first case drops the boundary from its header, the
  // second keeps the header but only the first 90 bytes of the body.
  const upload = multipart(Buffer.from('not read'));
  it.each([
    ['no boundary', 'multipart/form-data', upload.body],
    ['a body cut short', upload.contentType, upload.body.subarray(0, 90)],
    ['a body that is no multipart at all', upload.contentType, Buffer.from('hello')],
    ['a multipart type without a boundary', 'multipart/mixed', Buffer.from('hello')],
  ])(
    'an upload with %s answers 400 in the usual shape and changes nothing',
    async (_case, contentType, body) => {
      const before = snapshot(demo.server.db);
      const response = await demo.server.app.inject({
        method: 'POST',
        url: '/api/profile/update_image',
        headers: { ...bearer(demo.token), 'content-type': contentType },
        body,
      });
      expect(response.statusCode).toBe(400);
      expect(response.json()).toMatchObject({ success: false, message: expect.any(String) });
      expect(snapshot(demo.server.db)).toBe(before);
    },
  );

  // A bare percent sign, an escape cut off after one digit, and three well-formed escapes whose
  // bytes would encode a surrogate, which UTF-8 forbids.
  it.each(['/%', '/api/%E0%A4%A', '/api/profile/%ED%A0%80'])(
    'the URL %s answers 400 in the usual shape, with the security headers',
    async (url) => {
      const response = await demo.server.app.inject({ method: 'POST', url, headers: bearer(demo.token) });
      expect(response.statusCode).toBe(400);
      expect(response.json()).toEqual({ success: false, message: 'Malformed URL' });
      expect(response.headers).toMatchObject({
        'x-content-type-options': 'nosniff',
        'content-security-policy': expect.stringContaining("frame-ancestors 'none'"),
      });
    },
  );

  // The same URL gets 400 above, so 421 here proves that the Host is judged before the URL.
  it('checks the Host of a malformed URL first', async () => {
    const response = await demo.server.app.inject({
      method: 'GET',
      url: '/%',
      headers: { host: 'rebound.attacker.example' },
    });
    expect(response.statusCode).toBe(421);
    expect(response.headers['x-content-type-options']).toBe('nosniff');
  });
});

describe('accepted input at the edges', () => {
  // The three outer levels plus MAX_JSON_DEPTH - 3 arrays land exactly on the limit. The emoji is
  // sent twice, once as JSON escapes and once as real characters, and both forms must pass.
  it.each([
    [
      `a body nested ${MAX_JSON_DEPTH} levels deep`,
      setDay('01/01/2025', `{"a": ${nested(MAX_JSON_DEPTH - 3)}}`),
    ],
    [
      'text with a pair of surrogates (an emoji)',
      setDay('01/01/2025', '{"note": "\\ud83d\\ude00 \uD83D\uDE00"}'),
    ],
  ])('stores %s', async (_case, body) => {
    const response = await demo.post('/api/user_challenge_game/set', body);
    expect(response.statusCode).toBe(200);
  });
});
