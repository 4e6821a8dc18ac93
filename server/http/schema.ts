export type JsonSchema = Record<string, unknown>;

/**
 * Control, format and noncharacter code points: invisible, or turning the text around them (a
 * right-to-left override in a name reverses the leaderboard row). The two joiners stay, as emoji
 * sequences and words of Arabic-script languages need them.
 */
const REFUSED_CODE_POINT = /(?![\u200c\u200d])[\p{Cc}\p{Cf}\p{Noncharacter_Code_Point}]/u;

/** Names for the text formats below, which the refusal texts look for. */
export const LEARNER_TEXT_FORMATS = { line: 'learner-line', lines: 'learner-lines' } as const;

// Bodies are validated as sent: unknown keys are refused rather than dropped, and values are
// never coerced ("1" is not a number). Query strings therefore arrive as strings too.
export const AJV_OPTIONS = {
  customOptions: {
    removeAdditional: false,
    coerceTypes: false,
    useDefaults: true,
    allErrors: false,
    formats: {
      [LEARNER_TEXT_FORMATS.line]: {
        type: 'string',
        validate: (text: string) => !REFUSED_CODE_POINT.test(text),
      },
      // A message written in several lines keeps its line breaks.
      [LEARNER_TEXT_FORMATS.lines]: {
        type: 'string',
        validate: (text: string) => !REFUSED_CODE_POINT.test(text.replaceAll('\n', ' ')),
      },
    },
  },
} as const;

export function strictObject(properties: Record<string, JsonSchema>, required: string[]): JsonSchema {
  return { type: 'object', additionalProperties: false, properties, required };
}

/** An update of some of the given keys: each is optional, but an empty update is refused. */
export function partialUpdate(properties: Record<string, JsonSchema>): JsonSchema {
  return { ...strictObject(properties, []), minProperties: 1 };
}

/** For calls that carry an empty object (or nothing) as their body. */
export const EMPTY_BODY_SCHEMA = { body: strictObject({}, []) };

export function text(options: { minLength?: number; maxLength: number }): JsonSchema {
  return { type: 'string', minLength: options.minLength ?? 0, maxLength: options.maxLength };
}

/** A text a learner writes and others may read (a name, a message): printable characters only. */
export function learnerText(options: {
  minLength?: number;
  maxLength: number;
  multiline?: boolean;
}): JsonSchema {
  const format = options.multiline ? LEARNER_TEXT_FORMATS.lines : LEARNER_TEXT_FORMATS.line;
  return { ...text(options), format };
}

/** A name from elsewhere (a hosted sign-in) kept as a name change would take it. */
export function printableName(name: string, maxLength: number): string {
  const printable = [...name]
    .filter((char) => !REFUSED_CODE_POINT.test(char))
    .join('')
    .trim();
  return [...printable].slice(0, maxLength).join('').trim();
}
