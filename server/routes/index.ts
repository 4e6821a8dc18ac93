import type { FastifyInstance, FastifyPluginAsync } from 'fastify';
import type { ServerConfig } from '../config';
import { authRoutes } from './auth';
import { configRoutes } from './config';
import { devRoutes } from './dev';
import { healthRoutes } from './health';
import { localAuthRoutes } from './localAuth';
import { userRoutes } from './user';

interface RouteEntry {
  plugin: FastifyPluginAsync;
  /** Development-only routes exist only when their setting is on. */
  isEnabled?: (config: ServerConfig) => boolean;
}

// Every route plugin of the server, one per API area. Add new areas to this list.
export const routeEntries: RouteEntry[] = [
  { plugin: healthRoutes },
  { plugin: configRoutes },
  { plugin: authRoutes },
  { plugin: userRoutes },
  { plugin: localAuthRoutes, isEnabled: (config) => config.isLocalHostedAuthEnabled },
  { plugin: devRoutes, isEnabled: (config) => config.isDevOutboxEnabled },
];

export async function routes(app: FastifyInstance): Promise<void> {
  for (const { plugin, isEnabled } of routeEntries) {
    if (!isEnabled || isEnabled(app.config)) {
      await app.register(plugin);
    }
  }
}
