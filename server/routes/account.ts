import { randomUUID } from 'node:crypto';
import fastifyMultipart from '@fastify/multipart';
import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify';
import { DISPLAY_NAME_MAX_LENGTH } from '../auth/limits';
import { learnerOf } from '../auth/requireLearner';
import { deleteLearner, findAvatar, saveAvatar, setDisplayName, updateLearnerSettings } from '../db/account';
import { findLearnerById } from '../db/learners';
import { loadLearnerSettings } from '../db/progress';
import { sendError } from '../http/errors';
import { noStore } from '../http/noStore';
import { detectImageType, makeThumbnail, toDataUrl, type Thumbnail } from '../db/images';
import { learnerText, partialUpdate, strictObject } from '../http/schema';

export const MAX_AVATAR_BYTES = 2 * 1024 * 1024;
/** The picture with room for the multipart framing around it. */
const MAX_UPLOAD_BYTES = MAX_AVATAR_BYTES + 64 * 1024;
const AVATAR_FIELD = 'image';

interface GetUserQuery {
  with_image?: 'true' | 'false';
}

const getUserSchema = {
  querystring: strictObject({ with_image: { type: 'string', enum: ['true', 'false'] } }, []),
};

interface UpdateUserBody {
  displayName?: string;
  notifications_enabled?: boolean;
  background_music_enabled?: boolean;
}

const updateUserSchema = {
  body: partialUpdate({
    displayName: learnerText({ minLength: 1, maxLength: DISPLAY_NAME_MAX_LENGTH }),
    notifications_enabled: { type: 'boolean' },
    background_music_enabled: { type: 'boolean' },
  }),
};

const ONE_IMAGE_ONLY = { status: 400, details: 'יש לשלוח תמונה אחת בלבד' };
const TOO_LARGE = { status: 413, details: 'התמונה גדולה מדי (עד 2MB)' };
const UPLOAD_ERRORS: Record<string, { status: number; details: string }> = {
  FST_REQ_FILE_TOO_LARGE: TOO_LARGE,
  FST_INVALID_MULTIPART_CONTENT_TYPE: { status: 400, details: 'יש לשלוח את התמונה כקובץ' },
  FST_FILES_LIMIT: ONE_IMAGE_ONLY,
  FST_FIELDS_LIMIT: ONE_IMAGE_ONLY,
  FST_PARTS_LIMIT: ONE_IMAGE_ONLY,
};

const UNREADABLE_UPLOAD = { status: 400, details: 'לא ניתן לקרוא את ההעלאה. נסה שוב.' };
const UNSUPPORTED_IMAGE_DETAILS = 'סוג הקובץ אינו נתמך: PNG, JPEG, GIF או WebP';

/**
 * How a failed read of the upload is answered. The multipart parser throws plain errors for a
 * body it cannot parse (no boundary, cut short): those are the client's, like its 4xx errors.
 */
function uploadErrorAnswer(error: unknown): { status: number; details: string } | null {
  const { code, statusCode } = error as { code?: string; statusCode?: number };
  const known = UPLOAD_ERRORS[code ?? ''];
  if (known) return known;
  if (statusCode !== undefined && statusCode >= 500) return null;
  return { ...UNREADABLE_UPLOAD, status: statusCode ?? UNREADABLE_UPLOAD.status };
}

/** The picture's bytes, or null after an error answer has been sent. */
async function readAvatarUpload(request: FastifyRequest, reply: FastifyReply): Promise<Buffer | null> {
  try {
    const part = await request.file();
    if (!part || part.fieldname !== AVATAR_FIELD) {
      await sendError(reply, 400, 'Missing image', 'לא נשלחה תמונה');
      return null;
    }
    return await part.toBuffer();
  } catch (error) {
    const answer = uploadErrorAnswer(error);
    if (!answer) throw error;
    await sendError(reply, answer.status, (error as Error).message, answer.details);
    return null;
  }
}

/**
 * An upload that says it is larger than any picture is refused before a byte of it is read, and
 * the connection is closed rather than read to its end.
 */
async function refuseOversizedUpload(request: FastifyRequest, reply: FastifyReply) {
  if (Number(request.headers['content-length'] ?? 0) > MAX_UPLOAD_BYTES) {
    return sendError(
      reply.header('connection', 'close'),
      TOO_LARGE.status,
      'Upload too large',
      TOO_LARGE.details,
    );
  }
}

/** The leaderboard's copy of the picture, or null when the bytes do not decode as a picture. */
async function thumbnailOf(bytes: Buffer): Promise<Thumbnail | null> {
  try {
    return await makeThumbnail(bytes);
  } catch {
    return null;
  }
}

export const accountRoutes: FastifyPluginAsync = async (app) => {
  const { db, clock } = app;
  await app.register(fastifyMultipart, {
    limits: { fileSize: MAX_AVATAR_BYTES, files: 1, fields: 0, parts: 1 },
  });

  app.get<{ Querystring: GetUserQuery }>(
    '/api/user/get_user',
    { schema: getUserSchema, onRequest: noStore, preHandler: app.requireLearner },
    async (request) => {
      const signedIn = learnerOf(request);
      const learner = findLearnerById(db, signedIn.id);
      if (!learner) throw new Error('Signed-in learner not found');
      const settings = loadLearnerSettings(db, learner.id);
      const record = {
        email: learner.email,
        username: learner.username,
        displayName: learner.displayName,
        authMethod: learner.authMethod,
        mustResetPassword: signedIn.mustResetPassword,
        notifications_enabled: settings.notificationsEnabled,
        background_music_enabled: settings.backgroundMusicEnabled,
      };
      if (request.query.with_image !== 'true') return record;
      const avatar = findAvatar(db, learner.id);
      return { ...record, image_profile: avatar ? toDataUrl(avatar.contentType, avatar.bytes) : null };
    },
  );

  app.post<{ Body: UpdateUserBody }>(
    '/api/user/update_user',
    { schema: updateUserSchema, preHandler: app.requireLearner },
    async (request, reply) => {
      const learner = learnerOf(request);
      const { displayName, notifications_enabled, background_music_enabled } = request.body;
      const name = displayName?.trim();
      if (name === '') return sendError(reply, 400, 'displayName must not be blank');
      const nowMs = clock.now();
      db.transaction(() => {
        if (name !== undefined) setDisplayName(db, learner.id, name, nowMs);
        updateLearnerSettings(
          db,
          learner.id,
          { notificationsEnabled: notifications_enabled, backgroundMusicEnabled: background_music_enabled },
          nowMs,
        );
      })();
      return { success: true, message: 'User updated' };
    },
  );

  app.delete('/api/auth/delete-account', { preHandler: app.requireLearner }, async (request, reply) => {
    // The call carries no body (or an empty object); anything more is a mistake, not a wish.
    if (request.body !== undefined && JSON.stringify(request.body) !== '{}') {
      return sendError(reply, 400, 'This call takes no body');
    }
    deleteLearner(db, learnerOf(request).id);
    return { success: true, message: 'Account deleted' };
  });

  app.get('/api/profile/get_image', { preHandler: app.requireLearner }, async (request) => {
    const avatar = findAvatar(db, learnerOf(request).id);
    return { success: true, image_profile: avatar ? toDataUrl(avatar.contentType, avatar.bytes) : '' };
  });

  const uploadOptions = { onRequest: refuseOversizedUpload, preHandler: app.requireLearner };
  app.post('/api/profile/update_image', uploadOptions, async (request, reply) => {
    const bytes = await readAvatarUpload(request, reply);
    if (!bytes) return reply;
    const type = detectImageType(bytes);
    // A picture that does not decode would show as nothing anywhere: refused like any other type.
    const thumbnail = type ? await thumbnailOf(bytes) : null;
    if (!type || !thumbnail) {
      return sendError(reply, 415, 'Unsupported image type', UNSUPPORTED_IMAGE_DETAILS);
    }
    const fileName = `avatar-${randomUUID()}.${type.extension}`;
    const avatar = { fileName, contentType: type.contentType, bytes };
    saveAvatar(db, learnerOf(request).id, avatar, thumbnail, clock.now());
    return { ok: true, success: true };
  });
};
