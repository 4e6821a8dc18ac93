/*
 * Draws the chat step of a conversation: a header, the messages and the input bar. It keeps no
 * conversation data itself; everything drawn comes from the state, and taps and typing go to the
 * controller, whose next state brings the result back. Scrolling and cursor moves are requested
 * through numbers in the state: an effect runs when the number changes, and 0 means nothing was
 * requested yet. While the state is busy, a spinner follows the last message and the buttons for
 * translating, dictating, sending and finishing are locked.
 */
import { useEffect, useRef, type ReactNode } from 'react';
import { AssetPaths, assetUrl } from '../../config/assetPaths';
import { Spinner } from '../../ui/overlay/LoadingOverlay';
import { ArabicAwareText, ArabicText } from '../../ui/theme/ArabicText';
import { SpeakerIcon } from '../../ui/icons/LineIcons';
import type {
  ConversationChatItem,
  ConversationPracticeController,
  ConversationState,
} from './ConversationPracticeController';
import {
  EqualizerIcon,
  FlagIcon,
  MicIcon,
  RoundBackButton,
  SendIcon,
  TranslateIcon,
} from './ConversationParts';
import {
  _chatTitle,
  ConversationTexts as Texts,
  dataText,
  MESSAGE_COUNTER_FROM,
  MESSAGE_MAX_LENGTH,
} from './conversationRules';

const SCROLL_MS = 260;
const FIELD_MAX_LINES = 4;
/**
 * Links the field's aria-describedby to the counter, so both must use the same id.
 */
const COUNTER_ID = 'conversation-message-counter';
/**
 * Fast at first, then slowing: halfway through the time, 1 - 0.5 ** 3 = 0.875 of the way is done.
 */
const easeOutCubic = (t: number) => 1 - (1 - t) ** 3;

/** Scrolls the list to its end after the next frame, over 260 ms. */
function scrollToEnd(list: HTMLElement): () => void {
  // Holds the id of the latest requested frame, first the waiting one and then each step, so the
  // returned function can cancel at any stage.
  let frame = requestAnimationFrame(() => {
    // Read inside the frame, not when the scroll is requested, so it starts from where the list is
    // by then.
    const from = list.scrollTop;
    const started = performance.now();
    const step = (now: number) => {
      // Measured again at each step, because the list may grow during the scroll. With a height of
      // 1000, 400 of it visible and a start of 100, the end is 600; after 130 ms the position is
      // 100 + 500 * 0.875 = 537.5.
      const to = list.scrollHeight - list.clientHeight;
      // Capped at 1, so a late last frame lands exactly on the end and stops the loop.
      const progress = Math.min(1, (now - started) / SCROLL_MS);
      list.scrollTop = from + (to - from) * easeOutCubic(progress);
      if (progress < 1) frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
  });
  return () => cancelAnimationFrame(frame);
}

interface MessageActionProps {
  icon: ReactNode;
  label: string;
  onTap: () => void;
  disabled: boolean;
}

function MessageAction({ icon, label, onTap, disabled }: MessageActionProps) {
  return (
    <button type="button" className="conversation-action" onClick={onTap} disabled={disabled}>
      {icon}
      <span>{label}</span>
    </button>
  );
}

function TypingIndicator() {
  return (
    <div className="conversation-typing" aria-live="polite">
      <Spinner sizePx={18} />
    </div>
  );
}

function TranslationCard({ item }: { item: ConversationChatItem }) {
  const { data } = item.component;
  // Anything but an array gives no breakdown lines. Each entry is later wrapped as { line },
  // because dataText looks a key up in an object; an entry it finds no text for becomes an empty
  // paragraph.
  const breakdown = Array.isArray(data.breakdown) ? data.breakdown : [];
  return (
    <div className="conversation-translation">
      <h3>{Texts.translation}</h3>
      <p>
        <ArabicAwareText text={dataText(data, 'meaning') ?? ''} />
      </p>
      {breakdown.map((line, index) => (
        <p key={index} className="conversation-translation-line" dir="rtl">
          <ArabicAwareText text={dataText({ line }, 'line') ?? ''} />
        </p>
      ))}
    </div>
  );
}

interface RowProps {
  item: ConversationChatItem;
  state: ConversationState;
  controller: ConversationPracticeController;
}

function TutorRow({ item, state, controller }: RowProps) {
  const text = dataText(item.component.data, 'text') ?? '';
  // The speech text gets its own line only when it is not blank and differs from the trimmed
  // bubble text, so the same sentence is not shown twice.
  const speech = (dataText(item.component.data, 'speech_text') ?? '').trim();
  // The state holds a single playing id, so with unique item ids at most one row shows the
  // equalizer. Playing locks only this row's play button; unlike translating, it stays available
  // while the state is busy.
  const isPlaying = state.playingItemId === item.id;
  return (
    <div className="conversation-row conversation-row-tutor">
      <img className="conversation-avatar" src={assetUrl(AssetPaths.conversation.avatar)} alt="" />
      <div className="conversation-bubble conversation-bubble-tutor">
        <p className="conversation-bubble-text" dir="rtl">
          <ArabicAwareText text={text} />
        </p>
        {speech !== '' && speech !== text.trim() ? (
          <ArabicText as="p" className="conversation-speech" data-testid="speech-text">
            {speech}
          </ArabicText>
        ) : null}
        <div className="conversation-actions">
          <MessageAction
            icon={<TranslateIcon sizePx={16} />}
            label={Texts.translate}
            disabled={state.isBusy}
            onTap={() => void controller._translateMessageItem(item)}
          />
          <MessageAction
            icon={isPlaying ? <EqualizerIcon sizePx={16} /> : <SpeakerIcon sizePx={16} />}
            label={isPlaying ? Texts.playing : Texts.play}
            disabled={isPlaying}
            onTap={() => void controller._playMessageAudio(item)}
          />
        </div>
      </div>
    </div>
  );
}

function ChatRow(props: RowProps) {
  const { item } = props;
  // Checked before isUser, so a translation becomes a card whichever side the item belongs to.
  if (item.component.type === 'translation') return <TranslationCard item={item} />;
  if (!item.isUser) return <TutorRow {...props} />;
  return (
    <div className="conversation-row conversation-row-user">
      <p className="conversation-bubble conversation-bubble-user" dir="rtl">
        <ArabicAwareText text={dataText(item.component.data, 'text') ?? ''} />
      </p>
    </div>
  );
}

function InputBar({ state, controller }: Omit<RowProps, 'item'>) {
  const fieldRef = useRef<HTMLTextAreaElement | null>(null);

  // The box grows with its text up to four lines.
  useEffect(() => {
    const field = fieldRef.current;
    if (!field) return;
    // A computed line height of "normal" parses to NaN, and 22 is used instead.
    const lineHeight = parseFloat(getComputedStyle(field).lineHeight) || 22;
    // The fixed height has to be released first: scrollHeight is never less than the box's own
    // height, so without this the field would not shrink after text is deleted.
    field.style.height = 'auto';
    // With a line height of 22 the limit is 88, so a content height of 110 gives 88 and the rest
    // scrolls.
    field.style.height = `${Math.min(field.scrollHeight, lineHeight * FIELD_MAX_LINES)}px`;
  }, [state.messageText]);

  // Text put in by code (dictation, a failed send) leaves the cursor at its end.
  useEffect(() => {
    const field = fieldRef.current;
    // The effect depends on the request number and not on the text, so ordinary typing in the
    // middle of a message does not throw the cursor to the end. A repeated request needs a new
    // number.
    if (state.caretRequest === 0 || !field) return;
    field.setSelectionRange(field.value.length, field.value.length);
  }, [state.caretRequest]);

  const listening = state.isListening;
  // Decides both the counter and the aria-describedby that points to it, so the field does not
  // refer to an element that isn't there.
  const isNearCap = state.messageText.length >= MESSAGE_COUNTER_FROM;
  // The text area stays editable while the state is busy; only the two buttons lock. Its maxLength
  // limits what the user enters, not text put in by code.
  return (
    <div className="conversation-input-bar">
      <div className={listening ? 'conversation-input-box is-listening' : 'conversation-input-box'}>
        <button
          type="button"
          className={listening ? 'conversation-mic is-listening' : 'conversation-mic'}
          aria-label={listening ? Texts.stopRecording : Texts.dictate}
          title={listening ? Texts.stopRecording : Texts.dictate}
          disabled={state.isBusy}
          onClick={() => void controller._toggleListening()}
        >
          {listening ? <EqualizerIcon sizePx={20} /> : <MicIcon sizePx={20} />}
        </button>
        <textarea
          ref={fieldRef}
          className="conversation-field"
          dir="rtl"
          rows={1}
          value={state.messageText}
          placeholder={listening ? Texts.listeningHint : Texts.messageHint}
          aria-label={Texts.messageHint}
          aria-describedby={isNearCap ? COUNTER_ID : undefined}
          maxLength={MESSAGE_MAX_LENGTH}
          onChange={(event) => controller.setMessageText(event.target.value)}
        />
        {isNearCap ? (
          <span id={COUNTER_ID} className="conversation-counter" dir="ltr">
            {`${state.messageText.length}/${MESSAGE_MAX_LENGTH}`}
          </span>
        ) : null}
      </div>
      <button
        type="button"
        className="conversation-send"
        aria-label={Texts.send}
        title={Texts.send}
        disabled={state.isBusy}
        onClick={() => void controller._sendMessage()}
      >
        <SendIcon sizePx={22} />
      </button>
    </div>
  );
}

export function ChatStep({ state, controller }: Omit<RowProps, 'item'>) {
  const listRef = useRef<HTMLDivElement | null>(null);
  useEffect(() => {
    const list = listRef.current;
    if (state.scrollRequest === 0 || !list) return;
    // The returned cancel function becomes the effect's cleanup, so a new request stops the scroll
    // still running, as does leaving the chat. Otherwise two animations would set scrollTop
    // against each other.
    return scrollToEnd(list);
  }, [state.scrollRequest]);

  // The typing indicator sits inside the scrolled list, so its height is part of the end that
  // scrollToEnd measures.
  return (
    <div className="conversation-chat">
      <header className="conversation-chat-header">
        <RoundBackButton onTap={() => controller.goTo('topic')} />
        <img className="conversation-chat-mascot" src={assetUrl(AssetPaths.errorPageBottom)} alt="" />
        <h1 className="conversation-chat-title">{_chatTitle(state.selectedTopic)}</h1>
        <button
          type="button"
          className="conversation-round-button conversation-finish"
          aria-label={Texts.finishTooltip}
          title={Texts.finishTooltip}
          disabled={state.isBusy}
          onClick={() => void controller._finishConversation()}
        >
          <FlagIcon sizePx={20} />
        </button>
      </header>
      <div className="conversation-messages" ref={listRef} data-testid="conversation-messages">
        {state.items.map((item) => (
          <ChatRow key={item.id} item={item} state={state} controller={controller} />
        ))}
        {state.isBusy ? <TypingIndicator /> : null}
      </div>
      <InputBar state={state} controller={controller} />
    </div>
  );
}
