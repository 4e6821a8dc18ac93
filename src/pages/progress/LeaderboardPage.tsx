/*
 * Draws the board of learners in one of three states. The record hook runs the loader and reports
 * a view that is loading, failed or loaded; the page picks the body for it and passes the hook's
 * retry on to the failed one. Once loaded, the panel splits the list purely by position, so the
 * learners have to arrive sorted, highest first: nothing here reorders them. The learner's own
 * e-mail comes from the auth service, apart from the list, and is compared with each list row to
 * find the one to mark.
 */
import { useState, type ReactNode } from 'react';
import { AssetPaths, assetUrl } from '../../config/assetPaths';
import type { UserScore } from '../../models/LeaderboardResponse';
import { useNavigator } from '../../routes/navigatorHooks';
import { FireBaseAuthService } from '../../services/auth/FireBaseAuthService';
import { registry } from '../../services/registry';
import { ProfileAvatarWidget } from '../../ui/avatar/ProfileAvatarWidget';
import { Spinner } from '../../ui/overlay/LoadingOverlay';
import { ArrowLeftIcon } from '../../ui/icons/GameIcons';
import { ErrorIcon, RocketIcon } from './ProgressIcons';
import { loadRankedLearners } from './recordLoaders';
import { useProgressRecord } from './useProgressRecord';
import './leaderboard.css';

const LeaderboardTexts = {
  loading: 'טוען את הטבלה...',
  loadFailed: 'שגיאה בטעינת הטבלה',
  unknownError: 'שגיאה לא ידועה',
  retry: 'נסה שוב',
  title: '100 המובילים',
  back: 'חזרה',
  podiumHeading: '🏆 הטופ 3 🏆',
  noMorePlayers: 'אין עוד שחקנים ברשימה',
} as const;

/**
 * Also sets where the list's numbering begins: `PODIUM_SIZE + 1`, which is 4. The panel names
 * exactly three places when it takes the list apart, so a change here needs one there too.
 */
const PODIUM_SIZE = 3;
/** The crown's top stands this many crown heights above the avatar's top. */
const CROWN_RISE = 0.7;

/**
 * The look of one podium place; the three constants below differ in nothing but these values, and
 * `TopPlayer` draws them all.
 */
interface PodiumPlace {
  /**
   * Becomes part of a class name, such as `leaderboard-first`, by which the page's test finds the
   * place.
   */
  readonly place: 'first' | 'second' | 'third';
  readonly crown: string;
  /**
   * Both width and height of the crown, and the base for how far it is raised.
   */
  readonly crownSize: number;
  readonly radius: number;
  readonly ringColour: string;
  readonly ringWidth: number;
  /**
   * Font size of the name; the points and their rocket are 2 smaller, so 16 gives 14.
   */
  readonly nameSize: number;
}

/**
 * The largest of the three in each measure. The lower places step down from it: crown 60, 50, 45;
 * radius 50, 40, 35; name 16, 14, 12.
 */
const FIRST: PodiumPlace = {
  place: 'first',
  crown: AssetPaths.crowns.gold,
  crownSize: 60,
  radius: 50,
  ringColour: '#FFC107',
  ringWidth: 4,
  nameSize: 16,
};
const SECOND: PodiumPlace = {
  place: 'second',
  crown: AssetPaths.crowns.silver,
  crownSize: 50,
  radius: 40,
  ringColour: '#9E9E9E',
  ringWidth: 3,
  nameSize: 14,
};
const THIRD: PodiumPlace = {
  place: 'third',
  crown: AssetPaths.crowns.bronze,
  crownSize: 45,
  radius: 35,
  ringColour: '#795548',
  ringWidth: 3,
  nameSize: 12,
};

/**
 * Shared by podium and list. The unit does not change with the number, so one point reads `1 pts`.
 */
const formatPoints = (points: number) => `${points} pts`;

/**
 * Every learner by points, highest first: the first three on a podium, the others in a ranked
 * list with the learner's own row marked. Laid out left to right; its Hebrew texts read right to left.
 */
export default function LeaderboardPage() {
  // Taken once: the row marked stays the same while the page is open.
  const [ownEmail] = useState(() => registry.get(FireBaseAuthService).effectiveEmail ?? '');
  // `view` is told apart by its `status`: `errorText` is read only in the failed branch and `data`
  // only in the loaded one.
  const { view, retry } = useProgressRecord(loadRankedLearners);

  return (
    <div className="leaderboard-page" dir="ltr">
      {view.status === 'loading' ? _buildLoadingWidget() : null}
      {view.status === 'failed' ? _buildErrorWidget(view.errorText, retry) : null}
      {view.status === 'loaded' ? <LeaderboardPanel users={view.data} ownEmail={ownEmail} /> : null}
    </div>
  );
}

/**
 * Called as a plain function during the page's render, as is the error body. Neither may use hooks
 * of its own, because they would then run on some renders and not on others.
 */
function _buildLoadingWidget(): ReactNode {
  return (
    <div className="leaderboard-status">
      <span className="leaderboard-loading-disc">
        <Spinner sizePx={40} />
      </span>
      <p dir="rtl">{LeaderboardTexts.loading}</p>
    </div>
  );
}

/**
 * Replaces the loading body when the load fails, and `role="alert"` lets screen readers announce
 * it. `||` rather than `??` matters for the fallback: an empty error text also gives way to the
 * unknown-error text. The message takes its direction from its own content, since it may be
 * English among Hebrew texts.
 */
function _buildErrorWidget(errorText: string, onRetry: () => void): ReactNode {
  return (
    <div className="leaderboard-status" role="alert">
      <span className="leaderboard-error-icon">
        <ErrorIcon sizePx={64} />
      </span>
      <h2 dir="rtl">{LeaderboardTexts.loadFailed}</h2>
      <p className="leaderboard-error-text" dir="auto">
        {errorText || LeaderboardTexts.unknownError}
      </p>
      <button type="button" className="leaderboard-retry" onClick={onRetry}>
        {LeaderboardTexts.retry}
      </button>
    </div>
  );
}

/**
 * Draws second, first, third, which puts the winner in the middle. Places without a learner come
 * out undefined and are skipped; with no learner at all the podium and its heading go too. In the
 * list a rank sent with the row wins over the position: the third row would be 2 + 3 + 1 = 6, but
 * shows 151 if the backend says so. Rows are keyed by index, which fits a list that is replaced
 * whole and not reordered.
 */
function LeaderboardPanel({ users, ownEmail }: { users: readonly UserScore[]; ownEmail: string }) {
  const navigator = useNavigator();
  const [first, second, third] = users;
  // Slicing past the end gives an empty array, so up to three learners lead to the empty text
  // instead of a list.
  const rest = users.slice(PODIUM_SIZE);
  // Other learners' rows carry no e-mail, so a learner without one matches no row.
  const isOwn = (user: UserScore) => ownEmail !== '' && user.email === ownEmail;

  return (
    <section className="leaderboard-panel">
      <header className="leaderboard-header">
        <button
          type="button"
          className="leaderboard-back"
          aria-label={LeaderboardTexts.back}
          onClick={() => navigator.back({ home: '/profile' })}
        >
          <ArrowLeftIcon sizePx={22} />
        </button>
        <h1 dir="rtl">{LeaderboardTexts.title}</h1>
        <span className="leaderboard-header-balance" />
      </header>

      {first ? (
        <div className="leaderboard-podium">
          <h2 dir="rtl">{LeaderboardTexts.podiumHeading}</h2>
          <div className="leaderboard-podium-places">
            {second ? <TopPlayer user={second} place={SECOND} /> : null}
            <TopPlayer user={first} place={FIRST} />
            {third ? <TopPlayer user={third} place={THIRD} /> : null}
          </div>
        </div>
      ) : null}

      {rest.length === 0 ? (
        <p className="leaderboard-empty" dir="rtl">
          {LeaderboardTexts.noMorePlayers}
        </p>
      ) : (
        <ol className="leaderboard-list" start={PODIUM_SIZE + 1}>
          {rest.map((user, index) => (
            // The learner's own row below the top comes with its place on the whole board.
            <ListRow
              key={index}
              user={user}
              rank={user.rank ?? index + PODIUM_SIZE + 1}
              isOwn={isOwn(user)}
            />
          ))}
        </ol>
      )}
    </section>
  );
}

/** A podium place; never marked as the learner's own. */
function TopPlayer({ user, place }: { user: UserScore; place: PodiumPlace }) {
  // The crown's size sets its offset as well: 60 gives a `top` of -42 px, 50 gives -35 and 45
  // gives -31.5. Three tenths of the crown therefore overlap the avatar at each size.
  const { crownSize, nameSize } = place;
  return (
    <div className={`leaderboard-top-player leaderboard-${place.place}`}>
      <span className="leaderboard-top-avatar">
        <img
          className="leaderboard-crown"
          src={assetUrl(place.crown)}
          alt=""
          width={crownSize}
          height={crownSize}
          style={{ top: -CROWN_RISE * crownSize }}
        />
        <ProfileAvatarWidget
          imageData={user.imageProfile}
          radius={place.radius}
          borderColor={place.ringColour}
          borderWidth={place.ringWidth}
        />
      </span>
      <bdi className="leaderboard-top-name" style={{ fontSize: nameSize }}>
        {user.displayName}
      </bdi>
      <span className="leaderboard-points" style={{ fontSize: nameSize - 2 }}>
        <RocketIcon sizePx={nameSize - 2} />
        {formatPoints(user.scorePoints)}
      </span>
    </div>
  );
}

/**
 * `value` sets the item's own number in the ordered list, so it agrees with the visible rank even
 * where ranks jump, as from 5 to 151. `bdi` keeps a name of either writing direction from
 * disturbing the text beside it.
 */
function ListRow({ user, rank, isOwn }: { user: UserScore; rank: number; isOwn: boolean }) {
  // `isOwn || undefined` leaves `aria-current` off the other rows; a plain `false` would be
  // written out as an attribute.
  return (
    <li
      className={isOwn ? 'leaderboard-row is-own' : 'leaderboard-row'}
      value={rank}
      aria-current={isOwn || undefined}
    >
      <span className="leaderboard-rank">{rank}</span>
      <ProfileAvatarWidget imageData={user.imageProfile} radius={18} backgroundColor="#9E9E9E" />
      <bdi className="leaderboard-row-name">{user.displayName}</bdi>
      <span className="leaderboard-row-points">{formatPoints(user.scorePoints)}</span>
    </li>
  );
}
