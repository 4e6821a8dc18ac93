import { useEffect, useEffectEvent, useRef, useState } from 'react';
import { AssetPaths, assetUrl } from '../../config/assetPaths';
import type { ArabicWord } from '../../models/ArabicWord';
import { platform } from '../../platform';
import { useMounted, useNavigator } from '../../routes/navigatorHooks';
import { CardsApiService } from '../../services/CardsApiService';
import { registry } from '../../services/registry';
import { playWordAudio } from '../../ui/audio/playWordAudio';
import { useWordAudio } from '../../ui/audio/useWordAudio';
import { Spinner } from '../../ui/overlay/LoadingOverlay';
import { showSnackBar } from '../../ui/overlay/snackBars';
import { PullToRefresh } from '../../ui/PullToRefresh';
import { RetryMessage } from '../../ui/RetryMessage';
import { SearchField } from '../../ui/search/SearchField';
import { recordQuietly } from '../../ui/state/recordQuietly';
import { CategoryWordCard } from './CategoryWordCard';
import { animateRowToChip } from './chipsScroll';
import './categories.css';

export const SHOW_ALL_CHIP = 'הצג הכל';
const WORDS_PAGE_SIZE = 10;
/** The next page is asked for this close to the end of the list. */
const LOAD_MORE_BEFORE_END_PX = 100;
const SNACK_BAR_MS = 4_000;

/** Where a listing goes on: which of the chip's categories it is in, and how many of its words came. */
interface ListCursor {
  readonly categoryIndex: number;
  readonly offset: number;
}

interface WordList {
  /** A new id for every fresh start (chip change, refresh, retry): a reply for an older one is dropped. */
  readonly id: number;
  readonly words: readonly ArabicWord[];
  readonly cursor: ListCursor;
  /**
   * Judged from the size of the last page: a full ten means there may be more, so a list of
   * exactly ten costs one extra, empty request.
   */
  readonly hasMore: boolean;
  readonly isLoading: boolean;
  readonly hasError: boolean;
  /** How many cards came with the list's first page: those enter animated. */
  readonly firstPageSize: number;
}

const EMPTY_LIST: WordList = {
  id: 0,
  words: [],
  cursor: { categoryIndex: 0, offset: 0 },
  hasMore: true,
  isLoading: false,
  hasError: false,
  firstPageSize: 0,
};

/** The categories a trivia game started with a chip asks about: none (all words) for "show all". */
function categoriesOfChip(chip: string): string[] {
  return chip === SHOW_ALL_CHIP ? [] : [chip];
}

/**
 * The next page of a listing that runs through `categories` one after another. The server pages
 * only a single category in a fixed order, so "show all" walks them in turn, topping a category's
 * short last page up from the next one. Null once the listing is no longer the current one.
 */
async function nextPage(
  cards: CardsApiService,
  categories: readonly string[],
  start: ListCursor,
  isCurrent: () => boolean,
): Promise<{ words: ArabicWord[]; cursor: ListCursor } | null> {
  const words: ArabicWord[] = [];
  let { categoryIndex, offset } = start;
  while (words.length < WORDS_PAGE_SIZE && categoryIndex < categories.length) {
    const wanted = WORDS_PAGE_SIZE - words.length;
    const category = categories.slice(categoryIndex, categoryIndex + 1);
    const page = await cards.fetchCards(wanted, category, { offset });
    if (!isCurrent()) return null;
    words.push(...page);
    if (page.length < wanted) {
      categoryIndex += 1;
      offset = 0;
    } else {
      offset += page.length;
    }
  }
  return { words, cursor: { categoryIndex, offset } };
}

interface AllCategoriesPageProps {
  initialCategory: string;
}

/** One category's words, ten at a time, with chips to switch category and a trivia game on it. */
export default function AllCategoriesPage({ initialCategory }: AllCategoriesPageProps) {
  const nav = useNavigator();
  const mounted = useMounted();
  const audio = useWordAudio();
  const [cards] = useState(() => registry.get(CardsApiService));
  const [selected, setSelectedState] = useState(initialCategory);
  const [chips, setChips] = useState<readonly string[] | null>(null);
  const [list, setListState] = useState<WordList>(EMPTY_LIST);
  // The handlers below read these between renders; the state above draws them.
  const selectedRef = useRef(initialCategory);
  const categoryNamesRef = useRef<readonly string[]>([]);
  const listRef = useRef(EMPTY_LIST);
  const chipsRow = useRef<HTMLDivElement>(null);

  const setSelected = (chip: string) => {
    selectedRef.current = chip;
    setSelectedState(chip);
  };

  const setList = (change: (current: WordList) => WordList) => {
    listRef.current = change(listRef.current);
    setListState(listRef.current);
  };

  const fetchMore = async ({ reset = false } = {}) => {
    setList((current) => ({
      ...(reset ? { ...EMPTY_LIST, id: current.id + 1 } : current),
      isLoading: true,
      hasError: false,
    }));
    const { id, cursor } = listRef.current;
    const isCurrent = () => mounted.current && listRef.current.id === id;
    const chip = selectedRef.current;
    const listed = chip === SHOW_ALL_CHIP ? categoryNamesRef.current : [chip];
    try {
      const page = await nextPage(cards, listed, cursor, isCurrent);
      if (!page) return;
      const { words } = page;
      setList((current) => ({
        ...current,
        words: [...current.words, ...words],
        cursor: page.cursor,
        hasMore: words.length === WORDS_PAGE_SIZE,
        isLoading: false,
        firstPageSize: reset ? words.length : current.firstPageSize,
      }));
    } catch (error) {
      await recordQuietly(platform.crashReporter, error, 'AllCategoriesPage._fetchMore');
      if (isCurrent()) setList((current) => ({ ...current, isLoading: false, hasError: true }));
    }
  };

  const scrollToSelectedChip = () => {
    const row = chipsRow.current;
    const chip = [...(row?.querySelectorAll<HTMLElement>('[data-chip]') ?? [])].find(
      (element) => element.dataset.chip === selectedRef.current,
    );
    if (row && chip) animateRowToChip(row, chip);
  };
  const afterNextFrame = (run: () => void) => requestAnimationFrame(() => requestAnimationFrame(run));

  function fetchCategories(): Promise<void> {
    return cards.getWordsCategories().then(
      (names) => {
        if (!mounted.current) return;
        categoryNamesRef.current = names;
        setChips([SHOW_ALL_CHIP, ...names]);
        setSelected(initialCategory);
        afterNextFrame(scrollToSelectedChip);
        void fetchMore({ reset: true });
      },
      async (error: unknown) => {
        await recordQuietly(platform.crashReporter, error, 'AllCategoriesPage._fetchCategories');
        if (!mounted.current) return;
        setChips([]);
        showSnackBar({ message: 'שגיאה בטעינת קטגוריות', durationMs: SNACK_BAR_MS });
      },
    );
  }
  const onOpen = useEffectEvent(() => void fetchCategories());
  useEffect(() => {
    onOpen();
  }, []);

  const onChipTap = (chip: string) => {
    if (chip === selectedRef.current) return;
    setSelected(chip);
    void fetchMore({ reset: true });
    afterNextFrame(scrollToSelectedChip);
  };

  const onScroll = (element: HTMLDivElement) => {
    const { isLoading, hasMore } = listRef.current;
    const isNearEnd =
      element.scrollTop >= element.scrollHeight - element.clientHeight - LOAD_MORE_BEFORE_END_PX;
    if (isNearEnd && !isLoading && hasMore) void fetchMore();
  };

  const openTrivia = () =>
    void nav.push('/trivia_game', { extra: { categories: categoriesOfChip(selectedRef.current) } });

  const onPlay = (word: ArabicWord) =>
    void playWordAudio(audio, word.wordKey, { isShown: () => mounted.current });

  const wordArea = () => {
    if (list.hasError) {
      return <RetryMessage message="שגיאה בטעינת מילים" onRetry={() => void fetchMore({ reset: true })} />;
    }
    return (
      <>
        <ul className="category-words" aria-label="מילים">
          {list.words.map((word, index) => (
            <li key={`${list.id}-${index}`}>
              <CategoryWordCard
                word={word}
                audio={audio}
                isEntering={index < list.firstPageSize}
                onPlay={onPlay}
              />
            </li>
          ))}
        </ul>
        {list.isLoading || list.hasMore ? (
          <div className="category-words-more">{list.isLoading ? <AnimatedLoader /> : null}</div>
        ) : null}
      </>
    );
  };

  return (
    <div className="all-categories-page" dir="rtl">
      <div className="all-categories-search">
        <SearchField />
      </div>
      <button type="button" className="all-categories-trivia" onClick={openTrivia}>
        <img src={assetUrl(AssetPaths.triviaButton)} width={30} height={30} alt="" />
        התחל משחק טריוויה
      </button>
      {chips === null ? (
        <div className="category-chips-loading">
          <Spinner sizePx={28} />
        </div>
      ) : (
        <div className="category-chips" ref={chipsRow} role="tablist" aria-label="קטגוריות">
          {chips.map((chip) => (
            <button
              key={chip}
              type="button"
              role="tab"
              data-chip={chip}
              aria-selected={chip === selected}
              className={`category-chip${chip === selected ? ' is-selected' : ''}`}
              onClick={() => onChipTap(chip)}
            >
              {chip}
            </button>
          ))}
        </div>
      )}
      <PullToRefresh
        className="category-words-area"
        onRefresh={() => fetchMore({ reset: true })}
        onScroll={(event) => onScroll(event.currentTarget)}
      >
        {wordArea()}
      </PullToRefresh>
    </div>
  );
}

/** A pink spinner that breathes while the next page loads. */
function AnimatedLoader() {
  return (
    <span className="animated-loader">
      <Spinner sizePx={30} />
    </span>
  );
}
