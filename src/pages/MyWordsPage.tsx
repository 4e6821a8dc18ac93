// STAND-IN: the progress screens are built on another branch at this same path; the real file
// replaces this one at merge. It only shows where the profile tab leads, with a way back.
import PlaceholderPage from './PlaceholderPage';

/** מילים שלמדת */
export default function MyWordsPage() {
  return <PlaceholderPage screenName="MyWordsPage" routeProps={{}} />;
}
