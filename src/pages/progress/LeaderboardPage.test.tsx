/*
 * Drives the leaderboard page against a stubbed backend and checks ranking, podium, list rows, the
 * marking of the learner's own row, a failed load and the way back. Each test installs its backend
 * first and opens the page after, because loading starts with the page. The query helpers then
 * turn the rendered DOM into plain arrays, so one comparison covers both content and order.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { JsonObject } from '../../models/json';
import { FireBaseAuthService } from '../../services/auth/FireBaseAuthService';
import { registry } from '../../services/registry';
import { fakeAuthDeps } from '../../test/fakes';
import LeaderboardPage from './LeaderboardPage';
import { firstThen, installProgressBackend, ok, openProgressPage, settle } from '../../test/progressKit';

const LEADERBOARD = '/api/profile/users_scores';
const OWN_EMAIL = 'me@example.com';

/** A learner as the backend sends one: other learners' rows carry no e-mail. */
function learner(displayName: string, points: number, email = ''): JsonObject {
  // `rank` is left out, so the page numbers such a row by its position; a test that needs a rank
  // from the backend adds it by spreading.
  return { email, displayName, score_points: points, image_profile: null };
}

function replyWith(users: JsonObject[]) {
  return { [LEADERBOARD]: ok({ success: true, users }) };
}

/**
 * Document order, not rank order: second place stands left of first, so 90, 70 and 40 points for
 * Avi, Beni and Dana read as Beni, Avi, Dana.
 */
const podiumNames = () =>
  [...document.querySelectorAll('.leaderboard-top-name')].map((name) => name.textContent);

/** The list rows as [rank, name, points], top to bottom. */
const listRows = () =>
  [...document.querySelectorAll('.leaderboard-row')].map((row) =>
    [...row.querySelectorAll('.leaderboard-rank, .leaderboard-row-name, .leaderboard-row-points')].map(
      (cell) => cell.textContent,
    ),
  );

/**
 * Gives the rank texts of the marked rows, so one comparison tells both how many are marked and
 * which; an empty array means none.
 */
const ownRows = () =>
  [...document.querySelectorAll('.leaderboard-row.is-own')].map(
    (row) => row.querySelector('.leaderboard-rank')?.textContent,
  );

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('LeaderboardPage', () => {
  // The backend's order is not trusted: the page ranks by points itself.
  const learners = [
    learner('Dana', 40),
    learner('Avi', 90),
    learner('Gil', 10),
    learner('Beni', 70),
    learner('Hila', 5),
  ];

  // Counts 0 to 2 leave podium places empty, and 4 is the smallest count that puts a row in the
  // list.
  it.each([
    [0, [], []],
    [1, ['Avi'], []],
    [2, ['Beni', 'Avi'], []],
    [4, ['Beni', 'Avi', 'Dana'], [['4', 'Gil', '10 pts']]],
  ])('with %i learners shows the podium %j and the list %j', async (count, podium, rows) => {
    // Written highest first so that `slice` takes the top learners; `reverse` then sends them
    // lowest first. With 2 learners the backend sends Beni, Avi, and a page that kept that order
    // would show the podium the wrong way round.
    const ranked = [learner('Avi', 90), learner('Beni', 70), learner('Dana', 40), learner('Gil', 10)];
    await installProgressBackend({ routes: replyWith(ranked.slice(0, count).reverse()) });
    await openProgressPage(<LeaderboardPage />);

    expect(screen.getByRole('heading', { name: '100 המובילים' })).toBeInTheDocument();
    expect(screen.queryByText('🏆 הטופ 3 🏆') !== null).toBe(count > 0);
    expect(podiumNames()).toEqual(podium);
    expect(listRows()).toEqual(rows);
    // The empty text depends on the list alone, so it also stands below a podium of one or two and
    // when there are no learners.
    expect(screen.queryByText('אין עוד שחקנים ברשימה') !== null).toBe(rows.length === 0);
  });

  it('ranks every learner by points and puts the first three on the podium, second left of first', async () => {
    await installProgressBackend({ routes: replyWith(learners) });
    await openProgressPage(<LeaderboardPage />);

    expect(podiumNames()).toEqual(['Beni', 'Avi', 'Dana']);
    expect(listRows()).toEqual([
      ['4', 'Gil', '10 pts'],
      ['5', 'Hila', '5 pts'],
    ]);
    // The order of names does not tell which place is styled as first, so the points are looked up
    // inside that place's own element.
    const first = document.querySelector('.leaderboard-first');
    expect(within(first as HTMLElement).getByText('90 pts')).toBeInTheDocument();
  });

  it.each([
    ['on the podium', 1, []],
    ['at rank 4', 3, ['4']],
    ['at rank 5', 4, ['5']],
  ])('marks the learner’s own row only in the list: %s', async (_where, index, marked) => {
    // `toSorted` copies, so the shared array keeps its order. The index counts from 0 in the
    // ranked order: 1 is Beni on the podium, 3 is Gil at rank 4, 4 is Hila at rank 5.
    const users = learners
      .toSorted((a, b) => Number(b.score_points) - Number(a.score_points))
      .map((user, i) => (i === index ? { ...user, email: OWN_EMAIL } : user));
    await installProgressBackend({ email: OWN_EMAIL, routes: replyWith(users) });
    await openProgressPage(<LeaderboardPage />);

    expect(ownRows()).toEqual(marked);
  });

  it('shows the learner’s own row below the top with the rank the backend gives it', async () => {
    // With the fewest points of six learners this row comes last, where its position alone would
    // make it rank 6; the 151 sent with it has to win.
    const users = [...learners, { ...learner('Me', 1, OWN_EMAIL), rank: 151 }];
    await installProgressBackend({ email: OWN_EMAIL, routes: replyWith(users) });
    await openProgressPage(<LeaderboardPage />);

    expect(listRows()).toEqual([
      ['4', 'Gil', '10 pts'],
      ['5', 'Hila', '5 pts'],
      ['151', 'Me', '1 pts'],
    ]);
    expect(ownRows()).toEqual(['151']);
  });

  it('marks no row for a learner without an e-mail, though the other rows carry none either', async () => {
    // Session and rows both have an empty e-mail here, so a bare equality check would mark each
    // row of the list.
    await installProgressBackend({ email: '', routes: replyWith(learners) });
    await openProgressPage(<LeaderboardPage />);

    expect(listRows()).toHaveLength(2);
    expect(ownRows()).toEqual([]);
  });

  it('shows a failed load with its text and loads again on retry', async () => {
    await installProgressBackend({
      routes: { [LEADERBOARD]: firstThen({ status: 500 }, ok({ success: true, users: learners })) },
    });
    await openProgressPage(<LeaderboardPage />);

    expect(screen.getByText('שגיאה בטעינת הטבלה')).toBeInTheDocument();
    expect(screen.getByText('Exception: Failed to load leaderboard: 500')).toBeInTheDocument();

    fireEvent.click(screen.getByRole('button', { name: 'נסה שוב' }));
    // Checked before `settle()`, as the loading text stands only until the retried request is
    // answered.
    expect(screen.getByText('טוען את הטבלה...')).toBeInTheDocument();
    await settle();
    expect(podiumNames()).toEqual(['Beni', 'Avi', 'Dana']);
  });

  it('fails without asking the backend when there is no session token', async () => {
    const backend = await installProgressBackend({ routes: replyWith(learners) });
    // Swaps the kit's session for an auth service without a token. This has to happen before the
    // page opens, since the page looks the service up on its first render.
    registry.clear();
    registry.registerLazySingleton(FireBaseAuthService, () => new FireBaseAuthService(fakeAuthDeps()));
    await openProgressPage(<LeaderboardPage />);

    expect(screen.getByText('Exception: No authentication token available')).toBeInTheDocument();
    // The error text alone would not prove that no request went out.
    expect(backend.requests(LEADERBOARD)).toEqual([]);
  });

  it('closes with its back button', async () => {
    await installProgressBackend({ routes: replyWith(learners) });
    const { navigator } = await openProgressPage(<LeaderboardPage />);

    fireEvent.click(screen.getByRole('button', { name: 'חזרה' }));
    await settle();
    // One page left and the home text visible: the board was taken off the stack, with no second
    // home put on top.
    expect(navigator.pages).toHaveLength(1);
    expect(screen.getByText('home')).toBeVisible();
  });
});
