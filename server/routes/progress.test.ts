/*
 * Checks what the server records of a learner's progress: known-word reports with their points and
 * rate limit, the daily challenge record, and the level path record. Tests write through one call
 * and read back through another, often the profile, so they cover storing as well as answering.
 * Time comes from the server's test clock, which stands still until a test advances it; daily
 * counts, the refilling allowance and the accepted challenge dates all depend on that.
 */
import {
  createContentTestServer,
  postAs,
  signInNewLearner,
  withSignedInContentServer,
} from '../test/contentFixture';

const DAY_MS = 24 * 60 * 60 * 1000;

const demo = withSignedInContentServer('each');

const { post } = demo;

/**
 * Reads the totals back through the profile call, the learner's own view of what the reports
 * stored.
 */
async function profile(as = demo.token) {
  const response = await post('/api/profile/load', {}, as);
  expect(response.statusCode).toBe(200);
  return response.json();
}

/**
 * Returns the response unchecked, because some tests expect a refusal. The default token is looked
 * up at each call, not once at load.
 */
const knowWord = (wordKey: string, gameType: string, as = demo.token) =>
  post('/api/know_word', { word_key: wordKey, game_type: gameType }, as);

describe('POST /api/know_word', () => {
  // Three reports of two words give 30 points but two known words: points count reports, the word
  // totals count different words. Game types come back once each, in ascending order, not in the
  // order reported.
  it('adds 10 points for every report, and counts a word once in total and once a day', async () => {
    const reports: [string, string][] = [
      ['مرحبا', '3'],
      ['مرحبا', '1'],
      ['شكرا', '3'],
    ];
    for (const [key, type] of reports) {
      expect((await knowWord(key, type)).statusCode).toBe(200);
    }
    expect(await profile()).toMatchObject({
      score_points: 30,
      total_known_words: 2,
      known_words_daily: 2,
      game_types_daily: [1, 3],
      game_types: [1, 3],
    });

    // A day later the daily numbers start again from zero, while the total stays.
    demo.server.clock.advance(DAY_MS);
    expect(await profile()).toMatchObject({
      total_known_words: 2,
      known_words_daily: 0,
      game_types_daily: [],
    });

    // The first word was already known, so it raises today's count but not the total: two words
    // today, three in all. Five reports make 50 points.
    await knowWord('مرحبا', '2');
    await knowWord('خبز', '2');
    expect(await profile()).toMatchObject({
      score_points: 50,
      total_known_words: 3,
      known_words_daily: 2,
      game_types_daily: [2],
      game_types: [1, 2, 3],
    });
  });

  // Keys need not be Arabic script. Letters and level words have Latin keys, and they earn points
  // and count as known words like the others.
  it('takes letter keys and the Latin keys of level words', async () => {
    expect((await knowWord('alif_1', '6')).statusCode).toBe(200);
    expect((await knowWord('ahlan_wa_sahlan', '1')).statusCode).toBe(200);
    expect(await profile()).toMatchObject({ score_points: 20, total_known_words: 2 });
  });

  // The key is well formed but matches nothing, hence 404 where a malformed key gets 400. Nothing
  // may be counted before the key has been looked up.
  it('refuses a key that names no word or letter, without points', async () => {
    const response = await knowWord('no_such_word', '3');
    expect(response.statusCode).toBe(404);
    expect(response.json()).toMatchObject({ success: false });
    expect(await profile()).toMatchObject({ score_points: 0, total_known_words: 0 });
  });

  // Each body breaks one rule and is otherwise valid. The game type must be text, so 3 is refused
  // where '3' passes, and an extra key is an error, so a client cannot send points of its own.
  it.each([
    ['bad JSON', '{"word_key": "مرحبا",'],
    ['the game type as a number', { word_key: 'مرحبا', game_type: 3 }],
    ['an unused game type', { word_key: 'مرحبا', game_type: '7' }],
    ['a numeric word key', { word_key: 5, game_type: '3' }],
    ['a word key with a slash', { word_key: 'a/b', game_type: '3' }],
    ['an unknown key', { word_key: 'مرحبا', game_type: '3', points: 100 }],
    ['no game type', { word_key: 'مرحبا' }],
  ])('answers 400 to %s', async (_case, payload) => {
    const response = await post('/api/know_word', payload);
    expect(response.statusCode).toBe(400);
    expect(response.json()).toMatchObject({ success: false });
  });

  it('keeps each learner to their own points and words', async () => {
    const other = await signInNewLearner(demo.server, 'other@nubo.local');
    await knowWord('مرحبا', '3', other);
    expect(await profile()).toMatchObject({ score_points: 0, total_known_words: 0 });
    expect(await profile(other)).toMatchObject({ score_points: 10, total_known_words: 1 });
  });

  it('answers 401 without a session', async () => {
    // Calls inject directly because the post helper sends a session token.
    const response = await demo.server.app.inject({
      method: 'POST',
      url: '/api/know_word',
      payload: { word_key: 'مرحبا', game_type: '3' },
    });
    expect(response.statusCode).toBe(401);
  });
});

describe('known-word report limit', () => {
  // Five reports at once, then one more for every two seconds.
  const limit = { burst: 5, refillEveryMs: 2000 };

  it('takes a burst, then refuses with 429 and stores nothing until the allowance grows back', async () => {
    // Needs a server of its own, since the shared one runs with the default limit. The test closes
    // it itself at the end.
    const server = await createContentTestServer({ config: { knowWordLimit: limit } });
    const token = await server.login();
    const report = (as = token) =>
      postAs(server, as, '/api/know_word', { word_key: 'مرحبا', game_type: '3' });
    // The clock stands still through the burst, so nothing grows back and the sixth report is
    // refused.
    for (let index = 0; index < limit.burst; index++) expect((await report()).statusCode).toBe(200);

    const refused = await report();
    expect(refused.statusCode).toBe(429);
    // In seconds, as the Retry-After header requires: 2000 ms becomes 2.
    expect(refused.headers['retry-after']).toBe('2');
    expect(refused.json()).toMatchObject({ success: false });
    const points = () => postAs(server, token, '/api/profile/load', {});
    expect((await points()).json().score_points).toBe(limit.burst * 10);

    // Another learner has an allowance of their own.
    const other = await signInNewLearner(server, 'other@nubo.local');
    expect((await report(other)).statusCode).toBe(200);

    // One millisecond short of the refill is still too early. The refused attempts do not restart
    // the wait: at exactly 2000 ms one report passes, and the next is refused because only one was
    // regained.
    server.clock.advance(limit.refillEveryMs - 1);
    expect((await report()).statusCode).toBe(429);
    server.clock.advance(1);
    expect((await report()).statusCode).toBe(200);
    expect((await report()).statusCode).toBe(429);
    // Six accepted reports make 60 points; the three refused ones added nothing.
    expect((await points()).json().score_points).toBe((limit.burst + 1) * 10);
    await server.close();
  });

  // Guards the default limit against being set too tight for real play. The first loop needs 60
  // reports to pass with the clock standing still, the second needs the allowance to keep up with
  // one report a second for half a minute.
  it('by default takes what a level sends at its end, and a report every second after it', async () => {
    const levelEnd = 60;
    for (let index = 0; index < levelEnd; index++) {
      expect((await knowWord('مرحبا', '8')).statusCode).toBe(200);
    }
    for (let second = 0; second < 30; second++) {
      demo.server.clock.advance(1000);
      expect((await knowWord('شكرا', '4')).statusCode).toBe(200);
    }
  });
});

describe('daily challenge record', () => {
  const getDay = (date: string, as = demo.token) => post('/api/user_challenge_game/get', { date }, as);
  const setDay = (date: string, updateData: object, as = demo.token) =>
    post('/api/user_challenge_game/set', { date, updateData }, as);

  // Id 0 marks a record that is not stored yet: reading a day answers the starting values without
  // creating a row. Dates are sent day first and come back in ISO form.
  it('reads as the first game, unsaved, before the first save, then keeps one record per date', async () => {
    const unsaved = await getDay('01/01/2025');
    expect(unsaved.statusCode).toBe(200);
    expect(unsaved.json()).toMatchObject({
      id: 0,
      user_email: 'demo@nubo.local',
      current_game: 1,
      game_data_json: { games: [1] },
      challenge_date: '2025-01-01T00:00:00.000',
    });

    const created = await setDay('01/01/2025', {
      current_game: 3,
      game_data_json: { games: [1, 3], step: 1 },
    });
    expect(created.statusCode).toBe(200);
    expect(created.json()).toMatchObject({
      success: true,
      userChallangeDay: {
        user_email: 'demo@nubo.local',
        current_game: 3,
        game_data_json: { games: [1, 3], step: 1 },
        challenge_date: '2025-01-01T00:00:00.000',
      },
    });

    // Without this step both saves would carry the same time, and the check that updatedAt changed
    // would fail.
    demo.server.clock.advance(60_000);
    // A save changes only the fields it names. Game data, id and creation time stay as they were.
    const updated = await setDay('01/01/2025', { current_game: 6 });
    expect(updated.json().userChallangeDay).toMatchObject({
      id: created.json().userChallangeDay.id,
      current_game: 6,
      game_data_json: { games: [1, 3], step: 1 },
      createdAt: created.json().userChallangeDay.createdAt,
    });
    expect(updated.json().userChallangeDay.updatedAt).not.toBe(created.json().userChallangeDay.updatedAt);

    expect((await getDay('01/01/2025')).json()).toEqual(updated.json().userChallangeDay);
    // Day first, so this is 2 January, a different date with no record yet.
    expect((await getDay('02/01/2025')).json()).toMatchObject({ id: 0, current_game: 1 });
  });

  // The missing game number falls back to 1 and is not taken from the games list, which holds only
  // 2 here.
  it('starts a day saved with game data only at game 1', async () => {
    const response = await setDay('31/12/2024', { game_data_json: { games: [2] } });
    expect(response.json().userChallangeDay).toMatchObject({
      current_game: 1,
      game_data_json: { games: [2] },
    });
  });

  it("gives the day's game data back exactly as the daily challenge saved it", async () => {
    const gameData = { games: [2, 3, 1, 6], step: 3, completed: true };
    const saved = await setDay('02/01/2025', { current_game: 6, game_data_json: gameData });
    expect(saved.statusCode).toBe(200);
    const read = await getDay('02/01/2025');
    expect(read.json()).toEqual(saved.json().userChallangeDay);
    // Compares the text because toEqual ignores the order of keys.
    expect(JSON.stringify(read.json().game_data_json)).toBe(JSON.stringify(gameData));
  });

  // The server's clock stands at 1 January 2025, 08:00 UTC: somewhere it is already the 2nd,
  // somewhere still 31 December.
  describe("only today's record, give or take a day for the learner's time zone", () => {
    it.each(['31/12/2024', '01/01/2025', '02/01/2025'])('takes %s', async (date) => {
      expect((await setDay(date, { current_game: 2 })).statusCode).toBe(200);
      expect((await getDay(date)).json()).toMatchObject({ current_game: 2 });
    });

    // Starts with the dates just outside the window, two days either way. The others include the
    // same day in neighbouring years, which a check of day and month alone would let through.
    it.each([
      '30/12/2024',
      '03/01/2025',
      '01/01/2024',
      '01/01/2026',
      '08/07/2019',
      '01/01/2000',
      '31/12/2099',
      '01/01/0100',
      '31/12/9999',
    ])('refuses %s, reading or saving, and stores nothing', async (date) => {
      // Both calls finish before the first check, so the count below covers the save as well as
      // the read.
      for (const response of [await setDay(date, { current_game: 2 }), await getDay(date)]) {
        expect(response.statusCode).toBe(400);
        expect(response.json()).toEqual({
          success: false,
          message: expect.any(String),
          details: 'אפשר לשמור רק את האתגר היומי של היום. בדקו שהתאריך במכשיר נכון.',
        });
      }
      // Counts the whole table, so the test needs a server where no day was saved before.
      expect(demo.server.db.prepare('SELECT COUNT(*) AS count FROM challenge_days').get()).toEqual({
        count: 0,
      });
    });

    // Three days on, today is 4 January: the 1st has left the window and the 4th has entered it.
    it('moves on with the clock', async () => {
      demo.server.clock.advance(3 * 24 * 60 * 60 * 1000);
      expect((await setDay('01/01/2025', { current_game: 2 })).statusCode).toBe(400);
      expect((await setDay('04/01/2025', { current_game: 2 })).statusCode).toBe(200);
    });
  });

  // Two learners save the same date without touching each other's record, so a record belongs to a
  // learner and a date together.
  it('keeps another learner out of the record', async () => {
    const other = await signInNewLearner(demo.server, 'other@nubo.local');
    await setDay('01/01/2025', { current_game: 4 });
    expect((await getDay('01/01/2025', other)).json()).toMatchObject({
      id: 0,
      user_email: 'other@nubo.local',
    });
    await setDay('01/01/2025', { current_game: 8 }, other);
    expect((await getDay('01/01/2025')).json()).toMatchObject({
      current_game: 4,
      user_email: 'demo@nubo.local',
    });
  });

  // Most bodies use 1 January 2025, today on the test clock, so the date window cannot be what
  // refuses them. Updates must name at least one field, and only fields the learner may change.
  it.each([
    ['get', 'a date in another format', { date: '2025-01-01' }],
    ['get', 'a day that does not exist', { date: '31/02/2025' }],
    ['get', 'an unknown key', { date: '01/01/2025', learner_id: 2 }],
    ['set', 'no update data', { date: '01/01/2025' }],
    ['set', 'empty update data', { date: '01/01/2025', updateData: {} }],
    ['set', 'a key outside the record', { date: '01/01/2025', updateData: { user_email: 'x@y.z' } }],
    ['set', 'the game as text', { date: '01/01/2025', updateData: { current_game: '3' } }],
    ['set', 'game data that is a list', { date: '01/01/2025', updateData: { game_data_json: [1] } }],
    ['set', 'bad JSON', '{"date": '],
  ])('%s answers 400 to %s', async (operation, _case, payload) => {
    const response = await post(`/api/user_challenge_game/${operation}`, payload);
    expect(response.statusCode).toBe(400);
    expect(response.json()).toMatchObject({ success: false, message: expect.any(String) });
  });
});

describe('level path record', () => {
  const getPath = (as = demo.token) => post('/api/user_path_mode_game/get', {}, as);
  const setPath = (updateData: object, as = demo.token) =>
    post('/api/user_path_mode_game/set', { updateData }, as);

  // A learner has one path record, with no date. Saving only the level leaves the step at 2, and
  // the id stays the same because the row is updated, not added.
  it('reads as level 1, step 1, unsaved, before the first save, then updates the one record', async () => {
    expect((await getPath()).json()).toMatchObject({
      id: 0,
      user_email: 'demo@nubo.local',
      current_level: 1,
      current_state: 1,
    });

    const first = await setPath({ current_level: 1, current_state: 2 });
    expect(first.json()).toMatchObject({
      success: true,
      updated: { user_email: 'demo@nubo.local', current_level: 1, current_state: 2 },
    });
    await setPath({ current_level: 2 });
    expect((await getPath()).json()).toMatchObject({
      id: first.json().updated.id,
      current_level: 2,
      current_state: 2,
    });
    // The profile takes its level from this record, not from the points.
    expect(await profile()).toMatchObject({ user_level: 2 });
  });

  // Checked both ways: the other learner still reads the unsaved start after demo's save, and
  // their own save leaves demo's level and step alone.
  it('keeps another learner out of the record', async () => {
    const other = await signInNewLearner(demo.server, 'other@nubo.local');
    await setPath({ current_level: 5, current_state: 1 });
    expect((await getPath(other)).json()).toMatchObject({ id: 0, current_level: 1 });
    await setPath({ current_level: 9, current_state: 3 }, other);
    expect((await getPath()).json()).toMatchObject({ current_level: 5, current_state: 1 });
  });

  // Levels are whole numbers from 1 upwards, sent as numbers. The record id cannot be set, and
  // extra keys are refused both inside the update data and beside it.
  it.each([
    ['get', 'an unknown key', { current_level: 3 }],
    ['set', 'empty update data', { updateData: {} }],
    ['set', 'a level below 1', { updateData: { current_level: 0 } }],
    ['set', 'a level with a fraction', { updateData: { current_level: 1.5 } }],
    ['set', 'the level as text', { updateData: { current_level: '2' } }],
    ['set', 'the record id', { updateData: { id: 3, current_level: 2 } }],
    ['set', 'a key beside the update data', { updateData: { current_level: 2 }, user_email: 'x@y.z' }],
  ])('%s answers 400 to %s', async (operation, _case, payload) => {
    const response = await post(`/api/user_path_mode_game/${operation}`, payload);
    expect(response.statusCode).toBe(400);
    expect(response.json()).toMatchObject({ success: false });
  });
});
