/*
 * Turns typing into word searches and shows their outcome in a panel under the box. A change of
 * text restarts a timer; when it runs out, blank text resets the field and other text starts a
 * search. The search state and the panel's visibility are kept apart, so the panel can close and
 * reopen over the same hits. A running number ties each reply to its search, so that only the
 * latest may change what is shown.
 */
import { useEffect, useRef, useState } from 'react';
import type { ArabicWord } from '../../models/ArabicWord';
import { useMounted } from '../../routes/navigatorHooks';
import { registry } from '../../services/registry';
import { SearchWordsApiService } from '../../services/SearchWordsApiService';
import { playWordAudio } from '../audio/playWordAudio';
import { useWordAudio } from '../audio/useWordAudio';
import { ClearIcon, RefreshIcon, SearchIcon } from '../icons/LineIcons';
import { Spinner } from '../overlay/LoadingOverlay';
import { SearchResultCard } from './SearchResultCard';
import './searchField.css';

export const SEARCH_DEBOUNCE_MS = 320;

/**
 * While loading or after an error the results are empty; an empty list with both flags off means
 * idle or no hits.
 */
interface SearchState {
  results: readonly ArabicWord[];
  isLoading: boolean;
  hasError: boolean;
}

const IDLE: SearchState = { results: [], isLoading: false, hasError: false };

/**
 * The word search box: looks words up while the learner types (after a pause) and shows the hits
 * in a panel under the box, each with its audio.
 */
export function SearchField() {
  const mounted = useMounted();
  const audio = useWordAudio();
  const [text, setText] = useState('');
  const [search, setSearch] = useState<SearchState>(IDLE);
  const [isPanelShown, setPanelShown] = useState(false);
  const debounce = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Every search and every clearing takes a new number; a reply for an older one is dropped.
  const latestSearch = useRef(0);

  // Does nothing when no timer is pending, so it can be called before each new one.
  const cancelDebounce = () => {
    if (debounce.current !== null) clearTimeout(debounce.current);
    debounce.current = null;
  };
  // The function is returned as the effect's cleanup, so a pending search dies with the field. The
  // copy from the first render is good enough because it touches only the ref.
  useEffect(() => cancelDebounce, []);

  // The new number matters as much as the cleared state: without it, a search still running would
  // fill the emptied field when its reply came.
  const reset = () => {
    latestSearch.current += 1;
    setSearch(IDLE);
    setPanelShown(false);
  };

  // Old hits are dropped as soon as a search starts, so the panel shows the spinner and not words
  // for an earlier text.
  const runSearch = async (query: string) => {
    latestSearch.current += 1;
    const id = latestSearch.current;
    setSearch({ results: [], isLoading: true, hasError: false });
    setPanelShown(true);
    let next: SearchState;
    try {
      next = {
        results: await registry.get(SearchWordsApiService).fetchWords(query),
        isLoading: false,
        hasError: false,
      };
    } catch {
      next = { results: [], isLoading: false, hasError: true };
    }
    // With "bay" as search 1 and "bayt" as search 2, a late reply to "bay" compares 1 with 2 and
    // is ignored. Failures pass the same check, so an old error cannot cover newer hits.
    if (mounted.current && id === latestSearch.current) setSearch(next);
  };

  const onTextChange = (value: string) => {
    setText(value);
    cancelDebounce();
    debounce.current = setTimeout(() => {
      debounce.current = null;
      // Only the test for blank text trims; the search gets the text as typed.
      if (value.trim() === '') reset();
      else void runSearch(value);
    }, SEARCH_DEBOUNCE_MS);
  };

  // The timer must go too, or the text typed just before would still be searched for after the box
  // was emptied.
  const onClear = () => {
    cancelDebounce();
    setText('');
    reset();
  };

  // Reopens the panel after a blur with the state it had, without a new search.
  const onBoxTap = () => {
    if (!isPanelShown && text.trim() !== '') setPanelShown(true);
  };

  // The playback helper gets a way to ask whether the field is still mounted, since it may outlast
  // it.
  const onPlay = (word: ArabicWord) =>
    void playWordAudio(audio, word.wordKey, { isShown: () => mounted.current });

  // The order of the checks decides what wins: loading, then an error, then an empty box, then no
  // hits, then the list.
  const panelContent = () => {
    if (search.isLoading) {
      return (
        <div className="search-panel-center">
          <Spinner sizePx={28} />
        </div>
      );
    }
    if (search.hasError) {
      return (
        <div className="search-panel-center" role="alert">
          <p>שגיאה בטעינת מילים</p>
          <button
            type="button"
            className="search-panel-retry"
            onClick={() => {
              // The retry uses the text now in the box, which may be newer than the text that
              // failed.
              if (text.trim() !== '') void runSearch(text);
            }}
          >
            <RefreshIcon sizePx={18} />
            נסה שוב
          </button>
        </div>
      );
    }
    // When the last letter is deleted, the hits stay in state until the debounce ends; this hides
    // them, and the "no results" line, at once.
    if (text === '') return null;
    if (search.results.length === 0) return <p className="search-panel-center">לא נמצאו תוצאות</p>;
    return (
      <ul className="search-panel-list" aria-label="תוצאות חיפוש">
        {search.results.map((word) => (
          <SearchResultCard key={word.wordKey} word={word} audio={audio} onPlay={onPlay} />
        ))}
      </ul>
    );
  };

  // Null leaves out the whole panel, not just its content.
  const content = isPanelShown ? panelContent() : null;
  return (
    <div className="search-field" dir="rtl">
      <div className="search-box">
        <span className="search-box-icon">
          <SearchIcon sizePx={20} />
        </span>
        <input
          type="search"
          className="search-box-input"
          placeholder="חפש מילה…"
          aria-label="חפש מילה"
          value={text}
          enterKeyHint="search"
          autoComplete="off"
          onChange={(event) => onTextChange(event.target.value)}
          onBlur={() => setPanelShown(false)}
          onClick={onBoxTap}
        />
        {text !== '' ? (
          <button
            type="button"
            className="search-box-clear"
            aria-label="נקה חיפוש"
            onMouseDown={(event) => event.preventDefault()}
            onClick={onClear}
          >
            <ClearIcon sizePx={20} />
          </button>
        ) : null}
      </div>
      {content !== null ? (
        // Taps inside the panel keep the focus in the box, so the panel stays while its speakers are used.
        <div
          className="search-panel"
          data-testid="search-panel"
          onMouseDown={(event) => event.preventDefault()}
        >
          {content}
        </div>
      ) : null}
    </div>
  );
}
