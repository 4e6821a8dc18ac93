import type { JsonObject } from '../models/json';
import type { RouteState } from '../routes/navigator';

/** A word as the server sends it: empty texts, "w<id>" as its Arabic and key, unless overridden. */
export function wordJson(id: number, overrides: JsonObject = {}): JsonObject {
  return {
    id,
    arabic_word: `w${id}`,
    transliteration: '',
    pronunciation: '',
    hebrew_translation: '',
    english_transcription: '',
    usage_example: '',
    example_translation: '',
    grammar_notes: '',
    category: '',
    word_key: `w${id}`,
    ...overrides,
  };
}

/** The state of a navigation to a plain path without parameters or extra. */
export function routeTarget(path: string): RouteState {
  return {
    name: path,
    pattern: path,
    location: path,
    path,
    pathParams: {},
    queryParams: {},
    extra: undefined,
  };
}
