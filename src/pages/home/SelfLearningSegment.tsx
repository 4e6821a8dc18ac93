import { CoachTargets } from '../onboarding/coach/CoachTargets';
import { SectionTitle } from '../../ui/SectionTitle';
import { SearchField } from '../../ui/search/SearchField';
import { useNavigator } from '../../routes/navigatorHooks';
import AllCategoriesGridPage, { CategoriesGridPage } from '../categories/CategoriesGridPage';
import { ShortcutsRow } from './ShortcutsRow';

// The parts of the segment the coach points at.
const attachSearchField = CoachTargets.searchField.attach;
const attachShortcuts = CoachTargets.shortcuts.attach;
const attachCategoriesSection = CoachTargets.categoriesSection.attach;

interface SelfLearningSegmentProps {
  onAllGames: () => void;
  /** Back from a game of the recommended row. */
  onShortcutReturn: () => void;
}

/** The home tab's self-learning segment: word search, recommended games and a sample of categories. */
export default function SelfLearningSegment({ onAllGames, onShortcutReturn }: SelfLearningSegmentProps) {
  const nav = useNavigator();
  const openAllCategories = () => void nav.pushPage(<AllCategoriesGridPage />, { name: 'categories' });
  return (
    <>
      <div className="home-page-item home-page-search" ref={attachSearchField}>
        <SearchField />
      </div>
      <div className="home-page-item home-page-games-title">
        <SectionTitle title="משחקים מומלצים" actionText="לכל המשחקים" onAction={onAllGames} />
      </div>
      <div className="home-page-item home-page-shortcuts">
        {/* The coach frames the tiles themselves, not the whole width around them. */}
        <div className="home-page-shortcuts-row" ref={attachShortcuts}>
          <ShortcutsRow onReturn={onShortcutReturn} />
        </div>
      </div>
      <div className="home-page-item home-page-categories-title" ref={attachCategoriesSection}>
        <SectionTitle title="אוצרות מילים" actionText="לכל הקטגוריות" onAction={openAllCategories} />
      </div>
      <div className="home-page-item home-page-categories">
        <CategoriesGridPage
          maxItems={6}
          gridOnly
          rowSpacing={20}
          columnSpacing={16}
          gridPadding={{ top: 10, bottom: 10 }}
        />
      </div>
    </>
  );
}
