/**
 * Each route's page props, read from its path, query and extra. The extra is read only when it is a
 * map; a missing key, or a value of another type, gives that key's default.
 */
import { isJsonObject, type JsonObject } from '../models/json';
import type { RouteState } from './navigator';

type ExtraMap = Readonly<JsonObject>;

/**
 * Stands in for an absent extra, so the readers below need no null check: every key is simply
 * missing and gives its default.
 */
const NO_EXTRA: ExtraMap = {};

function extraMap(extra: unknown): ExtraMap {
  return isJsonObject(extra) ? extra : NO_EXTRA;
}

/**
 * An empty text counts as present and is returned as it is; only a missing key or a non-text value
 * gives `fallback`.
 */
function readText(map: ExtraMap, key: string, fallback: string): string {
  const value = map[key];
  return typeof value === 'string' ? value : fallback;
}

/**
 * `min` is inclusive, and a value below it is replaced, not raised: with min 1 and fallback 10, a
 * 0 gives 10, not 1. Fractions, NaN, infinities and numeric text such as "5" give the fallback as
 * well.
 */
function readIntAtLeast(map: ExtraMap, key: string, min: number, fallback: number): number {
  const value = map[key];
  return typeof value === 'number' && Number.isInteger(value) && value >= min ? value : fallback;
}

/** A non-empty list whose every item is text, else null. */
function readNonEmptyTextList(map: ExtraMap, key: string): string[] | null {
  const value = map[key];
  // An empty list gives the same null as a missing one, so pages have a single "no list given"
  // case.
  if (!Array.isArray(value) || value.length === 0) return null;
  // One item of another type drops the whole list instead of being filtered out: ['a', 3] gives
  // null. The copy keeps a page that changes its list from changing the caller's array.
  return value.every((item) => typeof item === 'string') ? [...(value as string[])] : null;
}

/** True only for the JSON value true (the text "true" does not count). */
function isTrue(map: ExtraMap, key: string): boolean {
  return map[key] === true;
}

/** For extras that are the caller's contract: text when present, and anything else is a caller's bug. */
function requireOptionalText(map: ExtraMap, key: string, fallback: string): string {
  const value = map[key];
  // Null counts as absent, like undefined, while an empty text passes through. A number such as 5
  // reaches the throw below, where `readText` would quietly give the fallback.
  if (value === undefined || value === null) return fallback;
  if (typeof value !== 'string') throw new TypeError(`Route extra "${key}" must be text`);
  return value;
}

export interface TopPageRouteProps {
  /** 0 opens the tab stored last (home when none is stored); 1 games, 2 letters, 3 profile. */
  initialIndex: number;
  /** The shell of "/", the one `TopPage.globalKey` names. */
  isRootShell: boolean;
}

interface SpeedChallengeGameRouteProps {
  language: string;
  wordList: string[] | null;
  waitSeconds: number;
}

/**
 * A bad extra never stops this page from opening: { wordList: [], waitSeconds: 2.5 } gives a null
 * `wordList` and 10 seconds.
 */
export function speedChallengeGameProps({ pathParams, extra }: RouteState): SpeedChallengeGameRouteProps {
  const map = extraMap(extra);
  return {
    language: pathParams.language ?? '',
    wordList: readNonEmptyTextList(map, 'wordList'),
    waitSeconds: readIntAtLeast(map, 'waitSeconds', 1, 10),
  };
}

interface SentenceCompletionGameRouteProps {
  language: string;
  category: string;
  wordList: string[] | null;
}

export function sentenceCompletionGameProps({
  pathParams,
  extra,
}: RouteState): SentenceCompletionGameRouteProps {
  const map = extraMap(extra);
  return {
    language: pathParams.language ?? '',
    category: readText(map, 'category', ''),
    wordList: readNonEmptyTextList(map, 'wordList'),
  };
}

interface CardsGameRouteProps {
  totalCards: number;
  categories: string[] | null;
  categoriesAsWords: boolean;
}

/**
 * `totalCards` is fixed here, so no extra can change the length of the game.
 */
export function cardsGameProps({ extra }: RouteState): CardsGameRouteProps {
  const map = extraMap(extra);
  return {
    totalCards: 10,
    categories: readNonEmptyTextList(map, 'categories'),
    categoriesAsWords: isTrue(map, 'categoriesAsWords'),
  };
}

interface TriviaGameRouteProps {
  categories: string[] | null;
}

export function triviaGameProps({ extra }: RouteState): TriviaGameRouteProps {
  return { categories: readNonEmptyTextList(extraMap(extra), 'categories') };
}

interface MemoryGameRouteProps {
  amount: number;
  categories: string[];
  categoriesAsWords: boolean;
}

/**
 * Unlike the other games, a missing or unusable category list becomes an empty list here, not
 * null. An `amount` of 0 gives 6, since the least accepted is 1.
 */
export function memoryGameProps({ extra }: RouteState): MemoryGameRouteProps {
  const map = extraMap(extra);
  return {
    amount: readIntAtLeast(map, 'amount', 1, 6),
    categories: readNonEmptyTextList(map, 'categories') ?? [],
    categoriesAsWords: isTrue(map, 'categoriesAsWords'),
  };
}

interface LettersGameRouteProps {
  rounds: number;
  endButtonText: string;
  showProgressCounter: boolean;
}

/**
 * The button text is read leniently, so a value of another type shows the default; the error page
 * below throws for the same mistake.
 */
export function lettersGameProps({ extra }: RouteState): LettersGameRouteProps {
  const map = extraMap(extra);
  return {
    rounds: 10,
    endButtonText: readText(map, 'endButtonText', 'סיום'),
    showProgressCounter: isTrue(map, 'showProgressCounter'),
  };
}

interface ErrorPageRouteProps {
  errorText: string;
  buttonText: string;
}

/**
 * Both texts are read strictly: without an extra the defaults appear, but { errorText: 5 } throws
 * a TypeError before the page has its props.
 */
export function nuboErrorPageProps({ extra }: RouteState): ErrorPageRouteProps {
  const map = extraMap(extra);
  return {
    errorText: requireOptionalText(map, 'errorText', 'משהו השתבש...'),
    buttonText: requireOptionalText(map, 'buttonText', 'נסה שוב'),
  };
}

export function changePasswordProps({ extra }: RouteState): { forceFirstLogin: boolean } {
  return { forceFirstLogin: isTrue(extraMap(extra), 'forceFirstLogin') };
}

export function onboardingProps({ extra }: RouteState): { returnToProfile: boolean } {
  return { returnToProfile: isTrue(extraMap(extra), 'returnToProfile') };
}

interface BottomNavigatorRouteProps {
  name: string;
}

export function bottomNavigatorProps({ extra }: RouteState): BottomNavigatorRouteProps {
  // This check has to come before `extraMap`, which would turn a wrong extra such as a text into
  // the empty map and so hide the caller's mistake behind the default name.
  if (extra !== undefined && extra !== null && !isJsonObject(extra)) {
    throw new TypeError('The extra of "/bottomNavigatorPage" must be a map');
  }
  return { name: requireOptionalText(extraMap(extra), 'name', 'tmp') };
}

/**
 * Takes the name from the query and ignores the extra. `??` replaces only a missing name, so an
 * empty one is kept.
 */
export function bottomNavigatorQueryProps({ queryParams }: RouteState): BottomNavigatorRouteProps {
  return { name: queryParams.name ?? 'tmp' };
}

export function bottomNavigatorIdProps({ pathParams }: RouteState): BottomNavigatorRouteProps {
  return { name: pathParams.name ?? 'tmp' };
}
