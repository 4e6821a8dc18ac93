import { randomBytes } from 'node:crypto';
import type { FastifyError, FastifyPluginAsync, FastifyReply } from 'fastify';
import { learnerOf } from '../auth/requireLearner';
import { sendAudio } from '../audio/format';
import { tutorSpeech } from '../audio/speech';
import {
  appendTutorMessages,
  createTutorSession,
  finalizeTutorSession,
  findTutorSession,
  tutorMessages,
  type TutorMessage,
  type TutorSessionRow,
} from '../db/tutor';
import { setRetryAfter, type RateLimit } from '../http/rateLimiter';
import { validationRefusalText } from '../http/errorHandling';
import { learnerText, strictObject, text } from '../http/schema';
import {
  readTutorScript,
  TUTOR_LEVELS,
  TUTOR_TOPIC_IDS,
  type ScriptLine,
  type TopicScript,
  type TutorLevel,
  type TutorTopicId,
} from '../seed/tutorScript';
import { TaskQueue } from '../taskQueue';
import {
  buildSummary,
  lineOf,
  nextLine,
  textComponent,
  translationComponent,
  type LineRef,
} from '../tutor/scriptedTutor';

const MAX_SESSION_ID_CHARS = 64;
const MAX_MESSAGE_ID_CHARS = 32;
const MAX_USER_MESSAGE_CHARS = 1000;
const MAX_SPEECH_TEXT_CHARS = 400;
/** Older sessions of a learner are dropped when a new one starts. */
export const MAX_TUTOR_SESSIONS_PER_LEARNER = 20;
/** Learner turns in one session; a summary and a new conversation go on from there. */
export const MAX_LEARNER_TURNS = 100;
const SESSION_ID_BYTES = 18;
/** Voices speaking at once: each is an espeak-ng process on the server's few cores. */
export const VOICES_AT_ONCE = 2;
/**
 * Calls that wait for a voice; past them the answer is busy at once. Even voices that each run to
 * their time-out serve the last of them within the request timeout (5 rounds of 5 s).
 */
export const VOICES_WAITING = 8;
/** A learner taps "play" on a reply now and then: ten in a row, then one every three seconds. */
export const TUTOR_SPEECH_PER_LEARNER: RateLimit = { burst: 10, refillEveryMs: 3000 };
const BUSY_RETRY_AFTER_MS = 2000;

export const TutorErrors = {
  noSession: 'השיחה לא נמצאה. התחילו שיחה חדשה.',
  finalized: 'השיחה הזאת כבר הסתיימה. התחילו שיחה חדשה.',
  emptyMessage: 'כתבו תשובה קצרה כדי להמשיך את השיחה.',
  tooLong: 'השיחה הזאת כבר ארוכה מאוד. סכמו אותה והתחילו שיחה חדשה.',
  noMessage: 'ההודעה לא נמצאה בשיחה הזאת.',
  nothingToSay: 'אין טקסט להשמעה.',
  voicesBusy: 'הקול של בודרימו עסוק כרגע. נסו שוב בעוד רגע.',
  tooManySpeeches: 'ביקשתם הרבה השמעות ברצף. נסו שוב בעוד רגע.',
} as const;

const sessionIdSchema = text({ minLength: 1, maxLength: MAX_SESSION_ID_CHARS });
/**
 * No minimum length, unlike the session id: the handlers read a blank message id as no id.
 */
const messageIdSchema = text({ maxLength: MAX_MESSAGE_ID_CHARS });

const schemas = {
  start: {
    body: strictObject(
      { user_level: { enum: [...TUTOR_LEVELS] }, topic_id: { enum: [...TUTOR_TOPIC_IDS] } },
      ['user_level', 'topic_id'],
    ),
  },
  message: {
    body: strictObject(
      {
        session_id: sessionIdSchema,
        user_message: learnerText({ maxLength: MAX_USER_MESSAGE_CHARS, multiline: true }),
      },
      ['session_id', 'user_message'],
    ),
  },
  finish: {
    body: strictObject({ session_id: sessionIdSchema, finalize: { type: 'boolean' } }, ['session_id']),
  },
  tts: {
    body: strictObject(
      {
        session_id: sessionIdSchema,
        message_id: messageIdSchema,
        text: text({ maxLength: MAX_SPEECH_TEXT_CHARS }),
      },
      ['session_id'],
    ),
  },
  translate: {
    body: strictObject({ session_id: sessionIdSchema, message_id: messageIdSchema }, ['session_id']),
  },
};

interface StartBody {
  user_level: TutorLevel;
  topic_id: TutorTopicId;
}
interface MessageBody {
  session_id: string;
  user_message: string;
}
/**
 * Leaving finalize out, or sending false, asks for a summary and keeps the session open.
 */
interface FinishBody {
  session_id: string;
  finalize?: boolean;
}
/**
 * With both optional fields missing there is nothing to voice, and the call is refused with 400.
 */
interface TtsBody {
  session_id: string;
  message_id?: string;
  text?: string;
}
interface TranslateBody {
  session_id: string;
  message_id?: string;
}

/** The app reads the "error" of a refusal; the status only tells other clients what went wrong. */
function refuse(reply: FastifyReply, statusCode: number, error: string) {
  // The reply is returned as well as sent, so a handler can end with "return refuse(...)".
  return reply.code(statusCode).send({ success: false, error });
}

/** A reply of an open session; the app reads only "success", "session_id" and the components. */
function activeReply(sessionId: string, replyType: string, components: readonly object[]) {
  return {
    success: true,
    session_id: sessionId,
    reply_type: replyType,
    session_status: 'active',
    ui_components: components,
  };
}

const messageIdOf = (position: number) => `m${position}`;
/**
 * Matches m1 to m999999999. Zero and leading zeros are refused ("m0", "m07"), so a position has
 * one accepted spelling, and nine digits stay exact as a number.
 */
const MESSAGE_ID_PATTERN = /^m([1-9]\d{0,8})$/;

/**
 * The scripted conversation tutor: no language model, the same lines for every learner. Each
 * session belongs to the learner whose token started it; another learner's session reads as
 * missing, and a finalized one refuses every further call.
 */
export const tutorRoutes: FastifyPluginAsync = async (app) => {
  const { db, clock, rateLimiter } = app;
  const script = readTutorScript();
  const voices = new TaskQueue(VOICES_AT_ONCE);

  // The chat shows a refusal's "error": a body the schema refuses is explained there too, in Hebrew.
  app.setErrorHandler((error: FastifyError, _request, reply) => {
    if (!error.validation) throw error;
    return refuse(reply, 400, validationRefusalText(error));
  });

  interface OpenSession {
    row: TutorSessionRow;
    topic: TopicScript;
    level: TutorLevel;
  }

  /** The learner's open session, or the refusal already sent. */
  function openSession(learnerId: number, sessionId: string, reply: FastifyReply): OpenSession | null {
    const row = findTutorSession(db, sessionId, learnerId);
    const topic = row ? script.topics.get(row.topic_id as TutorTopicId) : undefined;
    if (!row || !topic) {
      void refuse(reply, 404, TutorErrors.noSession);
      return null;
    }
    if (row.is_finalized) {
      void refuse(reply, 409, TutorErrors.finalized);
      return null;
    }
    return { row, topic, level: row.user_level as TutorLevel };
  }

  const tutorLine = ({ topic, level }: OpenSession, line: LineRef): ScriptLine =>
    lineOf(script, topic, level, line);

  /** The tutor message a message id names; without an id, the latest one. */
  function tutorMessageOf(messages: readonly TutorMessage[], messageId: string | undefined) {
    const tutorTurns = messages.filter((message) => message.role === 'tutor');
    if (messageId === undefined || messageId.trim() === '') return tutorTurns.at(-1) ?? null;
    const position = Number(MESSAGE_ID_PATTERN.exec(messageId)?.[1] ?? NaN);
    return tutorTurns.find((message) => message.position === position) ?? null;
  }

  app.get('/api/conversation-practice/config', async () => ({
    topics: [...script.topics.values()].map(({ id, name }) => ({ id, name })),
  }));

  app.post<{ Body: StartBody }>(
    '/api/conversation-practice/start',
    { schema: schemas.start, preHandler: app.requireLearner },
    async (request) => {
      const { user_level: level, topic_id: topicId } = request.body;
      const sessionId = randomBytes(SESSION_ID_BYTES).toString('base64url');
      const nowMs = clock.now();
      createTutorSession(
        db,
        { id: sessionId, learnerId: learnerOf(request).id, topicId, userLevel: level },
        MAX_TUTOR_SESSIONS_PER_LEARNER,
        nowMs,
      );
      const opening: LineRef = { kind: 'opening', index: 0 };
      const [position] = appendTutorMessages(db, sessionId, [{ role: 'tutor', line: opening }], nowMs);
      const topic = script.topics.get(topicId)!;
      return activeReply(sessionId, 'opening', [
        textComponent(topic.levels[level].opening, messageIdOf(position!)),
      ]);
    },
  );

  app.post<{ Body: MessageBody }>(
    '/api/conversation-practice/message',
    { schema: schemas.message, preHandler: app.requireLearner },
    async (request, reply) => {
      const session = openSession(learnerOf(request).id, request.body.session_id, reply);
      if (!session) return reply;
      const message = request.body.user_message.trim();
      if (message === '') return refuse(reply, 400, TutorErrors.emptyMessage);
      const messages = tutorMessages(db, session.row.id);
      if (messages.filter((turn) => turn.role === 'learner').length >= MAX_LEARNER_TURNS) {
        return refuse(reply, 409, TutorErrors.tooLong);
      }
      const said = messages.flatMap((turn) => (turn.role === 'tutor' ? [turn.line] : []));
      const line = nextLine(script, session.topic, session.level, message, said);
      const [, position] = appendTutorMessages(
        db,
        session.row.id,
        [
          { role: 'learner', text: message },
          { role: 'tutor', line },
        ],
        clock.now(),
      );
      return activeReply(session.row.id, 'reply', [
        textComponent(tutorLine(session, line), messageIdOf(position!)),
      ]);
    },
  );

  app.post<{ Body: FinishBody }>(
    '/api/conversation-practice/finish',
    { schema: schemas.finish, preHandler: app.requireLearner },
    async (request, reply) => {
      const session = openSession(learnerOf(request).id, request.body.session_id, reply);
      if (!session) return reply;
      if (request.body.finalize) {
        finalizeTutorSession(db, session.row.id, clock.now());
        return {
          success: true,
          session_id: session.row.id,
          reply_type: 'finalized',
          session_status: 'finalized',
          ui_components: [],
        };
      }
      const messages = tutorMessages(db, session.row.id);
      const summary = buildSummary(
        script,
        session.topic,
        session.level,
        messages.flatMap((turn) => (turn.role === 'learner' ? [turn.text] : [])),
        messages.flatMap((turn) => (turn.role === 'tutor' ? [tutorLine(session, turn.line)] : [])),
      );
      return activeReply(session.row.id, 'summary', [summary]);
    },
  );

  app.post<{ Body: TranslateBody }>(
    '/api/conversation-practice/translate',
    { schema: schemas.translate, preHandler: app.requireLearner },
    async (request, reply) => {
      const session = openSession(learnerOf(request).id, request.body.session_id, reply);
      if (!session) return reply;
      const message = tutorMessageOf(tutorMessages(db, session.row.id), request.body.message_id);
      if (!message) return refuse(reply, 404, TutorErrors.noMessage);
      return activeReply(session.row.id, 'translation', [
        translationComponent(tutorLine(session, message.line), messageIdOf(message.position)),
      ]);
    },
  );

  app.post<{ Body: TtsBody }>(
    '/api/conversation-practice/tts',
    { schema: schemas.tts, preHandler: app.requireLearner },
    async (request, reply) => {
      const session = openSession(learnerOf(request).id, request.body.session_id, reply);
      if (!session) return reply;
      const { message_id: messageId, text: givenText = '' } = request.body;
      // A known message is voiced from the script; a text of the app's own is voiced as sent.
      const message = messageId?.trim() ? tutorMessageOf(tutorMessages(db, session.row.id), messageId) : null;
      const speech = message?.role === 'tutor' ? tutorLine(session, message.line).ar : givenText.trim();
      if (speech === '') return refuse(reply, 400, TutorErrors.nothingToSay);
      const learnerId = learnerOf(request).id;
      const allowanceKey = {
        kind: 'tutor_speech',
        subject: `learner:${learnerId}`,
        learnerId,
        limit: TUTOR_SPEECH_PER_LEARNER,
      };
      const allowance = rateLimiter.take([allowanceKey]);
      if (!allowance.isAllowed) {
        return refuse(setRetryAfter(reply, allowance.retryAfterMs), 429, TutorErrors.tooManySpeeches);
      }
      if (voices.waitingCount >= VOICES_WAITING) {
        // No voice was had, so the call does not count against the learner.
        rateLimiter.giveBack(allowanceKey);
        return refuse(setRetryAfter(reply, BUSY_RETRY_AFTER_MS), 503, TutorErrors.voicesBusy);
      }
      return sendAudio(request, reply, await voices.run(() => tutorSpeech(speech)));
    },
  );
};
