import { createHash, timingSafeEqual } from 'node:crypto';
import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify';
import { sendAudio } from '../audio/format';
import { isAudioFileName, readAudio } from '../audio/store';
import { bearerToken } from '../auth/requireLearner';
import { sendError } from '../http/errors';
import { strictObject, text } from '../http/schema';
import { generateSeedAudioInBackground, type BackgroundAudioJob } from '../seed/audio';

const MAX_NAME_LENGTH = 255;
const MAX_VERSION_LENGTH = 50;

interface GetDataBody {
  function: 'get_data';
  name: string;
}

const getDataSchema = {
  body: strictObject(
    { function: { type: 'string', enum: ['get_data'] }, name: text({ maxLength: MAX_NAME_LENGTH }) },
    ['function', 'name'],
  ),
};

const checkVersionSchema = {
  body: strictObject(
    {
      function: { type: 'string', enum: ['check_version'] },
      current_version: text({ maxLength: MAX_VERSION_LENGTH }),
    },
    ['function'],
  ),
};

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (char) => `&#${char.charCodeAt(0)};`);
}

function downloadPage(latestVersion: string | null): string {
  const version = latestVersion === null ? '' : `<p>הגרסה העדכנית: ${escapeHtml(latestVersion)}</p>`;
  return `<!doctype html>
<html lang="he" dir="rtl">
<head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>עדכון נובו</title></head>
<body>
<h1>עדכון האפליקציה</h1>
<p>הגרסה החדשה של נובו מתפרסמת בחנות Google Play. פתחו את החנות במכשיר, חפשו את נובו ועדכנו משם.</p>
${version}
</body>
</html>
`;
}

// Hashing first gives both sides one length, so the comparison takes the same time for any token.
function isSameSecret(given: string, expected: string): boolean {
  const digest = (value: string) => createHash('sha256').update(value).digest();
  return timingSafeEqual(digest(given), digest(expected));
}

/** The file host: word recordings and the app-version check, behind the host's own access token. */
export const filesRoutes: FastifyPluginAsync = async (app) => {
  const { config } = app;

  // Checked before the body is read: a caller without the token learns nothing about names.
  async function requireFileHostToken(request: FastifyRequest, reply: FastifyReply) {
    const token = bearerToken(request);
    if (!config.fileHostToken || !token || !isSameSecret(token, config.fileHostToken)) {
      await sendError(reply, 401, 'Unauthorized');
    }
  }

  app.post<{ Body: GetDataBody }>(
    '/file_data/index.php',
    { schema: getDataSchema, onRequest: requireFileHostToken },
    async (request, reply) => {
      const { name } = request.body;
      if (!isAudioFileName(name)) return sendError(reply, 400, 'Invalid file name');
      const audio = await readAudio(config.audioDir, name);
      if (audio === null) return sendError(reply, 404, 'File not found');
      return sendAudio(request, reply, audio);
    },
  );

  app.post('/file_data/ver.php', { schema: checkVersionSchema, onRequest: requireFileHostToken }, async () =>
    config.latestAppVersion === null
      ? { success: true, force_update: false }
      : {
          success: true,
          latest_version: config.latestAppVersion,
          force_update: config.isUpdateForced,
          ...(config.appUpdateMessage === null ? {} : { message: config.appUpdateMessage }),
        },
  );

  // Opened in the browser by the update dialog, so it needs no token: it only says where to get the app.
  app.get('/file_data/download_apk.php', async (_request, reply) =>
    reply.type('text/html; charset=utf-8').send(downloadPage(config.latestAppVersion)),
  );

  let audioJob: BackgroundAudioJob | null = null;
  // Recordings are made after the server listens, so start-up never waits for speech.
  app.addHook('onListen', async () => {
    audioJob ??= generateSeedAudioInBackground(app.db, config.audioDir);
  });
  app.addHook('onClose', async () => {
    await audioJob?.stop();
  });
};
