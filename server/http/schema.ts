export type JsonSchema = Record<string, unknown>;

// Bodies are validated as sent: unknown keys are refused rather than dropped, and values are
// never coerced ("1" is not a number). Query strings therefore arrive as strings too.
export const AJV_OPTIONS = {
  customOptions: { removeAdditional: false, coerceTypes: false, useDefaults: true, allErrors: false },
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
