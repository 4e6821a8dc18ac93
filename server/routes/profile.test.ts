import { withSignedInContentServer, FOOD, GREETINGS, signInNewLearner } from '../test/contentFixture';

const demo = withSignedInContentServer('each');

const { post } = demo;

async function report(reports: [string, string][], as = demo.token) {
  for (const [wordKey, gameType] of reports) {
    const response = await post('/api/know_word', { word_key: wordKey, game_type: gameType }, as);
    expect(response.statusCode).toBe(200);
    demo.server.clock.advance(1000);
  }
}

describe('POST /api/profile/load', () => {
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
      { email: '', displayName: 'Other', score_points: 20, image_profile: null },
      { email: 'demo@nubo.local', displayName: 'demo', score_points: 10, image_profile: null },
      { email: '', displayName: 'Quiet', score_points: 0, image_profile: null },
    ]);
  });
});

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
    expect((await post(url, {}, 'not-a-session')).statusCode).toBe(401);
  });
});
