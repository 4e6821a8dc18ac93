// STAND-IN: the progress screens are built on another branch at this same path; the real file
// replaces this one at merge. It only shows where the profile tab leads, with a way back.
import PlaceholderPage from './PlaceholderPage';

/** הטבלה המובילה */
export default function LeaderboardPage() {
  return <PlaceholderPage screenName="LeaderboardPage" routeProps={{}} />;
}
