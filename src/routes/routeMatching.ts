/** Path patterns such as "/speed_challenge_game/:language": matching a location and building one. */

export type Params = Readonly<Record<string, string>>;

interface ParsedLocation {
  /** The path without query, without a trailing slash ("/" for the root). */
  path: string;
  query: Params;
}

// Any origin will do: only the path and the query of the parsed address are used.
const PARSE_BASE = 'http://app.invalid';

function normalisePath(path: string): string {
  const trimmed = path.replace(/\/+$/, '');
  return trimmed === '' ? '/' : trimmed;
}

export function parseLocation(location: string): ParsedLocation {
  const url = new URL(location, PARSE_BASE);
  return { path: normalisePath(url.pathname), query: Object.fromEntries(url.searchParams) };
}

function decodeSegment(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

/** The path parameters when `path` matches `pattern`, else null. */
export function matchPattern(pattern: string, path: string): Params | null {
  const patternSegments = pattern.split('/');
  const pathSegments = path.split('/');
  if (patternSegments.length !== pathSegments.length) return null;
  const params: Record<string, string> = {};
  for (const [index, patternSegment] of patternSegments.entries()) {
    const segment = pathSegments[index] ?? '';
    if (patternSegment.startsWith(':')) {
      if (segment === '') return null;
      params[patternSegment.slice(1)] = decodeSegment(segment);
    } else if (patternSegment !== segment) {
      return null;
    }
  }
  return params;
}

export function withQuery(location: string, query: Params | undefined): string {
  const search = new URLSearchParams(query).toString();
  if (search === '') return location;
  return `${location}${location.includes('?') ? '&' : '?'}${search}`;
}

/** The location of `pattern` with its parameters filled in; a missing parameter is a caller's mistake. */
export function buildLocation(pattern: string, params: Params = {}, query?: Params): string {
  const path = pattern
    .split('/')
    .map((segment) => {
      if (!segment.startsWith(':')) return segment;
      const value = params[segment.slice(1)];
      if (value === undefined || value === '') {
        throw new Error(`Missing path parameter "${segment.slice(1)}" for ${pattern}`);
      }
      return encodeURIComponent(value);
    })
    .join('/');
  return withQuery(path, query);
}

/** A route's name: its path, or for a path ending in a parameter, the path without that segment. */
export function routeNameOf(pattern: string): string {
  const lastSlash = pattern.lastIndexOf('/');
  return pattern.slice(lastSlash + 1).startsWith(':') ? pattern.slice(0, lastSlash) : pattern;
}
