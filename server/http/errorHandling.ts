import type { FastifyError, FastifyInstance } from 'fastify';
import { sendError } from './errors';

const HTTP_BAD_REQUEST = 400;
const HTTP_UNSUPPORTED_MEDIA_TYPE = 415;
const HTTP_INTERNAL_SERVER_ERROR = 500;

/**
 * The app sends "Content-Type: application/json" on every call, also on GET and DELETE
 * calls without a body, so an empty JSON body reads as no body instead of an error.
 */
export function installJsonParser(app: FastifyInstance): void {
  const parseJson = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    const json = body.toString();
    if (json === '') {
      done(null, undefined);
      return;
    }
    parseJson(request, json, done);
  });
}

/** Client mistakes become 400 JSON answers; only real faults become 500. */
export function installErrorHandler(app: FastifyInstance): void {
  app.setErrorHandler((error: FastifyError, request, reply) => {
    if (error.validation) {
      return sendError(reply, HTTP_BAD_REQUEST, error.message);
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
