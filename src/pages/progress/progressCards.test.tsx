/*
 * Runs the same four checks on the achievements card and the progress report, which read one
 * endpoint and differ here in title, empty text and lines. Each check installs the backend's reply
 * before it opens the page, because the page starts loading as it opens.
 */
import { fireEvent, screen } from '@testing-library/react';
import type { ComponentType } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { JsonObject } from '../../models/json';
import AchievementsPage from './AchievementsPage';
import ProgressReportPage from './ProgressReportPage';
import { firstThen, installProgressBackend, ok, openProgressPage, settle } from '../../test/progressKit';

const EXTRA_DATA = '/api/profile/load_extra_data';

/**
 * Still a successful reply, so the card reaches its loaded state and has to show the empty text,
 * not the failure.
 */
const EMPTY_RECORD: JsonObject = {
  success: true,
  total_known_words: 0,
  per_category_known: [],
  leading_category: null,
  game_type_counts: {},
  most_played_game_type: null,
  most_played_game_type_count: null,
};

/**
 * 45 words in total, 20 of them in one category: the two numbers each page's expected lines are
 * built from.
 */
const RECORD: JsonObject = {
  ...EMPTY_RECORD,
  total_known_words: 45,
  per_category_known: [{ category: 'צבעים', count: 20 }],
  leading_category: { category: 'צבעים', count: 20 },
};

/**
 * Read in page order, so the comparisons check the order of the lines too.
 */
const lineTexts = () => [...document.querySelectorAll('.progress-card-line')].map((line) => line.textContent);

afterEach(() => {
  vi.unstubAllGlobals();
});

describe.each<[string, ComponentType, { title: string; empty: string }, string[]]>([
  [
    'AchievementsPage',
    AchievementsPage,
    { title: 'השגים שצברת', empty: 'עדיין לא צברת השגים. המשך ללמוד!' },
    ['מתשאל מומחה - 45 מילים', 'אמן הצבעים - 20 מילים בקטגוריית צבעים'],
  ],
  [
    'ProgressReportPage',
    ProgressReportPage,
    { title: 'דוח התקדמות', empty: 'עדיין אין מספיק נתונים לדוח התקדמות. המשך ללמוד!' },
    [
      'למדת 45 מילים בסך הכל! זה הישג מדהים!',
      'אתה מתחיל ממש לתפוס את קטגוריית "צבעים" עם 20 מילים!',
      'נראה שאתה מתמקד בקטגוריית "צבעים". אולי כדאי שתנסה קטגוריות נוספות!',
      '45 מילים זה התחלה מעולה! המשך כך!',
    ],
  ],
])('%s', (_name, Page, texts, lines) => {
  it('shows its lines under its title and closes', async () => {
    await installProgressBackend({ routes: { [EXTRA_DATA]: ok(RECORD) } });
    const { navigator } = await openProgressPage(<Page />);

    expect(screen.getByRole('heading', { name: texts.title })).toBeInTheDocument();
    expect(lineTexts()).toEqual(lines);
    expect(screen.queryByText(texts.empty)).toBeNull();

    fireEvent.click(screen.getByRole('button', { name: 'סגור' }));
    await settle();
    expect(navigator.pages).toHaveLength(1);
  });

  it('shows only the empty text for an all-empty record', async () => {
    await installProgressBackend({ routes: { [EXTRA_DATA]: ok(EMPTY_RECORD) } });
    await openProgressPage(<Page />);

    expect(screen.getByText(texts.empty)).toBeInTheDocument();
    // The empty text replaces the list, so no line element may be left beside it.
    expect(lineTexts()).toEqual([]);
  });

  it('shows a failed load with its whole text and loads again on retry', async () => {
    // The first load gets the 403 and the retry gets the record.
    await installProgressBackend({ routes: { [EXTRA_DATA]: firstThen({ status: 403 }, ok(RECORD)) } });
    await openProgressPage(<Page />);

    expect(screen.getByText('שגיאה בטעינת הנתונים')).toBeInTheDocument();
    expect(screen.getByText('Exception: Failed to load achievements data: 403')).toBeInTheDocument();

    fireEvent.click(screen.getByRole('button', { name: 'נסה שוב' }));
    // Checked before `settle`: a retry puts the view back to loading at once, while the new reply
    // is still pending.
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    await settle();
    expect(lineTexts()).toEqual(lines);
  });

  it('fails on a reply that is not a JSON object', async () => {
    // Status 200 and valid JSON, so the load can fail only on the shape of the reply, an array
    // where an object is needed.
    await installProgressBackend({ routes: { [EXTRA_DATA]: { status: 200, body: '[1, 2]' } } });
    await openProgressPage(<Page />);

    expect(screen.getByText('שגיאה בטעינת הנתונים')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'נסה שוב' })).toBeInTheDocument();
  });
});
