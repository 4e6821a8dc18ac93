import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { isRecord } from '../jsonValues';

const TUTOR_DIR = fileURLToPath(new URL('./tutor', import.meta.url));

/** The tutor's levels, easiest first, as the app's difficulty slider names them. */
export const TUTOR_LEVELS = ['easy', 'medium', 'advanced'] as const;
export type TutorLevel = (typeof TUTOR_LEVELS)[number];

/** The topics the tutor knows, in the order the config call lists them. */
export const TUTOR_TOPIC_IDS = [
  'basic_intro',
  'coffee_shop',
  'restaurant',
  'shopping',
  'street_directions',
  'family',
  'work_studies',
  'hobbies',
  'travel',
  'simple_emergency',
] as const;
export type TutorTopicId = (typeof TUTOR_TOPIC_IDS)[number];

/** Arabic, its Hebrew-letter transliteration, and its Hebrew meaning. */
export type WordTriple = readonly [arabic: string, transliteration: string, hebrew: string];

export interface ScriptLine {
  /** What the tutor says, in Arabic script: the text that is voiced. */
  readonly ar: string;
  /** The same in Hebrew letters: the text shown in the bubble. */
  readonly tr: string;
  /** The Hebrew meaning. */
  readonly he: string;
  /** The line's main words. */
  readonly words: readonly WordTriple[];
  /** A follow-up prompt with keywords is chosen when the learner's message holds one of them. */
  readonly keywords?: readonly string[];
}

interface LevelScript {
  readonly opening: ScriptLine;
  readonly prompts: readonly ScriptLine[];
}

export interface TopicScript {
  readonly id: TutorTopicId;
  readonly name: string;
  readonly vocabulary: readonly WordTriple[];
  readonly levels: Readonly<Record<TutorLevel, LevelScript>>;
}

export interface TutorScript {
  readonly topics: ReadonlyMap<TutorTopicId, TopicScript>;
  /** Said once a level's prompts are used up, in turn. */
  readonly fallbacks: Readonly<Record<TutorLevel, readonly ScriptLine[]>>;
}

class ScriptError extends Error {
  override readonly name = 'TutorScriptError';
}

function text(value: unknown, where: string): string {
  if (typeof value !== 'string' || value.trim() === '') throw new ScriptError(`${where} must be text`);
  return value;
}

function list(value: unknown, where: string, minLength = 1): unknown[] {
  if (!Array.isArray(value) || value.length < minLength) {
    throw new ScriptError(`${where} must be a list of at least ${minLength}`);
  }
  return value;
}

function triple(value: unknown, where: string): WordTriple {
  const [arabic, transliteration, hebrew, ...rest] = list(value, where, 3);
  if (rest.length > 0) throw new ScriptError(`${where} must hold three texts`);
  return [text(arabic, `${where}[0]`), text(transliteration, `${where}[1]`), text(hebrew, `${where}[2]`)];
}

function line(value: unknown, where: string): ScriptLine {
  if (!isRecord(value)) throw new ScriptError(`${where} must be an object`);
  const read: ScriptLine = {
    ar: text(value.ar, `${where}.ar`),
    tr: text(value.tr, `${where}.tr`),
    he: text(value.he, `${where}.he`),
    words: list(value.words, `${where}.words`).map((item, index) => triple(item, `${where}.words[${index}]`)),
  };
  if (value.keywords === undefined) return read;
  const keywords = list(value.keywords, `${where}.keywords`).map((item, index) =>
    text(item, `${where}.keywords[${index}]`),
  );
  return { ...read, keywords };
}

function levelScript(value: unknown, where: string): LevelScript {
  if (!isRecord(value)) throw new ScriptError(`${where} must be an object`);
  return {
    opening: line(value.opening, `${where}.opening`),
    prompts: list(value.prompts, `${where}.prompts`).map((item, index) =>
      line(item, `${where}.prompts[${index}]`),
    ),
  };
}

function byLevel<T>(value: unknown, where: string, read: (item: unknown, where: string) => T) {
  if (!isRecord(value)) throw new ScriptError(`${where} must be an object`);
  return Object.fromEntries(
    TUTOR_LEVELS.map((level) => [level, read(value[level], `${where}.${level}`)]),
  ) as Record<TutorLevel, T>;
}

function topicScript(value: unknown, id: TutorTopicId): TopicScript {
  if (!isRecord(value)) throw new ScriptError(`${id} must be an object`);
  if (value.id !== id) throw new ScriptError(`${id}.json must hold the topic "${id}"`);
  return {
    id,
    name: text(value.name, `${id}.name`),
    vocabulary: list(value.vocabulary, `${id}.vocabulary`).map((item, index) =>
      triple(item, `${id}.vocabulary[${index}]`),
    ),
    levels: byLevel(value.levels, `${id}.levels`, levelScript),
  };
}

function readJson(dir: string, name: string): unknown {
  return JSON.parse(readFileSync(join(dir, `${name}.json`), 'utf8'));
}

/**
 * The scripted tutor: one file per topic and the shared fallback lines. The content is ours and
 * complete, so anything missing is a mistake that stops the server with the place named.
 */
export function readTutorScript(dir = TUTOR_DIR): TutorScript {
  const topics = new Map(TUTOR_TOPIC_IDS.map((id) => [id, topicScript(readJson(dir, id), id)]));
  const general = readJson(dir, 'general');
  if (!isRecord(general)) throw new ScriptError('general must be an object');
  const fallbacks = byLevel(general.fallbacks, 'general.fallbacks', (value, where) =>
    list(value, where).map((item, index) => line(item, `${where}[${index}]`)),
  );
  return { topics, fallbacks };
}
