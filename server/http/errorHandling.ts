import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { sendError } from './errors';
import { hasLoneSurrogate, isNestedDeeperThan, MAX_JSON_BODY_BYTES, MAX_JSON_DEPTH } from './jsonBody';
import { LEARNER_TEXT_FORMATS } from './schema';

const HTTP_BAD_REQUEST = 400;
const HTTP_UNSUPPORTED_MEDIA_TYPE = 415;
const HTTP_INTERNAL_SERVER_ERROR = 500;

function badBody(message: string): FastifyError {
  return Object.assign(new Error(message), { statusCode: HTTP_BAD_REQUEST }) as FastifyError;
}

/**
 * Every JSON body of every route passes here. The app sends "Content-Type: application/json" on
 * every call, also on GET and DELETE calls without a body, so an empty JSON body reads as no body
 * instead of an error. A large body is refused unread, deep nesting before parsing (it would overflow
 * the stack later), and texts with half a surrogate pair, which cannot be stored as UTF-8, after it.
 */
export function installJsonParser(app: FastifyInstance): void {
  const parseJson = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  const options = { parseAs: 'string', bodyLimit: MAX_JSON_BODY_BYTES } as const;
  app.addContentTypeParser('application/json', options, (request, body, done) => {
    const json = body.toString();
    if (json === '') {
      done(null, undefined);
      return;
    }
    if (isNestedDeeperThan(json, MAX_JSON_DEPTH)) {
      done(badBody(`JSON nests deeper than ${MAX_JSON_DEPTH} levels`), undefined);
      return;
    }
    // The default parser answers through the callback and returns nothing to wait for.
    void parseJson(request, json, (error, value) => {
      if (error) done(error, undefined);
      else if (hasLoneSurrogate(value)) done(badBody('Text holds an unpaired surrogate'), undefined);
      else done(null, value);
    });
  });
}

/**
 * No route takes a compressed body: one would be read as text and refused as malformed, or worse,
 * so it is refused plainly before anything reads it.
 */
export function refuseEncodedBodies(app: FastifyInstance): void {
  app.addHook('onRequest', async (request, reply) => {
    const encoding = request.headers['content-encoding']?.trim().toLowerCase();
    if (encoding && encoding !== 'identity') {
      return sendError(reply, HTTP_UNSUPPORTED_MEDIA_TYPE, 'Compressed request bodies are not accepted');
    }
  });
}

/** Errors Fastify raises before routing, such as a URL with a broken percent escape, in the usual shape. */
export function answerFrameworkError(error: FastifyError, request: FastifyRequest, reply: FastifyReply) {
  if (error.code === 'FST_ERR_BAD_URL') return sendError(reply, HTTP_BAD_REQUEST, 'Malformed URL');
  console.error(`Request failed before routing: ${request.method}`, error);
  return sendError(reply, HTTP_INTERNAL_SERVER_ERROR, 'Internal server error');
}

const REFUSAL_TEXTS = {
  tooLong: (limit: unknown) => `הטקסט ארוך מדי (עד ${String(limit)} תווים).`,
  tooShort: 'חסר טקסט.',
  unknownChoice: 'הבחירה אינה מוכרת.',
  unprintable: 'הטקסט מכיל תווים שאי אפשר לשמור, כמו תווי בקרה או סימני כיווניות. מחקו אותם ונסו שוב.',
  invalid: 'הבקשה אינה תקינה.',
} as const;

const isLearnerTextFormat = (format: unknown) =>
  Object.values(LEARNER_TEXT_FORMATS).some((name) => name === format);

/**
 * What the learner reads when a body does not match its route's schema; the English message stays
 * in "message" for developers. Caps and choices a learner can run into get words of their own.
 */
export function validationRefusalText(error: FastifyError): string {
  const [first] = error.validation ?? [];
  switch (first?.keyword) {
    case 'maxLength':
      return REFUSAL_TEXTS.tooLong(first.params.limit);
    case 'minLength':
      return REFUSAL_TEXTS.tooShort;
    case 'enum':
      return REFUSAL_TEXTS.unknownChoice;
    case 'format':
      return isLearnerTextFormat(first.params.format) ? REFUSAL_TEXTS.unprintable : REFUSAL_TEXTS.invalid;
    default:
      return REFUSAL_TEXTS.invalid;
  }
}

/** Client mistakes become 400 JSON answers; only real faults become 500. */
export function installErrorHandler(app: FastifyInstance): void {
  app.setErrorHandler((error: FastifyError, request, reply) => {
    if (error.validation) {
      return sendError(reply, HTTP_BAD_REQUEST, error.message, validationRefusalText(error));
    }
    const statusCode = error.statusCode ?? HTTP_INTERNAL_SERVER_ERROR;
    if (statusCode === HTTP_UNSUPPORTED_MEDIA_TYPE) {
      return sendError(reply, HTTP_BAD_REQUEST, error.message);
    }
    if (statusCode >= HTTP_BAD_REQUEST && statusCode < HTTP_INTERNAL_SERVER_ERROR) {
      return sendError(reply, statusCode, error.message);
    }
    console.error(`Request failed: ${request.method} ${request.routeOptions.url ?? request.url}`, error);
    return sendError(reply, HTTP_INTERNAL_SERVER_ERROR, 'Internal server error');
  });
}
