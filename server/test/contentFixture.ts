import { hashPassword } from '../auth/passwords';
import { insertLearner } from '../db/learners';
import type { WordTexts } from '../db/words';
import { seedDemoLearner } from '../seed/demoLearner';
import type { SeedStep } from '../seed/seedStep';
import { seedLetters } from '../seed/letters';
import { buildSeedWords, storeSeedWords } from '../seed/words';
import { bearer, createTestServer, type TestServer, type TestServerOptions } from './testServer';

function word(arabic: string, hebrew: string, latin: string, category: string): WordTexts {
  return {
    arabic_word: arabic,
    transliteration: `${hebrew} (תעתיק)`,
    pronunciation: `ˈ${hebrew}`,
    hebrew_translation: hebrew,
    english_transcription: latin,
    usage_example: `${arabic} يا صاحبي`,
    example_translation: `${hebrew}, חבר`,
    grammar_notes: 'הערה קצרה.',
    category,
  };
}

export const GREETINGS = 'ברכות ונימוס';
export const FOOD = 'אוכל ושתייה';
export const NUMBERS = 'מספרים וכמויות';

/** Twelve words in three categories, in seed (and so id) order. */
export const FIXTURE_WORDS: WordTexts[] = [
  word('مرحبا', 'שלום', 'marhaba', GREETINGS),
  word('أهلا وسهلا', 'ברוך הבא', 'ahlan wa sahlan', GREETINGS),
  word('شكرا', 'תודה', 'shukran', GREETINGS),
  word('مع السلامة', 'להתראות', "ma' is-salaame", GREETINGS),
  word('خبز', 'לחם', 'khubez', FOOD),
  word('مي', 'מים', 'mayy', FOOD),
  word('قهوة', 'קפה', 'ahwe', FOOD),
  word('شاي', 'תה', 'shaay', FOOD),
  word('واحد', 'אחד', 'waahad', NUMBERS),
  word('تنين', 'שניים', 'tneen', NUMBERS),
  word('تلاتة', 'שלושה', 'tlaate', NUMBERS),
  word('أربعة', 'ארבעה', "arba'a", NUMBERS),
];

/** Two level phrases: each gets a copy of its word under its Latin key. */
const FIXTURE_LEVEL_PHRASES = { 'ahlan wa sahlan': 'أهلا وسهلا', marhaba: 'مرحبا' };

/** Seeds the fixture words above, the real letters and the demo learner. */
export const seedFixtureContent: SeedStep = async (context) => {
  await seedDemoLearner(context);
  const { records } = buildSeedWords({
    words: FIXTURE_WORDS,
    levelPhraseArabic: FIXTURE_LEVEL_PHRASES,
    problems: [],
  });
  storeSeedWords(context.db, records, context.nowMs);
  await seedLetters(context);
};

/** A test server whose words are the fixture above (plus the real letters and the demo learner). */
export async function createContentTestServer(
  options: Omit<TestServerOptions, 'seed'> = {},
): Promise<TestServer> {
  const server = await createTestServer({ ...options, seed: false });
  await seedFixtureContent({ db: server.db, config: server.config, nowMs: server.clock.now() });
  return server;
}

/** Adds a password learner and signs them in; gives the session token. */
export async function signInNewLearner(
  server: TestServer,
  email: string,
  displayName = email,
): Promise<string> {
  const password = 'other-learner-pass';
  insertLearner(
    server.db,
    {
      email,
      username: null,
      displayName,
      passwordHash: await hashPassword(password),
      authMethod: 'PASSWORD',
      hostedUid: null,
    },
    server.clock.now(),
  );
  return server.login(email, password);
}

/** POSTs as the learner; a string goes out as the raw body, so malformed JSON can be sent. */
export function postAs(server: TestServer, token: string, url: string, payload: unknown) {
  return server.app.inject({
    method: 'POST',
    url,
    headers: { ...bearer(token), 'content-type': 'application/json' },
    body: typeof payload === 'string' ? payload : JSON.stringify(payload),
  });
}

interface SignedInContentServer {
  server: TestServer;
  /** The demo learner's session token. */
  token: string;
  /** POSTs as the demo learner, or as the learner whose token is given. */
  post(url: string, payload: unknown, as?: string): ReturnType<typeof postAs>;
}

/**
 * A content test server with the demo learner signed in: fresh for each test, or one for all
 * tests of a file whose tests only read.
 */
export function withSignedInContentServer(lifetime: 'each' | 'all'): SignedInContentServer {
  const context = {
    post: (url: string, payload: unknown, as = context.token) => postAs(context.server, as, url, payload),
  } as SignedInContentServer;
  const [setUp, tearDown] = lifetime === 'each' ? [beforeEach, afterEach] : [beforeAll, afterAll];
  setUp(async () => {
    context.server = await createContentTestServer();
    context.token = await context.server.login();
  });
  tearDown(() => context.server.close());
  return context;
}
