import fastifyCors from '@fastify/cors';
import Fastify, { type FastifyInstance } from 'fastify';
import { DEVICE_TOKEN_HEADER } from './auth/knownClients';
import { installRequireLearner } from './auth/requireLearner';
import { systemClock, type Clock } from './clock';
import type { ServerConfig } from './config';
import type { Database } from './db/index';
import { connectionOptions, limitConnectionsPerAddress } from './http/connections';
import {
  answerFrameworkError,
  installErrorHandler,
  installJsonParser,
  refuseEncodedBodies,
} from './http/errorHandling';
import { RateLimiter } from './http/rateLimiter';
import { hostGuard, installHostGuard } from './http/requestOrigin';
import { AJV_OPTIONS } from './http/schema';
import { installSecurityHeaders, securityHeaders } from './http/securityHeaders';
import { registerStaticApp } from './http/staticApp';
import { DevOutbox, undeliverableMailer, type Mailer } from './mail';
import { routes } from './routes/index';

/**
 * Declaration merging gives the decorated properties their types. It creates nothing at run time,
 * so each entry here needs its matching decorate call in buildServer.
 */
declare module 'fastify' {
  interface FastifyInstance {
    config: ServerConfig;
    db: Database;
    clock: Clock;
    mailer: Mailer;
    rateLimiter: RateLimiter;
  }
}

interface BuildServerOptions {
  config: ServerConfig;
  db: Database;
  /** Tests pass a clock they can move. */
  clock?: Clock;
}

export function buildServer({ config, db, clock = systemClock }: BuildServerOptions): FastifyInstance {
  const guardHost = hostGuard(config);
  const headers = securityHeaders(config);
  const app = Fastify({
    ...connectionOptions(config),
    logger: false,
    ajv: AJV_OPTIONS,
    // Answered before any hook runs, so the host check and the headers are applied here too.
    frameworkErrors: (error, request, reply) => {
      reply.headers(headers);
      // A reply is only promise-like to tell when sending ends; sending failures stay with Fastify.
      void (guardHost(request, reply) ?? answerFrameworkError(error, request, reply));
    },
  });
  limitConnectionsPerAddress(app.server, config.maxConnectionsPerAddress);
  app.decorate('config', config);
  app.decorate('db', db);
  app.decorate('clock', clock);
  app.decorate('mailer', config.isDevOutboxEnabled ? new DevOutbox(() => clock.now()) : undeliverableMailer);
  app.decorate('rateLimiter', new RateLimiter(db, () => clock.now()));

  // Before everything else, so that no route, file or CORS answer reaches a foreign host name.
  installHostGuard(app, guardHost);
  installSecurityHeaders(app, headers);
  refuseEncodedBodies(app);
  installJsonParser(app);
  installErrorHandler(app);
  app.register(fastifyCors, {
    origin: config.appOrigins,
    methods: ['GET', 'HEAD', 'POST', 'PUT', 'PATCH', 'DELETE', 'OPTIONS'],
    allowedHeaders: ['Authorization', 'Content-Type', 'Accept', DEVICE_TOKEN_HEADER],
  });
  installRequireLearner(app);
  app.register(routes);
  registerStaticApp(app, config.staticDir);
  return app;
}
