import { settings } from '../config/settings';
import { ConversationServerReply } from '../models/ConversationServerReply';
import { ConversationTopic } from '../models/ConversationTopic';
import { isJsonObject, type JsonObject } from '../models/json';
import { sessionToken, type TokenSource } from './contentRequest';
import { bearerHeaders, httpRequest, type HttpResponse } from './http';
import { ServiceException } from './ServiceException';

/**
 * Applies to startConversation alone; the other calls pass no timeout and leave the matter to
 * httpRequest.
 */
const START_TIMEOUT_MS = 15_000;
export const AUDIO_FAILED_TEXT = 'נראה שהחיבור חלש. נסו שוב.';

/** Shown whenever the server's list cannot be had, in this order. */
export const BUILT_IN_TOPICS: readonly ConversationTopic[] = [
  new ConversationTopic('basic_intro', 'היכרות בסיסית'),
  new ConversationTopic('coffee_shop', 'בית קפה'),
  new ConversationTopic('restaurant', 'מסעדה'),
  new ConversationTopic('shopping', 'קניות'),
  new ConversationTopic('street_directions', 'לבקש הכוונה ברחוב'),
  new ConversationTopic('family', 'משפחה'),
  new ConversationTopic('work_studies', 'עבודה ולימודים'),
  new ConversationTopic('hobbies', 'תחביבים'),
  new ConversationTopic('travel', 'טיול'),
  new ConversationTopic('simple_emergency', 'מצב חירום פשוט'),
];

/**
 * True for null, undefined, '' and whitespace, because trim turns '  ' into ''. A false result
 * narrows the value to string, so it can be put in a body or trimmed without a further check. The
 * value itself is not changed.
 */
const isBlank = (value: string | null | undefined): value is null | undefined | '' => !value?.trim();

/** The tutor server's own reason for refusing a call (busy voices, too many calls), in Hebrew. */
export class TutorRefusal extends ServiceException {}

/** The refusal's "error" text, when the body is JSON that holds one. */
function refusalText(response: HttpResponse): string | null {
  try {
    const decoded = decodeJson(response);
    const error = isJsonObject(decoded) ? decoded.error : undefined;
    return typeof error === 'string' && error.trim() !== '' ? error : null;
  } catch {
    return null;
  }
}

/** The body as UTF-8 JSON; bytes that are not UTF-8 or not JSON fail the call. */
function decodeJson(response: HttpResponse): unknown {
  // Without `fatal`, invalid bytes would turn into replacement characters and could pass unnoticed
  // inside a JSON string. With it, decoding throws a TypeError; bad JSON throws a SyntaxError.
  return JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(response.bytes)) as unknown;
}

/**
 * The conversation tutor's backend: topics, turns, summaries, speech audio and translations.
 * Replies are read whatever their status, because the server explains its refusals in the body.
 */
export class ConversationPracticeService {
  constructor(
    private readonly baseUrl: string = settings.apiBaseUrl,
    private readonly token: TokenSource = sessionToken,
  ) {}

  /** The server's topics; the built-in list on any failure. Never fails. */
  async loadTopics(): Promise<ConversationTopic[]> {
    try {
      const response = await httpRequest(`${this.baseUrl}/api/conversation-practice/config`);
      // Each fallback is a fresh copy, so a caller that sorts or edits its list does not alter the
      // shared constant.
      if (response.status !== 200) return [...BUILT_IN_TOPICS];
      const decoded = decodeJson(response);
      const topics = isJsonObject(decoded) ? decoded.topics : undefined;
      // One entry that is not an object discards the whole server list. `every` is true for an
      // empty list, which therefore passes through as a valid answer.
      if (!Array.isArray(topics) || !topics.every(isJsonObject)) return [...BUILT_IN_TOPICS];
      return topics.map((topic) => ConversationTopic.fromJson(topic));
    } catch {
      // The mapping runs inside the try block, so a topic that fromJson refuses also ends here.
      return [...BUILT_IN_TOPICS];
    }
  }

  /**
   * Both parameters are plain strings, so the compiler will not notice if a caller swaps topic and
   * level.
   */
  startConversation(topicId: string, userLevel: string): Promise<ConversationServerReply> {
    return this.reply(
      '/api/conversation-practice/start',
      { user_level: userLevel, topic_id: topicId },
      START_TIMEOUT_MS,
    );
  }

  sendMessage(message: string, sessionId: string): Promise<ConversationServerReply> {
    return this.reply('/api/conversation-practice/message', {
      session_id: sessionId,
      user_message: message,
    });
  }

  /** `finalize` false asks for a summary of the conversation so far; true ends the session. */
  finishConversation(
    sessionId: string,
    { finalize = false }: { finalize?: boolean } = {},
  ): Promise<ConversationServerReply> {
    return this.reply('/api/conversation-practice/finish', { session_id: sessionId, finalize });
  }

  async synthesizeMessageAudio(
    messageId: string | null,
    sessionId: string,
    text: string | null,
  ): Promise<Uint8Array> {
    const body: JsonObject = { session_id: sessionId };
    if (!isBlank(messageId)) body.message_id = messageId;
    if (!isBlank(text)) body.text = text.trim();
    const response = await this.post('/api/conversation-practice/tts', body);
    if (response.status === 200 && response.bytes.length > 0) return response.bytes;
    const refusal = response.status === 200 ? null : refusalText(response);
    throw refusal === null ? new ServiceException(AUDIO_FAILED_TEXT) : new TutorRefusal(refusal);
  }

  requestTranslation(messageId: string | null, sessionId: string): Promise<ConversationServerReply> {
    const body: JsonObject = { session_id: sessionId };
    if (!isBlank(messageId)) body.message_id = messageId;
    return this.reply('/api/conversation-practice/translate', body);
  }

  private async post(path: string, body: JsonObject, timeoutMs?: number): Promise<HttpResponse> {
    // The token is awaited while the options are being built, so a token source that rejects fails
    // the call before any request is sent.
    return httpRequest(`${this.baseUrl}${path}`, {
      method: 'POST',
      headers: bearerHeaders(await this.token()),
      json: body,
      timeoutMs,
    });
  }

  private async reply(path: string, body: JsonObject, timeoutMs?: number): Promise<ConversationServerReply> {
    const decoded = decodeJson(await this.post(path, body, timeoutMs));
    // JSON that is not an object, such as [1, 2], is read as {}, which comes out as an
    // unsuccessful reply with no error text. Decoding errors from the line above reject the call
    // instead.
    return ConversationServerReply.fromJson(isJsonObject(decoded) ? decoded : {});
  }
}
