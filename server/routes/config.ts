/*
 * Serves the public app settings from the server's config, without sign-in.
 */
import type { FastifyPluginAsync } from 'fastify';

export const configRoutes: FastifyPluginAsync = async (app) => {
  app.get('/api/public/app-config', async () => ({
    onboardingSlidesMode: app.config.onboardingSlidesMode,
  }));
};
