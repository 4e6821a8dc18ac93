/*
 * Uses every endpoint of a server on an in-memory database, records the SQL this runs, and asks
 * SQLite's planner how it would read the tables for each distinct statement. Two Fastify hooks
 * collect the registered and the answered routes, so an endpoint that was not called fails the
 * test as well. recordStatements supplies the statements, useEveryEndpoint the traffic, and the
 * test at the end compares the plans with the patterns listed at the top. The calls depend on each
 * other: tokens, reset codes and session ids from earlier answers feed later requests, and logout
 * and account deletion come last.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { InjectOptions } from 'fastify';
import { buildServer } from '../app';
import { loadConfig, type ServerConfig } from '../config';
import { openDatabase, runMigrations, type Database } from '../db/index';
import { insertLearner } from '../db/learners';
import { LEADERBOARD_SIZE } from '../db/progress';
import { FOOD, GREETINGS, seedFixtureContent } from '../test/contentFixture';
import { makePicture } from '../test/pictures';
import { multipart } from '../test/uploads';

/**
 * Every statement the API runs, put to the query planner: none may read a table that grows with
 * words, learners or reports from end to end. Small fixed tables (categories, letters) may be read
 * whole, and so may the lists a request brings (json_each).
 */
const WHOLE_READS_ALLOWED = new Set(['json_each', 'CONSTANT', 'categories', 'letters']);

/** Reads that walk a growing table in order only as far as the answer needs. */
const ORDERED_WALKS = [
  // The leaderboard: profiles in score order from their index, up to its length.
  /ORDER BY p\.score_points DESC, p\.learner_id LIMIT \?$/,
];

/** The full-text index is read through a MATCH (its plan's index string holds an M), never whole. */
const FULL_TEXT_LOOKUP = /^SCAN word_search VIRTUAL TABLE INDEX \d+:\S*M/;

/** Statements that must find each row by its whole key, not walk the part of an index before it. */
const KEYED_LOOKUPS: { sql: RegExp; plan: RegExp }[] = [
  // A trivia draw: one word by its category and its number in it.
  {
    sql: /words\.number_in_category = 1 \+/,
    plan: /^SEARCH words USING INDEX words_number_in_category \(category=\? AND number_in_category=\?\)$/,
  },
];

/** A learner's reports are never read back beyond one word of one day (deleting the account removes them all). */
const ACCOUNT_DELETION = /^DELETE FROM learners WHERE id = \?$/;
/**
 * The plan must show equality on all three columns. A search by learner_id alone uses an index
 * too, but walks everything the learner ever reported.
 */
const REPORT_LOOKUP =
  /known_word_reports USING (COVERING )?INDEX \S+ \(learner_id=\? AND report_day=\? AND word_key=\?\)/;

/**
 * Set as the server's file host token and sent as the bearer token of the /file_data posts, so
 * both sides must use this constant.
 */
const FILE_HOST_TOKEN = 'plans-file-host-token';
const DEMO = { email: 'demo@nubo.local', password: 'nubo-demo-123' };

/**
 * The parameters are kept with the text because the statement is prepared again for its plan and
 * its placeholders need values then.
 */
interface Executed {
  sql: string;
  params: unknown[];
}

/** Records every statement run on the connection, however it was compiled or kept. */
function recordStatements(db: Database): { executed: Executed[]; stop(): void } {
  const executed: Executed[] = [];
  // Statements share one prototype, so patching it also catches those prepared before recording
  // began and kept for reuse. Wrapping db.prepare would miss them.
  const prototype = Object.getPrototypeOf(db.prepare('SELECT 1')) as Record<string, unknown>;
  const methods = ['run', 'get', 'all', 'iterate'] as const;
  const originals = methods.map((method) => prototype[method] as (...args: unknown[]) => unknown);
  methods.forEach((method, index) => {
    // A plain function, not an arrow, because the statement arrives as this; its source property
    // holds the SQL text.
    prototype[method] = function (this: { source: string }, ...params: unknown[]) {
      executed.push({ sql: this.source, params });
      return originals[index]?.apply(this, params);
    };
  });
  return {
    executed,
    // Puts the original methods back. Until then every statement run in this process goes through
    // the recorder, the planner queries below included.
    stop: () =>
      methods.forEach((method, index) => {
        prototype[method] = originals[index];
      }),
  };
}

/**
 * Joins SQL written over several lines into one, so that patterns with single spaces and ^ or $
 * anchors can match it.
 */
const oneLine = (sql: string) => sql.replace(/\s+/g, ' ').trim();

describe('the statements behind every endpoint', () => {
  let audioDir: string;
  let db: Database;
  let app: ReturnType<typeof buildServer>;
  const registered = new Set<string>();
  const answered = new Set<string>();

  beforeAll(async () => {
    audioDir = mkdtempSync(join(tmpdir(), 'nubo-plans-'));
    // The recording that the get_data call to /file_data/index.php asks for by name.
    writeFileSync(join(audioDir, 'خبز.wav'), 'RIFF recording');
    const config: ServerConfig = {
      ...loadConfig({ LOCAL_AUTH_SECRET: 'plans-secret', PORT: '80' }),
      dbPath: ':memory:',
      staticDir: join(audioDir, 'no-app'),
      audioDir,
      fileHostToken: FILE_HOST_TOKEN,
      isDevOutboxEnabled: true,
      isLocalHostedAuthEnabled: true,
    };
    db = openDatabase(config.dbPath);
    runMigrations(db);
    await seedFixtureContent({ db, config, nowMs: Date.UTC(2025, 0, 1) });
    app = buildServer({ config, db });
    // Fastify reports only routes added after this hook, so it has to be set before app.ready()
    // loads the plugins.
    app.addHook('onRoute', (route) => {
      for (const method of [route.method].flat()) {
        // Fastify can add a HEAD route beside each GET by itself; counting those would demand
        // calls the app does not make.
        if (method !== 'HEAD' && method !== 'OPTIONS') registered.add(`${method} ${route.url}`);
      }
    });
    app.addHook('onResponse', async (request) => {
      // routeOptions.url is the route's pattern without the query, so a call to
      // /api/user/get_user?with_image=true ticks off /api/user/get_user as registered.
      answered.add(`${request.method} ${request.routeOptions.url}`);
    });
    await app.ready();
  });
  afterAll(async () => {
    // The server closes before its database, so nothing still shutting down meets a closed
    // connection.
    await app.close();
    db.close();
    rmSync(audioDir, { recursive: true, force: true });
  });

  // Sends one request and fails on any status from 300 up. The onResponse hook counts refused
  // requests too, so without this check an endpoint could pass as used although its statements
  // never ran. Headers in the options come last and can replace the JSON content type, as the
  // picture upload needs.
  async function call(options: InjectOptions & { url: string }, token?: string) {
    const response = await app.inject({
      ...options,
      headers: {
        'content-type': 'application/json',
        ...(token ? { authorization: `Bearer ${token}` } : {}),
        ...options.headers,
      },
    });
    expect(
      response.statusCode,
      `${options.method} ${options.url}: ${response.body.slice(0, 200)}`,
    ).toBeLessThan(300);
    return response;
  }
  const post = (url: string, payload: unknown, token?: string) =>
    call({ method: 'POST', url, payload: payload as InjectOptions['payload'] }, token);
  const get = (url: string, token?: string) => call({ method: 'GET', url }, token);

  /** Every endpoint with the bodies the app sends, in an order a learner could go. */
  async function useEveryEndpoint(): Promise<void> {
    await get('/healthz');
    await get('/api/public/app-config');
    const { accessToken: token } = (
      await post('/api/auth/login', { username: 'demo', password: DEMO.password })
    ).json();

    // A second sign-in, through the hosted route. Its token is kept for the account deletion at
    // the end, apart from the demo learner's session.
    const { idToken, refreshToken } = (await post('/local-auth/sign-in', { provider: 'google' })).json();
    await post('/local-auth/refresh', { refreshToken });
    const { accessToken: hosted } = (await post('/api/auth/login_firebase', {}, idToken)).json();
    await post('/api/auth/forgot-password/request', { identifier: DEMO.email });
    const [message] = (await get(`/__dev/outbox?email=${encodeURIComponent(DEMO.email)}`)).json().messages;
    // Takes the first number of four or more digits in the message as the reset code.
    const code = /\b(\d{4,})\b/.exec(message.text)?.[1];
    await post('/api/auth/forgot-password/verify', { email: DEMO.email, code });

    await post('/api/arabic_letters/all', {}, token);
    await post('/api/cards_game/get_categories', {}, token);
    // A part long enough for the trigram index, and a shorter one.
    await post('/api/search/word?limit=10', { search: 'مرحب', limit: 10 }, token);
    await post('/api/search/word?limit=10', { search: 'مر', limit: 10 }, token);
    // The bodies mix category, exclusion, word and offset options, so that SQL which differs
    // between these combinations is recorded for each of them.
    for (const body of [
      { amount: 5 },
      { amount: 5, categories: [FOOD] },
      { amount: 5, categories: [FOOD, GREETINGS], exclude_categories: [FOOD] },
      { amount: 5, exclude_categories: [FOOD] },
      { amount: 6, categories: ['مرحبا', 'خبز', 'marhaba'], categories_as_words: true },
      { amount: 10, offset: 10 },
      { amount: 10, offset: 0, categories: [FOOD] },
      { amount: 10, offset: 0, categories: [FOOD, GREETINGS] },
      { amount: 10, categories: ['مرحبا', 'خبز'], categories_as_words: true, exclude_categories: [FOOD] },
    ]) {
      await post('/api/cards_game/get_cards', body, token);
    }
    await post('/api/trivia_game/start_game', { amount: 3, question_options: 4 }, token);
    await post('/api/trivia_game/start_game', { amount: 2, question_options: 4, categories: [FOOD] }, token);
    await post(
      '/api/trivia_game/start_game',
      { amount: 2, question_options: 4, categories: ['مرحبا', 'شكرا'], categories_to_words: true },
      token,
    );

    // The first word is reported twice, from two games, so the second report runs with an earlier
    // one already stored.
    for (const [key, gameType] of [
      ['خبز', '3'],
      ['خبز', '1'],
      ['alif_1', '6'],
    ]) {
      await post('/api/know_word', { word_key: key, game_type: gameType }, token);
    }
    for (const path of ['load', 'load_my_words', 'load_extra_data', 'users_scores']) {
      await post(`/api/profile/${path}`, {}, token);
    }
    // A crowded board, the learner below its top: the own row's rank counts the learners ahead.
    for (let index = 0; index < LEADERBOARD_SIZE; index += 1) {
      const { id } = insertLearner(
        db,
        {
          email: `ahead-${index}@nubo.local`,
          username: null,
          displayName: `Ahead ${index}`,
          passwordHash: null,
          authMethod: 'PASSWORD',
          hostedUid: null,
        },
        Date.UTC(2025, 0, 1),
      );
      // This statement and the insert above run while recording is on, so their plans are checked
      // like those of the API.
      db.prepare('UPDATE learner_profiles SET score_points = 1000 WHERE learner_id = ?').run(id);
    }
    await post('/api/profile/users_scores', {}, token);
    const picture = multipart(await makePicture('png'));
    await call({
      method: 'POST',
      url: '/api/profile/update_image',
      headers: { authorization: `Bearer ${token}`, 'content-type': picture.contentType },
      body: picture.body,
    });
    // Read after the upload, so that there is a picture to find.
    await get('/api/profile/get_image', token);
    await get('/api/user/get_user?with_image=true', token);
    await post('/api/user/update_user', { displayName: 'Demo', notifications_enabled: false }, token);

    // A daily record is of today only; this server runs on the real clock.
    const today = new Date().toLocaleDateString('en-GB', { timeZone: 'UTC' });
    // Saved before it is read, so the next call finds a stored record instead of falling back to
    // the unsaved one.
    await post('/api/user_challenge_game/set', { date: today, updateData: { current_game: 2 } }, token);
    await post('/api/user_challenge_game/get', { date: today }, token);
    await post('/api/user_path_mode_game/set', { updateData: { current_level: 2, current_state: 1 } }, token);
    await post('/api/user_path_mode_game/get', {}, token);

    await get('/api/conversation-practice/config');
    // The session id from this answer is needed by the message, translate, tts and finish calls;
    // finish comes after the others because it closes the practice.
    const { session_id: session } = (
      await post('/api/conversation-practice/start', { user_level: 'easy', topic_id: 'coffee_shop' }, token)
    ).json();
    await post(
      '/api/conversation-practice/message',
      { session_id: session, user_message: 'بدي قهوة' },
      token,
    );
    await post('/api/conversation-practice/translate', { session_id: session, message_id: 'm1' }, token);
    await post('/api/conversation-practice/tts', { session_id: session, message_id: 'm1' }, token);
    await post('/api/conversation-practice/finish', { session_id: session, finalize: true }, token);

    await post('/file_data/index.php', { function: 'get_data', name: 'خبز.wav' }, FILE_HOST_TOKEN);
    await post('/file_data/ver.php', { function: 'check_version' }, FILE_HOST_TOKEN);
    await get('/file_data/download_apk.php');

    // Password change and logout wait until nothing else needs the demo token.
    await post(
      '/api/user/change_password',
      { currentPassword: DEMO.password, newPassword: 'a-new-pass-123' },
      token,
    );
    await post('/api/auth/logout', {}, token);
    await call({ method: 'DELETE', url: '/api/auth/delete-account' }, hosted);
  }

  it('reads no growing table whole, and every endpoint was used', async () => {
    // Recording starts after the setup, so migrations and seeding are not judged.
    const recording = recordStatements(db);
    try {
      await useEveryEndpoint();
    } finally {
      recording.stop();
    }
    // Lists registered routes that got no answer. A new endpoint fails here by name until
    // useEveryEndpoint calls it.
    expect([...registered].filter((route) => !answered.has(route))).toEqual([]);

    const firstRuns = new Map<string, unknown[]>();
    // One plan per distinct SQL text is enough; the parameters of its first run are kept for
    // binding.
    for (const { sql, params } of recording.executed) if (!firstRuns.has(sql)) firstRuns.set(sql, params);
    const wholeReads: string[] = [];
    const keyedLookupsSeen = new Set<RegExp>();
    for (const [sql, params] of firstRuns) {
      // Transaction control and other commands without a table plan are passed over.
      if (!/^\s*(SELECT|INSERT|UPDATE|DELETE|WITH)\b/i.test(sql)) continue;
      if (ORDERED_WALKS.some((walk) => walk.test(oneLine(sql)))) continue;
      // EXPLAIN QUERY PLAN describes the statement without running it, so inserts and deletes
      // change nothing here. Each row's detail is one step, such as "SCAN words" or "SEARCH words
      // USING INDEX ...".
      const plan = db.prepare(`EXPLAIN QUERY PLAN ${sql}`).all(...params) as { detail: string }[];
      for (const lookup of KEYED_LOOKUPS.filter((keyed) => keyed.sql.test(sql))) {
        keyedLookupsSeen.add(lookup.sql);
        // One step with the expected index and columns is enough; if none has it, the whole plan
        // is reported.
        if (!plan.some(({ detail }) => lookup.plan.test(detail))) {
          wholeReads.push(`${plan.map(({ detail }) => detail).join('; ')}  ←  ${oneLine(sql)}`);
        }
      }
      // A statement may read back whole what it put aside itself (its own plan shows how it got it).
      const putAside = plan.flatMap(({ detail }) => /^MATERIALIZE (\S+)/.exec(detail)?.[1] ?? []);
      for (const { detail } of plan) {
        // The first word after SCAN is what gets read: "SCAN words USING COVERING INDEX ..." gives
        // words, since walking a whole index grows with the table too, and "SCAN CONSTANT ROW"
        // gives CONSTANT. A SEARCH step gives undefined.
        const read = /^SCAN (\S+)/.exec(detail)?.[1];
        const isWholeRead =
          read !== undefined &&
          !WHOLE_READS_ALLOWED.has(read) &&
          !putAside.includes(read) &&
          !FULL_TEXT_LOOKUP.test(detail);
        // Checked apart from scans, because a SEARCH on too few columns would pass the test above
        // and still read a growing share of the reports.
        const readsReports =
          /known_word_reports/.test(detail) &&
          !REPORT_LOOKUP.test(detail) &&
          !ACCOUNT_DELETION.test(oneLine(sql));
        // AUTOMATIC marks an index SQLite builds for a single run, which means reading all its
        // source rows first.
        if (isWholeRead || readsReports || /AUTOMATIC/.test(detail)) {
          wholeReads.push(`${detail}  ←  ${oneLine(sql)}`);
        }
      }
    }
    // An empty recording would leave nothing to complain about and pass; this floor shows that
    // statements were really captured.
    expect(firstRuns.size).toBeGreaterThan(40);
    // Each keyed pattern must have met a statement. If the query is reworded and its pattern stops
    // matching, this fails instead of silently dropping the check.
    expect([...keyedLookupsSeen]).toEqual(KEYED_LOOKUPS.map((lookup) => lookup.sql));
    expect(wholeReads).toEqual([]);
  });
});
