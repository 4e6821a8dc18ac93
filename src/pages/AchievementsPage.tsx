// STAND-IN: the progress screens are built on another branch at this same path; the real file
// replaces this one at merge. It only shows where the profile tab leads, with a way back.
import PlaceholderPage from './PlaceholderPage';

/** השגים שצברת */
export default function AchievementsPage() {
  return <PlaceholderPage screenName="AchievementsPage" routeProps={{}} />;
}
