const REDACTED = '[redacted]';

// A secret-named field followed by its value, in JSON ("accessToken":"…"), query (password=…)
// or prose (token: …) form. The value ends at a quote for quoted values, else at a separator.
const SECRET_FIELD =
  /(["']?)\b([\w-]*(?:token|password|passwd|secret|api[_-]?key)[\w-]*)\1(\s*[:=]\s*)("(?:[^"\\]|\\.)*"|'(?:[^'\\]|\\.)*'|[^\s,;&}\]]+)/gi;
const BEARER_CREDENTIAL = /\b(Bearer\s+)[\w.~+/=-]+/gi;
// Every JWT starts with the base64url of '{"', whatever its issuer.
const JWT = /\beyJ[\w-]*\.[\w-]+\.[\w-]*/g;
// The shape of a Google (Firebase) API key.
const GOOGLE_API_KEY = /\bAIza[\w-]{35}\b/g;

function quotedLike(value: string): string {
  const quote = value[0];
  return quote === '"' || quote === "'" ? `${quote}${REDACTED}${quote}` : REDACTED;
}

/** Replaces anything that looks like a credential before a text is printed, stored or sent. */
export function redactSecrets(text: string): string {
  return text
    .replace(BEARER_CREDENTIAL, `$1${REDACTED}`)
    .replace(JWT, REDACTED)
    .replace(GOOGLE_API_KEY, REDACTED)
    .replace(SECRET_FIELD, (_match, quote: string, name: string, separator: string, value: string) => {
      return `${quote}${name}${quote}${separator}${quotedLike(value)}`;
    });
}
