/*
 * Plays one learner's session against a local server, then checks that the leaderboard, the
 * learned words, the achievements and the report show it. The set-up order matters: the server
 * starts, the page's own origin is forwarded to it, the demo learner signs in and reports its
 * words, three rivals overtake it, and a recording is waited for. The tests share this one server
 * state and the module-level variables the set-up fills, so a change to what is reported there
 * changes the numbers expected on the screens.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { GameType } from '../../models/GameType';
import { AudioService } from '../../services/AudioService';
import { FireBaseAuthService } from '../../services/auth/FireBaseAuthService';
import { CardsApiService } from '../../services/CardsApiService';
import { registry } from '../../services/registry';
import { fakeAuthDeps, RecordingCrashReporter } from '../../test/fakes';
import { installFakeIntersectionObserver, type FakeVisibility } from '../../test/intersectionObserver';
import {
  LOCAL_DEMO_LEARNER,
  LOCAL_FILE_HOST_TOKEN,
  startLocalServer,
  type LocalServer,
} from '../../test/localServer';
import AchievementsPage from './AchievementsPage';
import LeaderboardPage from './LeaderboardPage';
import MyWordsPage from './MyWordsPage';
import ProgressReportPage from './ProgressReportPage';
import { openProgressPage } from '../../test/progressKit';

// The screens against the real server: a learner plays, then opens each progress screen.
const CATEGORY = 'ברכות ונימוס';
/**
 * All drawn from one category, so the learner's total and its category count are the same number.
 */
const WORDS_PLAYED = 20;
const POINTS_PER_WORD = 10;
/**
 * At 10 points a word, 25 reports give a rival 250 points against the learner's 20 × 10 = 200,
 * which puts all three rivals above it.
 */
const RIVAL_REPORTS = 25;
const RIVALS = ['Rival One', 'Rival Two', 'Rival Three'];
const SETUP_TIMEOUT_MS = 120_000;
// A fresh server records the seed's 844 words in the background; on a busy machine, with Opus
// encoding, the played word (a random draw) may be among the last.
const AUDIO_WAIT_MS = 90_000;
const SCREEN_WAIT_MS = 10_000;
/**
 * Longer than a single screen wait, so one wait that runs out fails with its own message before
 * the whole test is cut off.
 */
const TEST_TIMEOUT_MS = 20_000;

let server: LocalServer;
let visibility: FakeVisibility;
let playedKeys: string[] = [];
let playedArabic: string[] = [];
/**
 * One entry for each play, added by the fake player instead of making a sound.
 */
const audioPlays: Uint8Array[] = [];

/**
 * Throws on any status outside 200–299, so a failed set-up request stops the run with its path
 * instead of showing up later as a wrong rank.
 */
async function post(path: string, token: string | null, body: unknown): Promise<Record<string, unknown>> {
  const response = await fetch(`${server.url}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...(token && { Authorization: `Bearer ${token}` }) },
    body: JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`${path} answered ${response.status}`);
  return (await response.json()) as Record<string, unknown>;
}

/** A learner signed up through the hosted sign-in stand-in, with `reports` known-word reports. */
async function signUpRival(name: string, index: number, wordKey: string, reports: number): Promise<void> {
  // Two tokens in turn: the identity token from this sign-in authorises only the login below, and
  // the access token that login returns authorises the word reports.
  const { idToken } = await post('/local-auth/sign-in', null, {
    provider: 'google',
    email: `rival${index}@example.test`,
    name,
  });
  const { accessToken } = await post('/api/auth/login_firebase', String(idToken), {});
  // The same word is reported each time, one request after another; the rival's rank rests on the
  // repeats being counted.
  for (let report = 0; report < reports; report += 1) {
    await post('/api/know_word', String(accessToken), { word_key: wordKey, game_type: '1' });
  }
}

/** The app calls its own origin; the tests' origin is forwarded to the local server. */
function forwardOriginTo(url: string): void {
  // Taken before the stub is installed, since the stub would otherwise call itself.
  const realFetch = globalThis.fetch;
  const origin = window.location.origin;
  vi.stubGlobal('fetch', (input: RequestInfo | URL, init?: RequestInit) => {
    const target = String(input);
    // Only the leading origin is swapped, so the path and query stay as they were; an address that
    // already points at the server, as in `post`, passes through unchanged.
    return realFetch(target.startsWith(origin) ? url + target.slice(origin.length) : target, init);
  });
}

async function waitForRecording(audio: AudioService, wordKey: string): Promise<void> {
  // The server records the seed's audio in the background after it starts.
  const deadline = Date.now() + AUDIO_WAIT_MS;
  // Tries at least once, then every 250 ms; a failure after the deadline is rethrown, so the test
  // run shows the real cause and not just a timeout.
  for (;;) {
    try {
      await audio.fetchAudioForWord(wordKey);
      return;
    } catch (error) {
      if (Date.now() > deadline) throw error;
      await new Promise((resolve) => setTimeout(resolve, 250));
    }
  }
}

// Stopped by its own teardown, which runs only when it started, also when the set-up below fails.
beforeAll(async () => {
  server = await startLocalServer({ LOCAL_HOSTED_AUTH: '1' });
  return () => server.stop();
}, SETUP_TIMEOUT_MS);

// Needs `server` from the hook above. Forwarding comes before the sign-in, because the app's
// services call the page's own origin.
beforeAll(async () => {
  forwardOriginTo(server.url);
  visibility = installFakeIntersectionObserver();

  const auth = new FireBaseAuthService(fakeAuthDeps());
  await auth.signInWithEmailPassword(LOCAL_DEMO_LEARNER.username, LOCAL_DEMO_LEARNER.password);
  const audio = new AudioService({
    createPlayer: () => ({ play: async (bytes) => void audioPlays.push(bytes), stop: () => {} }),
    crashReporter: new RecordingCrashReporter(),
    fileHostUrl: server.url,
    fileHostToken: LOCAL_FILE_HOST_TOKEN,
  });
  // The pages take their services from the registry, so they must find the very instance that
  // signed in here; a new one would have no session.
  registry.clear();
  registry.registerLazySingleton(FireBaseAuthService, () => auth);
  registry.registerLazySingleton(AudioService, () => audio);

  // A game session's known words, reported as the games report them.
  const words = await new CardsApiService(server.url, () => auth.token).fetchCards(WORDS_PLAYED, [CATEGORY]);
  playedKeys = words.map((word) => word.wordKey);
  playedArabic = words.map((word) => word.arabicWord);
  for (const wordKey of playedKeys) await auth.service_update_know_word(wordKey, GameType.memory);

  // Three learners ahead of the demo learner put its row in the list, from rank 4.
  for (const [index, name] of RIVALS.entries()) {
    await signUpRival(name, index, playedKeys[0] ?? '', RIVAL_REPORTS);
  }
  await waitForRecording(audio, playedKeys[0] ?? '');
}, SETUP_TIMEOUT_MS);

afterEach(() => {
  vi.useRealTimers();
});

// Undone only at the end: every test here needs the forwarded fetch and the registered services.
afterAll(() => {
  vi.unstubAllGlobals();
  registry.clear();
});

const found = (text: string) => screen.findByText(text, {}, { timeout: SCREEN_WAIT_MS });

describe('the progress screens after a game', () => {
  it('the leaderboard shows the learner at rank 4 with the points gained, marked as its own', async () => {
    // Fewer cards than asked for would also give the wrong points and counts, so this is checked
    // first.
    expect(playedKeys).toHaveLength(WORDS_PLAYED);
    await openProgressPage(<LeaderboardPage />);

    // The row is found by the learner's name and searched on its own, so a 4 elsewhere on the page
    // cannot match.
    const own = (await found(LOCAL_DEMO_LEARNER.username)).closest('li');
    expect(own).toHaveClass('is-own');
    expect(within(own as HTMLElement).getByText('4')).toBeInTheDocument();
    expect(within(own as HTMLElement).getByText(`${WORDS_PLAYED * POINTS_PER_WORD} pts`)).toBeInTheDocument();
    // The rivals have equal reports and so no fixed order among themselves; both lists are sorted
    // before they are compared.
    expect(
      [...document.querySelectorAll('.leaderboard-top-name')].map((name) => name.textContent).sort(),
    ).toEqual([...RIVALS].sort());
    expect(document.querySelectorAll('.leaderboard-row.is-own')).toHaveLength(1);
  });

  it(
    'my words lists the words learned and plays one from the file host',
    async () => {
      await openProgressPage(<MyWordsPage />);

      await found(`מילים שלמדת (${WORDS_PLAYED})`);
      const cards = [...document.querySelectorAll<HTMLElement>('.my-words-card')];
      // Sorted on both sides, as the test asks for the same words and not for the order in which
      // they were played.
      expect(cards.map((card) => card.querySelector('.my-words-arabic')?.textContent).sort()).toEqual(
        [...playedArabic].sort(),
      );
      const [first] = cards;
      if (!first) throw new Error('no word card');
      // Tells the page through the fake observer that the card is in view; the play button is
      // expected to become enabled after that.
      visibility.show(first);
      const play = within(first).getByRole('button', { name: 'נגן' });
      await waitFor(() => expect(play).toBeEnabled(), { timeout: SCREEN_WAIT_MS });

      fireEvent.click(play);
      await waitFor(() => expect(audioPlays).toHaveLength(1), { timeout: SCREEN_WAIT_MS });
      // Opus in Ogg, or WAV from a server without the encoder.
      expect(['OggS', 'RIFF']).toContain(new TextDecoder().decode(audioPlays[0]?.subarray(0, 4)));
    },
    TEST_TIMEOUT_MS,
  );

  // Both lines carry 20 here, one as the total and one as the category's count. The report is
  // opened after the achievements, on the same server record.
  it('the achievements and the report show the category count', async () => {
    await openProgressPage(<AchievementsPage />);
    await found(`מומחה ${CATEGORY} - ${WORDS_PLAYED} מילים בקטגוריית ${CATEGORY}`);
    expect(screen.getByText(`מתשאל מתחיל - ${WORDS_PLAYED} מילים`)).toBeInTheDocument();

    await openProgressPage(<ProgressReportPage />);
    await found(`אתה מתחיל ממש לתפוס את קטגוריית "${CATEGORY}" עם ${WORDS_PLAYED} מילים!`);
  });
});
