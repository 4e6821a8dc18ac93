/*
 * Shows the word categories as tiles, either as a bare grid or as a full page with a search field
 * and a closing button. On opening it requests the names, passes them through the pick and keeps
 * the result in a state with three phases: loading, failed and shown. The body draws placeholders,
 * a retry message or the tiles to match, and a retry goes back to the loading phase. A tapped tile
 * pushes that category's own page.
 */
import { useEffect, useEffectEvent, useState, type CSSProperties } from 'react';
import { platform } from '../../platform';
import { useMounted, useNavigator } from '../../routes/navigatorHooks';
import { CardsApiService } from '../../services/CardsApiService';
import { registry } from '../../services/registry';
import { ArrowDownIcon } from '../../ui/icons/LineIcons';
import { RetryMessage } from '../../ui/RetryMessage';
import { SearchField } from '../../ui/search/SearchField';
import { recordQuietly } from '../../ui/state/recordQuietly';
import { CategoryIcon } from '../../ui/words/CategoryIcon';
import { shuffled } from '../../utils/shuffled';
import './categories.css';
import { lazyScreen } from '../../routes/lazyScreen';

/**
 * Imported on demand, so the word page's module is not pulled in by this module's static imports.
 */
const AllCategoriesPage = lazyScreen(() => import('./AllCategoriesPage'));

/** Placeholder tiles while every category is loading. */
const ALL_CATEGORIES_PLACEHOLDERS = 24;

/**
 * Sides left out count as 0. A given object replaces the default one as a whole, so { left: 8 }
 * also drops the default 10 at the top and bottom.
 */
interface GridPadding {
  top?: number;
  bottom?: number;
  left?: number;
  right?: number;
}

interface CategoriesGridPageProps {
  /** At most this many categories, picked at random; 0 shows all, in the server's order. */
  maxItems?: number;
  /** Only the grid, inside another screen; false builds the full page. */
  gridOnly?: boolean;
  rowSpacing?: number;
  columnSpacing?: number;
  gridPadding?: GridPadding;
}

/**
 * Names exist only in the shown phase, so the phase has to be checked before they can be read.
 */
type Load = { phase: 'loading' } | { phase: 'failed' } | { phase: 'shown'; names: readonly string[] };

/** The names to show: all of them, or a new random pick of `maxItems` when there are more. */
export function pickCategories(names: readonly string[], maxItems: number, random = Math.random): string[] {
  // With 7 names and a maximum of 6, all 7 are shuffled and the first 6 kept, so the server's
  // order is lost. With 6 names and a maximum of 6 the condition is false and the order stays.
  if (maxItems >= 1 && maxItems < names.length) return shuffled(names, random).slice(0, maxItems);
  // A copy, so changing the result leaves the caller's list alone.
  return [...names];
}

function gridStyle({
  rowSpacing,
  columnSpacing,
  gridPadding,
}: Required<Omit<CategoriesGridPageProps, 'maxItems' | 'gridOnly'>>): CSSProperties {
  // React turns these plain numbers into pixel lengths.
  return {
    rowGap: rowSpacing,
    columnGap: columnSpacing,
    paddingTop: gridPadding.top ?? 0,
    paddingBottom: gridPadding.bottom ?? 0,
    paddingLeft: gridPadding.left ?? 0,
    paddingRight: gridPadding.right ?? 0,
  };
}

/**
 * The word categories, three to a row; a tap opens the category's words. As a bare grid (the home
 * tab's six) or as a full page with all of them.
 */
export function CategoriesGridPage({
  maxItems = 6,
  gridOnly = true,
  rowSpacing = 20,
  columnSpacing = 16,
  gridPadding = { top: 10, bottom: 10 },
}: CategoriesGridPageProps) {
  const nav = useNavigator();
  const mounted = useMounted();
  const [load, setLoad] = useState<Load>({ phase: 'loading' });
  const style = gridStyle({ rowSpacing, columnSpacing, gridPadding });

  // Both handlers go to one then(), so the second one handles a failed request but not an
  // exception thrown by the first.
  function fetchCategories(): Promise<void> {
    return registry
      .get(CardsApiService)
      .getWordsCategories()
      .then(
        (names) => {
          // The answer may come after the page has closed. The pick is made here, once per load,
          // and stored; picking while drawing would reshuffle the tiles on every render.
          if (mounted.current) setLoad({ phase: 'shown', names: pickCategories(names, maxItems) });
        },
        async (error: unknown) => {
          // The mounted check comes after this wait, because the page can close while the error is
          // being recorded.
          await recordQuietly(platform.crashReporter, error, 'CategoriesGridPage._fetchCategories');
          if (mounted.current) setLoad({ phase: 'failed' });
        },
      );
  }

  const retry = () => {
    // Set before the request starts, so the placeholders replace the error message while the new
    // answer is awaited.
    setLoad({ phase: 'loading' });
    void fetchCategories();
  };

  // The effect event keeps the fetch out of the effect's dependencies, so loading is tied to
  // opening. A later change of maxItems alone does not load or pick again.
  const onOpen = useEffectEvent(() => void fetchCategories());
  useEffect(() => {
    onOpen();
  }, []);

  const openCategory = (name: string) =>
    void nav.pushPage(<AllCategoriesPage initialCategory={name} />, { name: 'all_categories' });

  const body = () => {
    if (load.phase === 'loading') {
      // A maxItems of 0 means no limit and gives no number of tiles to draw, so a fixed count
      // stands in; a maximum of 3 draws 3 placeholders.
      const count = maxItems === 0 ? ALL_CATEGORIES_PLACEHOLDERS : maxItems;
      return (
        <div className="categories-skeleton" aria-busy="true" aria-label="טוען קטגוריות">
          <div className="categories-grid" style={style}>
            {Array.from({ length: count }, (_, index) => (
              <div key={index} className="category-tile is-placeholder">
                <span className="category-placeholder-square" />
                <span className="category-placeholder-bar" />
              </div>
            ))}
          </div>
        </div>
      );
    }
    if (load.phase === 'failed') {
      return <RetryMessage message="שגיאה בטעינת קטגוריות" onRetry={retry} isError />;
    }
    // The names serve as React keys, so they need to be unique. An empty answer draws a list
    // without tiles, not the error.
    return (
      <ul className={`categories-grid${gridOnly ? '' : ' is-scrolling'}`} style={style} aria-label="קטגוריות">
        {load.names.map((name) => (
          <li key={name}>
            <button type="button" className="category-tile" onClick={() => openCategory(name)}>
              <CategoryIcon category={name} sizePx={48} stageSizePx={40} fallback="brokenImage" />
              <span className="category-tile-name">{name}</span>
            </button>
          </li>
        ))}
      </ul>
    );
  };

  if (gridOnly) return <div dir="rtl">{body()}</div>;
  return (
    <div className="categories-page" dir="rtl">
      <div className="categories-page-search">
        <SearchField />
      </div>
      <button type="button" className="categories-page-less" onClick={() => nav.back()}>
        פחות קטגוריות
        <ArrowDownIcon sizePx={18} />
      </button>
      {body()}
    </div>
  );
}

/** The full page of every category, pushed from the home tab. */
export default function AllCategoriesGridPage() {
  return (
    <CategoriesGridPage
      maxItems={0}
      gridOnly={false}
      rowSpacing={12}
      columnSpacing={12}
      gridPadding={{ top: 8, bottom: 8, left: 8, right: 8 }}
    />
  );
}
