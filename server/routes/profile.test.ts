/*
 * Checks the profile calls end to end: the numbers on the profile page, the list of known words,
 * the leaderboard with its thumbnails, and the refusal of bad bodies and tokens. Tests build their
 * state mostly by reporting known words through the API, and write to the database directly where
 * reports would be too slow or could not produce the state. The expected values count on a server
 * without earlier reports, on the demo learner being learner 1, and on a clock that moves only
 * when a test advances it.
 */
import sharp from 'sharp';
import { saveAvatar } from '../db/account';
import { insertLearner } from '../db/learners';
import { LEADERBOARD_SIZE } from '../db/progress';
import { makeThumbnail, THUMBNAIL_LONG_SIDE_PX } from '../db/images';
import { seedAvatarThumbnails } from '../seed/avatarThumbnails';
import { withSignedInContentServer, FOOD, GREETINGS, signInNewLearner } from '../test/contentFixture';
import { makePicture } from '../test/pictures';
import { bearer } from '../test/testServer';
import { uploadAvatar } from '../test/uploads';

const demo = withSignedInContentServer('each');

/**
 * Only post is taken out at load time. The server and the token are read through demo inside the
 * tests, so each read gets the current value.
 */
const { post } = demo;

/**
 * Sends the reports in order and moves the clock one second after each, so they get distinct times
 * and "latest first" has one right answer. The default token is looked up at each call. A refused
 * report fails here and not later as a puzzling total.
 */
async function report(reports: [string, string][], as = demo.token) {
  for (const [wordKey, gameType] of reports) {
    const response = await post('/api/know_word', { word_key: wordKey, game_type: gameType }, as);
    expect(response.statusCode).toBe(200);
    demo.server.clock.advance(1000);
  }
}

describe('POST /api/profile/load', () => {
  // Compares the whole answer, so a field added to the route must be added here too. With no known
  // words the category is an empty string, while load_extra_data answers null for the same case.
  it('gives a new learner the starting record', async () => {
    const response = await post('/api/profile/load', {});
    expect(response.json()).toEqual({
      user_level: 1,
      score_points: 0,
      total_known_words: 0,
      known_words_daily: 0,
      popular_category: '',
      game_types_daily: [],
      game_types: [],
      notifications_enabled: true,
      background_music_enabled: true,
      displayName: 'demo',
      email: 'demo@nubo.local',
    });
  });

  // Food wins with two words against one greeting. The second report of the same food word adds to
  // the reports, not to the known words.
  it('names the category with the most known words', async () => {
    await report([
      ['مرحبا', '3'],
      ['خبز', '3'],
      ['مي', '3'],
      ['مي', '1'],
    ]);
    expect((await post('/api/profile/load', {})).json()).toMatchObject({ popular_category: FOOD });
  });
});

describe('POST /api/profile/load_extra_data', () => {
  // Six reports name four different keys, because one greeting is reported three times. Words are
  // counted once per category, but game types count every report: type 3 three times, type 1
  // twice, type 6 once.
  it('sums up known words by category and reports by game type', async () => {
    await report([
      ['مرحبا', '3'],
      ['شكرا', '3'],
      ['خبز', '1'],
      ['مرحبا', '1'],
      ['مرحبا', '3'],
      ['baa_2', '6'],
    ]);
    expect((await post('/api/profile/load_extra_data', {})).json()).toEqual({
      success: true,
      user_email: 'demo@nubo.local',
      total_known_words: 4,
      known_word_keys: ['مرحبا', 'شكرا', 'خبز', 'baa_2'],
      per_category_known: [
        { category: GREETINGS, count: 2 },
        { category: FOOD, count: 1 },
        { category: 'אותיות יסוד', count: 1 },
      ],
      leading_category: { category: GREETINGS, count: 2 },
      game_type_counts: { '1': 2, '3': 3, '6': 1 },
      most_played_game_type: 3,
      most_played_game_type_count: 3,
    });
  });

  it('has no leading category or favourite game before the first report', async () => {
    expect((await post('/api/profile/load_extra_data', {})).json()).toMatchObject({
      per_category_known: [],
      leading_category: null,
      game_type_counts: {},
      most_played_game_type: null,
      most_played_game_type_count: null,
    });
  });
});

describe('POST /api/profile/load_my_words', () => {
  // A word keeps the place of its first report. Bread is reported at 0 s, the letter at 1 s and
  // bread again at 2 s, yet the letter comes first; ordering by the last report would turn the
  // list round.
  it('lists known words latest first, each once, a letter as an entry of its own', async () => {
    await report([
      ['خبز', '3'],
      ['alif_1', '6'],
      ['خبز', '2'],
    ]);
    const { success, words } = (await post('/api/profile/load_my_words', {})).json();
    expect(success).toBe(true);
    expect(words.map((word: { word_key: string }) => word.word_key)).toEqual(['alif_1', 'خبز']);
    expect(words[0]).toMatchObject({ arabic_word: 'ا', category: 'אותיות יסוד', hebrew_translation: 'אַלִף' });
    expect(words[1]).toMatchObject({ arabic_word: 'خبز', hebrew_translation: 'לחם', category: FOOD });
    // Pins the exact fields of an entry and their order, which toMatchObject above leaves open.
    expect(Object.keys(words[1])).toEqual([
      'id',
      'arabic_word',
      'transliteration',
      'pronunciation',
      'hebrew_translation',
      'english_transcription',
      'usage_example',
      'example_translation',
      'grammar_notes',
      'category',
      'word_key',
      'createdAt',
      'updatedAt',
    ]);
  });

  it('shows a learner only their own words', async () => {
    const other = await signInNewLearner(demo.server, 'other@nubo.local');
    await report([['شاي', '2']], other);
    expect((await post('/api/profile/load_my_words', {})).json().words).toEqual([]);
    expect((await post('/api/profile/load_extra_data', {})).json().total_known_words).toBe(0);
  });
});

describe('POST /api/profile/users_scores', () => {
  // Two reports give Other 20 points and one gives demo 10. Quiet never reported and is still
  // ranked, with 0. The e-mail is blank in every row but that of the learner who asks.
  it('ranks every learner by points and shows only the own e-mail', async () => {
    const other = await signInNewLearner(demo.server, 'other@nubo.local', 'Other');
    await signInNewLearner(demo.server, 'quiet@nubo.local', 'Quiet');
    await report([['شاي', '2']]);
    await report(
      [
        ['شاي', '2'],
        ['قهوة', '2'],
      ],
      other,
    );

    const { success, users } = (await post('/api/profile/users_scores', {})).json();
    expect(success).toBe(true);
    expect(users).toEqual([
      { email: '', displayName: 'Other', score_points: 20, image_profile: null, rank: 1 },
      { email: 'demo@nubo.local', displayName: 'demo', score_points: 10, image_profile: null, rank: 2 },
      { email: '', displayName: 'Quiet', score_points: 0, image_profile: null, rank: 3 },
    ]);
  });
});

describe('leaderboard size', () => {
  // Must stay well above LEADERBOARD_SIZE. With a size of 100 the top ends at 51 points, so a
  // learner with 0 or 30 points falls below it and gets the extra row.
  const LEARNERS = 150;

  interface LeaderboardUser {
    email: string;
    score_points: number;
    image_profile: string | null;
    rank: number;
  }

  // Gives the size of the whole response body in bytes beside the rows, for the check that the
  // answer stays small.
  async function leaderboard(as = demo.token): Promise<{ users: LeaderboardUser[]; bytes: number }> {
    const response = await post('/api/profile/users_scores', {}, as);
    expect(response.statusCode).toBe(200);
    return { users: response.json().users, bytes: response.rawPayload.length };
  }

  /** Learners with points 1 to `count` and a large picture each; the demo learner has none. */
  async function addLearnersWithPictures(count: number) {
    const { db, clock } = demo.server;
    // Noise hardly compresses, which keeps the PNG large. The picture and its thumbnail are made
    // once and shared by all the learners.
    const picture = await makePicture('png', { width: 400, height: 300, noise: true });
    const thumbnail = await makeThumbnail(picture);
    for (let index = 1; index <= count; index++) {
      const learner = insertLearner(
        db,
        {
          email: `learner-${index}@nubo.local`,
          username: null,
          displayName: `Learner ${index}`,
          passwordHash: null,
          authMethod: 'PASSWORD',
          hostedUid: null,
        },
        clock.now(),
      );
      // Sets the points directly, as earning them through reports would take thousands of calls.
      // An UPDATE that matches no row changes nothing and raises no error, so this relies on
      // insertLearner having made the profile row.
      db.prepare('UPDATE learner_profiles SET score_points = ? WHERE learner_id = ?').run(index, learner.id);
      const avatar = { fileName: `avatar-${index}.png`, contentType: 'image/png', bytes: picture };
      saveAvatar(db, learner.id, avatar, thumbnail, clock.now());
    }
    return picture;
  }

  it(`answers the top ${LEADERBOARD_SIZE} with thumbnails, and the learner's own row after them`, async () => {
    const picture = await addLearnersWithPictures(LEARNERS);
    const { users, bytes } = await leaderboard();

    expect(users).toHaveLength(LEADERBOARD_SIZE + 1);
    // Expects 150, 149 and so on downwards; with a size of 100 the last of them is 51.
    expect(users.slice(0, LEADERBOARD_SIZE).map((user) => user.score_points)).toEqual(
      Array.from({ length: LEADERBOARD_SIZE }, (_, index) => LEARNERS - index),
    );
    expect(users.at(-1)).toMatchObject({ email: 'demo@nubo.local', score_points: 0, image_profile: null });
    // Embedding the pictures themselves would be over 40 MB.
    expect(picture.length).toBeGreaterThan(200_000);
    // The limit per picture below would still let 100 rows reach 1.6 MB, so this bound on the
    // whole answer is the stricter one.
    expect(bytes).toBeLessThan(1_000_000);
    for (const { image_profile } of users.slice(0, LEADERBOARD_SIZE)) {
      expect(image_profile).toMatch(/^data:image\/webp;base64,/);
      expect(image_profile?.length).toBeLessThan(16_000);
    }
  });

  // Equal points rank by who joined first. With 30 points, the 120 learners holding 31 to 150 are
  // ahead. The demo learner, who joined before learner 30, is therefore 121st, while the late one
  // comes after learner 30 as 122nd. With 0 points the demo learner follows all 150 and is 151st,
  // ahead of the late learner who also has none.
  it.each([
    ['without points, below every other learner', 'demo@nubo.local', 0, LEARNERS + 1],
    ['tied with a later learner, ahead of it', 'demo@nubo.local', 30, LEARNERS - 30 + 1],
    ['tied with an earlier learner, behind it', 'late@nubo.local', 30, LEARNERS - 30 + 2],
  ])('gives the learner’s own row below the top its real rank: %s', async (_case, email, points, rank) => {
    await addLearnersWithPictures(LEARNERS);
    // Has to come after the 150 learners are added: the third case needs this learner to be the
    // later one in the tie.
    const late = await signInNewLearner(demo.server, 'late@nubo.local', 'Late');
    demo.server.db
      .prepare(
        'UPDATE learner_profiles SET score_points = ? WHERE learner_id = (SELECT id FROM learners WHERE email = ?)',
      )
      .run(points, email);
    // The extra row belongs to whoever asks, so the request must use the session of the learner
    // whose points were set.
    const { users } = await leaderboard(email === 'demo@nubo.local' ? demo.token : late);

    expect(users).toHaveLength(LEADERBOARD_SIZE + 1);
    expect(users.slice(0, LEADERBOARD_SIZE).map((user) => user.rank)).toEqual(
      Array.from({ length: LEADERBOARD_SIZE }, (_, index) => index + 1),
    );
    expect(users.at(-1)).toMatchObject({ email, score_points: points, rank });
  });

  it('answers no extra row when the learner is among the top', async () => {
    await addLearnersWithPictures(LEARNERS);
    await report([['شاي', '2']]);
    // 1000 points lie above the highest of the others, 150, so the demo learner leads and no row
    // is added after the top.
    demo.server.db.prepare('UPDATE learner_profiles SET score_points = 1000 WHERE learner_id = 1').run();
    const { users } = await leaderboard();
    expect(users).toHaveLength(LEADERBOARD_SIZE);
    expect(users[0]).toMatchObject({ email: 'demo@nubo.local', score_points: 1000 });
  });

  // Follows one upload to both places it is read: get_image must return the uploaded bytes
  // unchanged, the leaderboard a WebP scaled down in the same proportions, its height 0.6 of its
  // width.
  it('makes the thumbnail at upload, while the avatar call still gives the whole picture', async () => {
    const picture = await makePicture('jpeg', { width: 1000, height: 600 });
    expect((await uploadAvatar(demo.server, demo.token, picture)).statusCode).toBe(200);

    const full = await demo.server.app.inject({
      method: 'GET',
      url: '/api/profile/get_image',
      headers: bearer(demo.token),
    });
    expect(full.json().image_profile).toBe(`data:image/jpeg;base64,${picture.toString('base64')}`);

    const [own] = (await leaderboard()).users;
    // The base64 data follows the only comma of a data URL. If the picture is missing this becomes
    // an empty buffer, which sharp refuses, so the test fails instead of passing unnoticed.
    const thumbnail = Buffer.from(own?.image_profile?.split(',')[1] ?? '', 'base64');
    expect(await sharp(thumbnail).metadata()).toMatchObject({
      format: 'webp',
      width: THUMBNAIL_LONG_SIDE_PX,
      height: Math.round((THUMBNAIL_LONG_SIDE_PX * 600) / 1000),
    });
  });

  it('answers a picture stored before thumbnails with none, until the start-up step makes it', async () => {
    const picture = await makePicture('png', { width: 300, height: 300 });
    // Inserts the row by hand because saveAvatar takes a thumbnail, and this state has none.
    demo.server.db
      .prepare(
        'INSERT INTO avatars (learner_id, file_name, content_type, bytes, updated_at) VALUES (1, ?, ?, ?, 0)',
      )
      .run('avatar-old.png', 'image/png', picture);
    expect((await leaderboard()).users[0]).toMatchObject({ email: 'demo@nubo.local', image_profile: null });

    // Run by hand, as the row was added after the server had started.
    await seedAvatarThumbnails({
      db: demo.server.db,
      config: demo.server.config,
      nowMs: demo.server.clock.now(),
    });
    expect((await leaderboard()).users[0]?.image_profile).toMatch(/^data:image\/webp;base64,/);
  });
});

// These calls accept only an empty object, so naming another learner or a limit in the body is an
// error and is not silently ignored.
describe('profile validation', () => {
  it.each([
    ['/api/profile/load', { email: 'other@nubo.local' }],
    ['/api/profile/load', '{'],
    ['/api/profile/load', []],
    ['/api/profile/load_my_words', { learner_id: 2 }],
    ['/api/profile/load_extra_data', { user_email: 'other@nubo.local' }],
    ['/api/profile/users_scores', { limit: 5 }],
  ])('%s answers 400 to %j', async (url, payload) => {
    const response = await post(url, payload);
    expect(response.statusCode).toBe(400);
    expect(response.json()).toMatchObject({ success: false });
  });

  it.each([
    '/api/profile/load',
    '/api/profile/load_my_words',
    '/api/profile/load_extra_data',
    '/api/profile/users_scores',
  ])('%s answers 401 to a wrong token', async (url) => {
    // The body has to be valid here: Fastify checks the schema before the preHandler that looks up
    // the learner, so a bad body would answer 400 whatever the token.
    expect((await post(url, {}, 'not-a-session')).statusCode).toBe(401);
  });
});
