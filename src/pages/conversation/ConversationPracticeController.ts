/*
 * Runs a tutoring conversation from the choice of level to the summary, and keeps all that the
 * page draws in one immutable state. Operations read the current state, await the service or the
 * recogniser, check that the page is still shown, and then set the outcome. Send, translate,
 * summary and finalize share the isBusy flag, while starting and playback have guards of their
 * own. A conversation must be started before the chat operations do anything, because they need
 * its session id. Failures end as a text for the learner and are not thrown to the page.
 */
import type { ConversationServerReply, ConversationUiComponent } from '../../models/ConversationServerReply';
import type { ConversationTopic } from '../../models/ConversationTopic';
import type { SpeechRecognizer } from '../../platform/types';
import type { AudioService } from '../../services/AudioService';
import {
  BUILT_IN_TOPICS,
  TutorRefusal,
  type ConversationPracticeService,
} from '../../services/ConversationPracticeService';
import { PageController } from '../../ui/state/PageController';
import {
  capMessage,
  chooseSpeechLocale,
  ConversationTexts as Texts,
  dataText,
  levelIndexFromOffset,
  levelOfIndex,
  orderTopics,
  type ConversationLevel,
} from './conversationRules';

type ConversationStep = 'intro' | 'level' | 'topic' | 'chat' | 'summary';

/** One row of the chat: the learner's own message or one piece of a tutor reply. */
export interface ConversationChatItem {
  /**
   * Tutor rows are named a_stamp_place and learner rows u_stamp. The id finds the row to remove
   * after a failed send and marks the one being played.
   */
  readonly id: string;
  readonly isUser: boolean;
  /**
   * The learner's text is wrapped in the same component shape as a tutor reply, so both kinds of
   * row are read alike.
   */
  readonly component: ConversationUiComponent;
}

export interface ConversationState {
  readonly step: ConversationStep;
  readonly isStarting: boolean;
  /** A send, translate, summary or finalize request is running. */
  readonly isBusy: boolean;
  readonly isListening: boolean;
  readonly playingItemId: string | null;
  /**
   * Null before the first start and after a new conversation; the chat requests return early
   * without it.
   */
  readonly sessionId: string | null;
  readonly level: ConversationLevel;
  /** Grows with each change of level, so the level texts cross-fade. */
  readonly levelChangeCount: number;
  readonly selectedTopic: ConversationTopic | null;
  readonly summaryComponent: ConversationUiComponent | null;
  readonly topics: readonly ConversationTopic[];
  readonly items: readonly ConversationChatItem[];
  readonly messageText: string;
  /** Grows each time code sets the field's text; the view then puts the cursor at its end. */
  readonly caretRequest: number;
  /** Grows each time the chat should scroll to its end. */
  readonly scrollRequest: number;
}

/**
 * Only the methods used here are required, so a plain object with these six can stand in for the
 * service.
 */
type TutorService = Pick<
  ConversationPracticeService,
  | 'loadTopics'
  | 'startConversation'
  | 'sendMessage'
  | 'finishConversation'
  | 'synthesizeMessageAudio'
  | 'requestTranslation'
>;

interface ConversationDeps {
  service: TutorService;
  speech: SpeechRecognizer;
  /** A new player for each reply played. */
  createAudio: () => Pick<AudioService, 'playAudioFromBytes' | 'stop'>;
  /** True while the page is on screen; every continuation after an await asks first. */
  isPageShown: () => boolean;
  showError: (text: string) => void;
  closePage: () => void;
  /** Microseconds since the epoch, never the same twice: row ids are made from it. */
  nowMicros: () => number;
}

const SPEECH_PAUSE_MS = 3_000;
const SPEECH_LIMIT_MS = 30_000;

const initialState: ConversationState = {
  step: 'intro',
  isStarting: false,
  isBusy: false,
  isListening: false,
  playingItemId: null,
  sessionId: null,
  level: 'easy',
  levelChangeCount: 0,
  selectedTopic: null,
  summaryComponent: null,
  topics: [],
  items: [],
  messageText: '',
  caretRequest: 0,
  scrollRequest: 0,
};

const messageIdOf = (item: ConversationChatItem) => dataText(item.component.data, 'message_id');

/** A monotonic microsecond clock from the millisecond one. */
export function microsecondClock(now: () => number = Date.now): () => number {
  // Two reads in the same millisecond still differ. With now() at 5 the first gives 5000 and the
  // second max(5001, 5000) = 5001; at 6 the next gives 6000. A clock that jumps back also yields
  // last + 1.
  let last = 0;
  return () => {
    last = Math.max(last + 1, now() * 1000);
    return last;
  };
}

/**
 * The conversation tutor screen's state and work: level, topics, the chat with its requests,
 * dictation and playback, the summary and the ending. The page draws `state` and calls the
 * operations; the server session ends only through a new conversation or the end of the game.
 */
export class ConversationPracticeController extends PageController<ConversationState> {
  /**
   * Set only after the whole preparation succeeded, so a failed one is tried again at the next
   * toggle.
   */
  private speechReady = false;
  private speechLocaleId = 'ar_IL';
  /**
   * Held only while a reply is being played, so that close can stop it.
   */
  private audio: Pick<AudioService, 'stop'> | null = null;

  constructor(private readonly deps: ConversationDeps) {
    super(initialState, () => deps.isPageShown());
  }

  /** The page closed: playback stops, dictation is cancelled, and nothing changes any more. */
  override close(): void {
    super.close();
    this.audio?.stop();
    this.audio = null;
    // Nobody waits for the cancel, so its failure is swallowed here; otherwise it would surface as
    // an unhandled rejection.
    void this.deps.speech.cancel().catch(() => {});
  }

  _showError(text: string): void {
    // The check sits here so that catch blocks can report an error without first asking whether
    // the page is still shown.
    if (this.isShown) this.deps.showError(text);
  }

  goTo(step: ConversationStep): void {
    this.set({ step });
  }

  closePage(): void {
    this.deps.closePage();
  }

  setMessageText(messageText: string): void {
    this.set({ messageText: capMessage(messageText) });
  }

  /** A known list never spins forever: without any known topic, the built-in ones stand in. */
  async _loadTopics(): Promise<void> {
    const loaded = await this.deps.service.loadTopics();
    if (!this.isShown) return;
    const topics = orderTopics(loaded);
    this.set({ topics: topics.length > 0 ? topics : orderTopics(BUILT_IN_TOPICS) });
  }

  _selectLevel(index: number): void {
    const level = levelOfIndex(index);
    // Without this return, dragging within one level would raise the count and restart the
    // cross-fade at each move.
    if (level === this.current.level) return;
    this.set({ level, levelChangeCount: this.current.levelChangeCount + 1 });
  }

  _updateLevelFromOffset(dy: number, height: number): void {
    const index = levelIndexFromOffset(dy, height);
    if (index !== null) this._selectLevel(index);
  }

  async _startConversation(topic: ConversationTopic): Promise<void> {
    // The flag is set before the first await, so a second tap on a topic card already finds it.
    if (this.current.isStarting) return;
    this.set({ selectedTopic: topic, isStarting: true });
    try {
      const reply = await this.deps.service.startConversation(topic.id, this.current.level);
      if (!this.isShown) return;
      if (!reply.success || reply.sessionId === null) {
        this._showError(reply.error ?? Texts.oops);
      } else {
        // The old rows go first because appending adds to whatever is there. A failed start never
        // gets here, so it leaves an earlier session and its rows in place.
        this.set({ sessionId: reply.sessionId, items: [] });
        this._appendServerComponents(reply.uiComponents);
        // The step changes last, so the chat opens with its rows already in the state.
        this.set({ step: 'chat' });
      }
    } catch {
      this._showError(Texts.weakConnection);
    } finally {
      if (this.isShown) this.set({ isStarting: false });
    }
  }

  _appendServerComponents(components: readonly ConversationUiComponent[]): void {
    const shown = components.filter((component) => component.type !== 'summary');
    if (shown.length === 0) return;
    // The clock is read once per reply and the place tells its rows apart: two rows at stamp 5001
    // become a_5001_0 and a_5001_1.
    const time = this.deps.nowMicros();
    const rows = shown.map((component, index) => ({ id: `a_${time}_${index}`, isUser: false, component }));
    this.set({ items: [...this.current.items, ...rows] });
    this._scrollToBottom();
  }

  /**
   * Returns the new row's id so that a failed send can take back exactly this row.
   */
  _appendUserMessage(text: string): string {
    const id = `u_${this.deps.nowMicros()}`;
    const component = { type: 'text', data: { text, role: 'user' } };
    this.set({ items: [...this.current.items, { id, isUser: true, component }] });
    this._scrollToBottom();
    return id;
  }

  _scrollToBottom(): void {
    // A counter and not a flag: a second request in a row is still a change the view can notice,
    // and nobody has to reset it.
    this.set({ scrollRequest: this.current.scrollRequest + 1 });
  }

  private restoreMessage(rowId: string, message: string): void {
    this.set({
      items: this.current.items.filter((item) => item.id !== rowId),
      messageText: message,
      caretRequest: this.current.caretRequest + 1,
    });
  }

  /** Runs one request of the busy cycle; the next one waits until it has ended. */
  private async busy(request: () => Promise<void>): Promise<void> {
    this.set({ isBusy: true });
    try {
      await request();
    } finally {
      if (this.isShown) this.set({ isBusy: false });
    }
  }

  async _sendMessage(): Promise<void> {
    if (this.deps.speech.isListening) {
      // Stopping comes before the field is read, so words delivered while the recogniser stops
      // still belong to the message.
      await this.deps.speech.stop();
      if (this.isShown) this.set({ isListening: false });
    }
    const message = this.current.messageText.trim();
    if (message === '') {
      this._showError(Texts.emptyMessage);
      return;
    }
    const { sessionId } = this.current;
    if (sessionId === null || this.current.isBusy) return;
    // The field is cleared only after the guards have passed, so a refused send leaves the text
    // alone. The local message keeps the words for the request and for a failure.
    this.set({ messageText: '' });
    const rowId = this._appendUserMessage(message);
    await this.busy(async () => {
      try {
        const reply = await this.deps.service.sendMessage(message, sessionId);
        if (!this.isShown) return;
        if (reply.success) {
          this._appendServerComponents(reply.uiComponents);
        } else {
          this.restoreMessage(rowId, message);
          this._showError(reply.error ?? Texts.oops);
        }
      } catch {
        if (!this.isShown) return;
        this.restoreMessage(rowId, message);
        this._showError(Texts.sendFailed);
      }
    });
  }

  async _translateMessageItem(item: ConversationChatItem): Promise<void> {
    const { sessionId } = this.current;
    if (sessionId === null || this.current.isBusy) return;
    await this.busy(async () => {
      try {
        const reply = await this.deps.service.requestTranslation(messageIdOf(item), sessionId);
        if (!this.isShown) return;
        this.appendOrShowError(reply, Texts.translateFailed);
      } catch {
        this._showError(Texts.weakConnection);
      }
    });
  }

  private appendOrShowError(reply: ConversationServerReply, failureText: string): void {
    if (reply.success) this._appendServerComponents(reply.uiComponents);
    else this._showError(reply.error ?? failureText);
  }

  async _playMessageAudio(item: ConversationChatItem): Promise<void> {
    const { sessionId } = this.current;
    // isBusy is not asked, so a reply can be played while another request runs.
    if (sessionId === null || this.current.playingItemId !== null) return;
    const { data } = item.component;
    // The fallback applies to null, not to an empty string: an empty speech_text gives an empty
    // text, and the next line then ends the call.
    const text = dataText(data, 'speech_text') ?? dataText(data, 'text') ?? '';
    if (text.trim() === '') return;
    this.set({ playingItemId: item.id });
    try {
      const bytes = await this.deps.service.synthesizeMessageAudio(messageIdOf(item), sessionId, text);
      if (!this.isShown) return;
      const audio = this.deps.createAudio();
      // The player is stored before playback starts, because close may be called during the await
      // and needs it to stop the sound.
      this.audio = audio;
      await audio.playAudioFromBytes(bytes);
    } catch (error) {
      this._showError(error instanceof TutorRefusal ? error.message : Texts.audioFailed);
    } finally {
      this.audio = null;
      if (this.isShown) this.set({ playingItemId: null });
    }
  }

  async _toggleListening(): Promise<void> {
    if (this.current.isBusy) return;
    const { speech } = this.deps;
    // The recogniser's own flag decides, not the state's copy, so a toggle acts on what the
    // recogniser is really doing.
    if (speech.isListening) {
      await speech.stop();
      if (this.isShown) this.set({ isListening: false });
      return;
    }
    if (!(await this._ensureSpeechReady())) {
      this._showError(Texts.speechUnavailable);
      return;
    }
    try {
      await speech.listen({
        localeId: this.speechLocaleId,
        partialResults: true,
        onDevice: false,
        dictation: true,
        pauseForMs: SPEECH_PAUSE_MS,
        listenForMs: SPEECH_LIMIT_MS,
        cancelOnError: true,
        // Partial results arrive here too. Each one replaces the whole field, through the same cap
        // as typed text.
        onResult: (recognizedWords) => {
          if (!this.isShown) return;
          this.set({
            messageText: capMessage(recognizedWords),
            caretRequest: this.current.caretRequest + 1,
            isListening: speech.isListening,
          });
        },
      });
      if (this.isShown) this.set({ isListening: true });
    } catch {
      if (!this.isShown) return;
      this.set({ isListening: false });
      this._showError(Texts.speechStartFailed);
    }
  }

  async _ensureSpeechReady(): Promise<boolean> {
    if (this.speechReady) return true;
    const { speech } = this.deps;
    try {
      const isAvailable = await speech.initialize({
        onError: () => {
          if (this.isShown) this.set({ isListening: false });
        },
        // Anything but listening turns the flag off, so the button also follows a recogniser that
        // ends by itself, for example after a pause.
        onStatus: (status) => {
          if (this.isShown) this.set({ isListening: status === 'listening' });
        },
      });
      if (!isAvailable) return false;
      // The locale is read before speechReady is set. If reading it throws, the catch reports
      // failure and the preparation can run again.
      this.speechLocaleId = chooseSpeechLocale(await speech.locales());
      this.speechReady = true;
      return true;
    } catch {
      return false;
    }
  }

  async _finishConversation(): Promise<void> {
    const { sessionId } = this.current;
    if (sessionId === null || this.current.isBusy) return;
    await this.busy(async () => {
      try {
        const reply = await this.deps.service.finishConversation(sessionId, { finalize: false });
        if (!this.isShown) return;
        const summary = reply.firstOfType('summary');
        // The refusal is tested first, so its own text wins over the message about a missing
        // summary. In both cases the step stays as it is.
        if (!reply.success) this._showError(reply.error ?? Texts.summaryFailed);
        else if (!summary) this._showError(Texts.summaryNotReady);
        else this.set({ summaryComponent: summary, step: 'summary' });
      } catch {
        this._showError(Texts.summaryTransportFailed);
      }
    });
  }

  _returnToChat(): void {
    this.set({ step: 'chat' });
    this._scrollToBottom();
  }

  /** True when there is no session to end or the server ended it. */
  async _finalizeSession(): Promise<boolean> {
    const { sessionId } = this.current;
    if (sessionId === null) return true;
    // Answering false while busy makes the callers do nothing: no reset and no closing.
    if (this.current.isBusy) return false;
    this.set({ isBusy: true });
    try {
      const reply = await this.deps.service.finishConversation(sessionId, { finalize: true });
      if (!this.isShown) return false;
      if (!reply.success) this._showError(reply.error ?? Texts.finalizeFailed);
      this.set({ isBusy: false });
      return reply.success;
    } catch {
      this._showError(Texts.finalizeTransportFailed);
      this.set({ isBusy: false });
      return false;
    }
  }

  async _startNewConversation(): Promise<void> {
    // isShown is asked again because _finalizeSession returns true without that check when there
    // is no session.
    if ((await this._finalizeSession()) && this.isShown) this._newConversation();
  }

  _newConversation(): void {
    // Level, topics and the counters are not listed, so they survive into the next conversation.
    this.set({ step: 'level', sessionId: null, selectedTopic: null, summaryComponent: null, items: [] });
  }

  async _endGame(): Promise<void> {
    // The page closes only once the server has ended the session or there was none; after a
    // failure the summary stays open for another try.
    if ((await this._finalizeSession()) && this.isShown) this.deps.closePage();
  }
}
