import type { FastifyInstance, FastifyPluginAsync } from 'fastify';
import type { ServerConfig } from '../config';
import { refuseOtherSites } from '../http/requestOrigin';
import { accountRoutes } from './account';
import { authRoutes } from './auth';
import { cardsRoutes } from './cards';
import { configRoutes } from './config';
import { devRoutes } from './dev';
import { filesRoutes } from './files';
import { healthRoutes } from './health';
import { lettersRoutes } from './letters';
import { localAuthRoutes } from './localAuth';
import { profileRoutes } from './profile';
import { progressRoutes } from './progress';
import { searchRoutes } from './search';
import { triviaRoutes } from './trivia';
import { tutorRoutes } from './tutor';
import { userRoutes } from './user';

interface RouteEntry {
  plugin: FastifyPluginAsync;
  /**
   * Development-only routes exist only when their setting is on, and answer only requests that
   * come from a local tool or from a page this server served (they hand out codes and sign-ins).
   */
  developmentOnly?: (config: ServerConfig) => boolean;
  /** The app signs in through it from wherever it is served: the origins CORS lets in reach it too. */
  answersAppOrigins?: boolean;
}

// Every route plugin of the server, one per API area. Add new areas to this list.
const routeEntries: RouteEntry[] = [
  { plugin: healthRoutes },
  { plugin: configRoutes },
  { plugin: authRoutes },
  { plugin: userRoutes },
  { plugin: accountRoutes },
  { plugin: profileRoutes },
  { plugin: progressRoutes },
  { plugin: cardsRoutes },
  { plugin: triviaRoutes },
  { plugin: lettersRoutes },
  { plugin: searchRoutes },
  { plugin: tutorRoutes },
  { plugin: filesRoutes },
  {
    plugin: localAuthRoutes,
    developmentOnly: (config) => config.isLocalHostedAuthEnabled,
    answersAppOrigins: true,
  },
  { plugin: devRoutes, developmentOnly: (config) => config.isDevOutboxEnabled },
];

export async function routes(app: FastifyInstance): Promise<void> {
  for (const { plugin, developmentOnly, answersAppOrigins = false } of routeEntries) {
    if (!developmentOnly) {
      await app.register(plugin);
    } else if (developmentOnly(app.config)) {
      await app.register(async (scope) => {
        scope.addHook('onRequest', refuseOtherSites(answersAppOrigins ? app.config.appOrigins : []));
        await scope.register(plugin);
      });
    }
  }
}
