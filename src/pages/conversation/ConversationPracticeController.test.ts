/*
 * Drives the conversation controller without a page, a network or a microphone. A faked service,
 * recogniser and audio player stand behind it, and the tests look at the state, the errors shown
 * and the calls made. Chat tests start from an opened session with one tutor row, and summary
 * tests go one request further from there. Where the state in the middle of a request matters, a
 * deferred promise holds the answer back until the test releases it. Row ids can be predicted
 * because the clock source stands still.
 */
import { describe, expect, it, vi } from 'vitest';
import { ConversationServerReply } from '../../models/ConversationServerReply';
import { ConversationTopic } from '../../models/ConversationTopic';
import { BUILT_IN_TOPICS, TutorRefusal } from '../../services/ConversationPracticeService';
import { FakeSpeechRecognizer } from '../../test/fakes';
import { deferred } from '../../test/stateFixtures';
import {
  ConversationPracticeController,
  microsecondClock,
  type ConversationChatItem,
} from './ConversationPracticeController';
import { ConversationTexts as Texts, MESSAGE_MAX_LENGTH } from './conversationRules';

/**
 * Replies go through fromJson, so the tests write the server's own snake_case keys and the parsing
 * is exercised along the way.
 */
const reply = (json: Record<string, unknown>) => ConversationServerReply.fromJson(json);
/**
 * The extra fields are spread last, so a test can add a message_id or override the type or text.
 */
const tutorLine = (text: string, extra: Record<string, unknown> = {}) => ({ type: 'text', text, ...extra });
const family = new ConversationTopic('family', 'משפחה');

/**
 * Builds new fakes and a new controller for each call, so spies and state do not carry over
 * between tests. Requests succeed by default, and a test overrides only the answer it is about.
 */
function setUp() {
  const service = {
    loadTopics: vi.fn(async () => [...BUILT_IN_TOPICS]),
    startConversation: vi.fn(async () =>
      reply({ success: true, session_id: 's1', ui_components: [tutorLine('אהלן', { message_id: 'm1' })] }),
    ),
    sendMessage: vi.fn(async () => reply({ success: true, ui_components: [tutorLine('תמאם')] })),
    finishConversation: vi.fn(async (_sessionId: string, { finalize = false }: { finalize?: boolean } = {}) =>
      reply(
        finalize ? { success: true } : { success: true, ui_components: [{ type: 'summary', short: 'x' }] },
      ),
    ),
    synthesizeMessageAudio: vi.fn(async () => new Uint8Array([1, 2])),
    requestTranslation: vi.fn(async () =>
      reply({ success: true, ui_components: [{ type: 'translation', meaning: 'שלום' }] }),
    ),
  };
  const speech = new FakeSpeechRecognizer();
  const audio = { playAudioFromBytes: vi.fn(async (_bytes: Uint8Array) => {}), stop: vi.fn() };
  // Errors are collected in order, so comparing the whole list also catches a message shown twice.
  const errors: string[] = [];
  // This is an object and not plain values because the controller's callbacks read it at call
  // time: a test can hide the page long after the controller was built.
  const page = { isShown: true, closed: 0 };
  // The clock source is stuck at 5 ms, so the stamps start at 5 * 1000 = 5000 and then grow by
  // one: 5001, 5002 and so on. The audio factory returns the same fake each time, which lets a
  // test watch it from outside.
  const controller = new ConversationPracticeController({
    service,
    speech,
    createAudio: () => audio,
    isPageShown: () => page.isShown,
    showError: (text) => errors.push(text),
    closePage: () => (page.closed += 1),
    nowMicros: microsecondClock(() => 5),
  });
  return { controller, service, speech, audio, errors, page };
}

/**
 * Starts the chat directly, without walking through the level and topic steps. Afterwards the
 * session is s1, and the only row is the tutor's opening line with message id m1 and row id
 * a_5000_0.
 */
async function inChat() {
  const context = setUp();
  await context.controller._startConversation(family);
  expect(context.controller.state.step).toBe('chat');
  return context;
}

/**
 * Flattens rows to strings such as "me:x" so that order, side and text can be compared at once. A
 * component without text shows its type instead, as in "tutor:translation".
 */
const rowTexts = (items: readonly ConversationChatItem[]) =>
  items.map(
    (item) => `${item.isUser ? 'me' : 'tutor'}:${String(item.component.data.text ?? item.component.type)}`,
  );

describe('topics', () => {
  it.each([
    ['in another order', ['travel', 'family', 'basic_intro'], ['basic_intro', 'family', 'travel']],
    ['empty', [], BUILT_IN_TOPICS.map((topic) => topic.id)],
    ['without a known id', ['space', 'sea'], BUILT_IN_TOPICS.map((topic) => topic.id)],
  ])(
    'shows a server list %s in the fixed order, the built-in one when nothing is left',
    async (_case, ids, shown) => {
      const { controller, service } = setUp();
      // The id doubles as the name, since only ids are compared here.
      service.loadTopics.mockResolvedValue(ids.map((id) => new ConversationTopic(id, id)));
      await controller._loadTopics();
      // Sets compare membership without order; the expectation after this one covers the first
      // place.
      expect(new Set(controller.state.topics.map((topic) => topic.id))).toEqual(new Set(shown));
      expect(controller.state.topics[0]?.id).toBe(shown.includes('basic_intro') ? 'basic_intro' : undefined);
    },
  );

  it('updates nothing once the page is gone', async () => {
    const { controller, page } = setUp();
    // The page is hidden before the load starts, so the check after the await drops the loaded
    // list and the state keeps its empty one.
    page.isShown = false;
    await controller._loadTopics();
    expect(controller.state.topics).toEqual([]);
  });
});

describe('level', () => {
  it('counts only real changes, so the same level does not restart the text animation', () => {
    const { controller } = setUp();
    // The level starts as easy and ends as easy, yet the count is 2: one change away and one back.
    // The two offsets of 0 and 10 pixels select the same level, so the second adds nothing, and
    // index 7 resolves to easy.
    controller._updateLevelFromOffset(0, 300);
    controller._updateLevelFromOffset(10, 300);
    controller._selectLevel(7);
    expect([controller.state.level, controller.state.levelChangeCount]).toEqual(['easy', 2]);
  });
});

describe('starting a conversation', () => {
  it('opens the chat with the opening rows, scrolled to the end, at the chosen level', async () => {
    const { controller, service } = setUp();
    // The level must be set before the start, because the request reads it from the state at that
    // moment. Index 1 is medium.
    controller._selectLevel(1);
    await controller._startConversation(family);
    expect(service.startConversation).toHaveBeenCalledWith('family', 'medium');
    expect(controller.state).toMatchObject({
      step: 'chat',
      sessionId: 's1',
      isStarting: false,
      scrollRequest: 1,
    });
    // The id joins the prefix a, the clock stamp 5000 and the row's place 0 in its reply.
    expect(controller.state.items.map((item) => item.id)).toEqual(['a_5000_0']);
  });

  // Success alone does not open the chat. The second case brings a row but no session id, and
  // later requests need that id, so it ends with the general error text.
  it.each([
    ['a refusal with its text', reply({ success: false, error: 'אין מקום' }), 'אין מקום'],
    ['success without a session id', reply({ success: true, ui_components: [tutorLine('x')] }), Texts.oops],
    ['a transport failure', new TypeError('Failed to fetch'), Texts.weakConnection],
  ])('stays on the topics after %s', async (_case, outcome, message) => {
    const { controller, service, errors } = setUp();
    // The state starts on the intro step, so moving to the topics first makes "stays on the
    // topics" a real check.
    controller.goTo('topic');
    // The table mixes replies and errors: an Error makes the request reject, and anything else is
    // what it resolves to. The later tables work the same way.
    if (outcome instanceof Error) service.startConversation.mockRejectedValue(outcome);
    else service.startConversation.mockResolvedValue(outcome);
    await controller._startConversation(family);
    expect(controller.state).toMatchObject({ step: 'topic', isStarting: false, sessionId: null });
    expect(errors).toEqual([message]);
  });

  it('ignores a second card while a start runs, and updates nothing after the page closed', async () => {
    const { controller, service, page } = setUp();
    const pending = deferred<ConversationServerReply>();
    service.startConversation.mockReturnValue(pending.promise);
    const first = controller._startConversation(family);
    // The first start is still waiting, so this call returns at the isStarting guard and can be
    // awaited without blocking the test.
    await controller._startConversation(new ConversationTopic('travel', 'טיול'));
    expect(service.startConversation).toHaveBeenCalledTimes(1);
    page.isShown = false;
    pending.resolve(reply({ success: true, session_id: 's1' }));
    await first;
    // isStarting stays true on purpose of the check: once the page is hidden, even the reset in
    // the finally block is skipped, and the late session id is dropped.
    expect(controller.state).toMatchObject({ step: 'intro', isStarting: true, sessionId: null });
  });

  it('keeps the session and the rows when the learner goes back to the topics', async () => {
    const { controller } = await inChat();
    // goTo changes only the step, so leaving the chat view costs neither the session nor its rows.
    controller.goTo('topic');
    expect([controller.state.sessionId, controller.state.items.length]).toEqual(['s1', 1]);
  });
});

describe('appending server rows', () => {
  it('gives ids by time and place, leaves out summaries, and adds nothing for a summary-only reply', async () => {
    const { controller } = await inChat();
    // The summary sits between two lines to show that places are counted after it is filtered out:
    // the ids end in 0 and 1, not 0 and 2. The stamp is 5001 because the opening row used 5000.
    controller._appendServerComponents(
      reply({ ui_components: [tutorLine('א'), { type: 'summary' }, tutorLine('ב')] }).uiComponents,
    );
    expect(controller.state.items.slice(1).map((item) => item.id)).toEqual(['a_5001_0', 'a_5001_1']);
    const before = controller.state;
    controller._appendServerComponents(
      reply({ ui_components: [{ type: 'summary' }, { type: 'summary' }] }).uiComponents,
    );
    // toBe compares identity, so this proves that no new state was set at all, not even a scroll
    // request.
    expect(controller.state).toBe(before);
  });
});

describe('sending a turn', () => {
  // The %j format prints the text as JSON, which keeps blanks and line breaks readable in the test
  // name.
  it.each(['', '   \n '])('refuses the blank message %j', async (text) => {
    const { controller, service, errors } = await inChat();
    controller.setMessageText(text);
    await controller._sendMessage();
    expect([service.sendMessage.mock.calls.length, errors]).toEqual([0, [Texts.emptyMessage]]);
  });

  it('sends the trimmed message, clears the field and shows the typing row until the reply', async () => {
    const { controller, service } = await inChat();
    const pending = deferred<ConversationServerReply>();
    service.sendMessage.mockReturnValue(pending.promise);
    controller.setMessageText('  مرحبا  ');
    const sending = controller._sendMessage();
    // No await is needed before this check. With no dictation running, _sendMessage runs without a
    // pause up to the service call, so the field is cleared and the busy flag set by the time it
    // returns its promise.
    expect(controller.state).toMatchObject({ messageText: '', isBusy: true });
    expect(service.sendMessage).toHaveBeenCalledWith('مرحبا', 's1');
    // The field is already empty, so this second call ends at the blank check and sends nothing.
    await controller._sendMessage();
    expect(service.sendMessage).toHaveBeenCalledTimes(1);
    pending.resolve(reply({ success: true, ui_components: [tutorLine('תמאם')] }));
    await sending;
    // The learner's row was added before the request, which is why it stands between the opening
    // line and the answer.
    expect(rowTexts(controller.state.items)).toEqual(['tutor:אהלן', 'me:مرحبا', 'tutor:תמאם']);
    expect(controller.state.isBusy).toBe(false);
  });

  it.each([
    ['a refusal with its text', reply({ success: false, error: 'לא עכשיו' }), 'לא עכשיו'],
    ['a refusal without text', reply({ success: false }), Texts.oops],
    ['a transport failure', new TypeError('Failed to fetch'), Texts.sendFailed],
  ])(
    'after %s, removes only that row and puts the text back with the cursor at its end',
    async (_case, outcome, message) => {
      const { controller, service, errors } = await inChat();
      controller.setMessageText('أنا من حيفا');
      // A first turn succeeds so that an earlier message of the learner exists; the failure must
      // remove its own row and leave this one.
      await controller._sendMessage();
      // The Once variants affect just the next request; the default success answer returns
      // afterwards.
      if (outcome instanceof Error) service.sendMessage.mockRejectedValueOnce(outcome);
      else service.sendMessage.mockResolvedValueOnce(outcome);
      // The counter is read before the failing send, so the check measures growth and does not
      // depend on earlier cursor requests.
      const caret = controller.state.caretRequest;
      // The spaces around the text show what comes back: the trimmed message that was sent, not
      // the raw field.
      controller.setMessageText(' وإنت؟ ');
      await controller._sendMessage();
      expect(rowTexts(controller.state.items)).toEqual(['tutor:אהלן', 'me:أنا من حيفا', 'tutor:תמאם']);
      expect(controller.state).toMatchObject({
        messageText: 'وإنت؟',
        caretRequest: caret + 1,
        isBusy: false,
      });
      expect(errors).toEqual([message]);
    },
  );

  it('stops dictation first and sends the dictated text', async () => {
    const { controller, service, speech } = await inChat();
    await controller._toggleListening();
    // The fake recogniser reports these words through onResult, which writes them into the message
    // field without any typing.
    speech.hear('بدي قهوة');
    await controller._sendMessage();
    // One stop and no second listen show that sending ended the dictation. The message is read
    // from the field only after that stop.
    expect(speech.calls).toEqual(['initialize', 'listen ar_IL', 'stop']);
    expect(service.sendMessage).toHaveBeenCalledWith('بدي قهوة', 's1');
    expect(controller.state.isListening).toBe(false);
  });
});

describe('translating a reply', () => {
  it('asks for the row’s message id and adds the card at the end of the chat', async () => {
    const { controller, service } = await inChat();
    // The field is still empty here, so this call is refused and adds no row. The next send, with
    // x, adds two.
    await controller._sendMessage();
    controller.setMessageText('x');
    await controller._sendMessage();
    // The opening row carries message id m1 and is no longer the last one, so the test can tell a
    // card added at the end from one placed beside its source.
    const opening = controller.state.items[0]!;
    await controller._translateMessageItem(opening);
    expect(service.requestTranslation).toHaveBeenCalledWith('m1', 's1');
    expect(controller.state.items.at(-1)?.component.type).toBe('translation');
  });

  it.each([
    ['a refusal with its text', reply({ success: false, message: 'אין תרגום' }), 'אין תרגום'],
    ['a refusal without text', reply({ success: false }), Texts.translateFailed],
    ['a transport failure', new TypeError('Failed to fetch'), Texts.weakConnection],
  ])('leaves the chat as it was after %s', async (_case, outcome, message) => {
    const { controller, service, errors } = await inChat();
    if (outcome instanceof Error) service.requestTranslation.mockRejectedValue(outcome);
    else service.requestTranslation.mockResolvedValue(outcome);
    const items = controller.state.items;
    await controller._translateMessageItem(items[0]!);
    // Comparing rows, busy flag and errors together shows that a failed translation leaves only
    // its message behind.
    expect([controller.state.items, controller.state.isBusy, errors]).toEqual([items, false, [message]]);
  });
});

describe('playing a reply', () => {
  // Builds a row that is not part of the chat. Playback works from the item it is given and does
  // not look it up in the state.
  const row = (data: Record<string, unknown>, id = 'r1'): ConversationChatItem => ({
    id,
    isUser: false,
    component: { type: 'text', data },
  });

  // A numeric message id of 7 reaches the service as the string "7", and a row without an id sends
  // null.
  it.each([
    ['its speech text', { text: 'שלום', speech_text: 'مرحبا', message_id: 7 }, ['7', 'مرحبا']],
    ['its text when it has no speech text', { text: 'مرحبا' }, [null, 'مرحبا']],
  ])('voices %s with its message id', async (_case, data, [messageId, text]) => {
    const { controller, service, audio } = await inChat();
    await controller._playMessageAudio(row(data));
    expect(service.synthesizeMessageAudio).toHaveBeenCalledWith(messageId, 's1', text);
    expect(audio.playAudioFromBytes).toHaveBeenCalledWith(new Uint8Array([1, 2]));
    expect(controller.state.playingItemId).toBeNull();
  });

  // An empty speech_text still counts as present, so it wins over the text beside it and the row
  // stays silent. Only a missing one falls back to text.
  it.each([
    ['an empty speech text beside a text', { text: 'مرحبا', speech_text: '' }],
    ['a blank text', { text: '  ' }],
    ['nothing', {}],
  ])('plays nothing for %s', async (_case, data) => {
    const { controller, service } = await inChat();
    await controller._playMessageAudio(row(data));
    expect(service.synthesizeMessageAudio).not.toHaveBeenCalled();
  });

  it('plays one row at a time, also while a request is busy, and stops when the page closes', async () => {
    const { controller, service, audio } = await inChat();
    const playback = deferred<void>();
    audio.playAudioFromBytes.mockReturnValue(playback.promise);
    const pendingSend = deferred<ConversationServerReply>();
    service.sendMessage.mockReturnValue(pendingSend.promise);
    controller.setMessageText('x');
    // The send is left hanging to keep isBusy true. Playback has its own guard, playingItemId, and
    // so starts all the same.
    void controller._sendMessage();
    const first = controller._playMessageAudio(row({ text: 'א' }, 'r1'));
    // Playback begins only after the awaited synthesis, so the test waits for the player to be
    // called before it looks at the state.
    await vi.waitFor(() => expect(audio.playAudioFromBytes).toHaveBeenCalled());
    expect(controller.state.playingItemId).toBe('r1');
    // Row r2 is turned away while r1 holds playingItemId, so the number of synthesis calls stays
    // at one.
    await controller._playMessageAudio(row({ text: 'ב' }, 'r2'));
    expect(service.synthesizeMessageAudio).toHaveBeenCalledTimes(1);
    controller.close();
    expect(audio.stop).toHaveBeenCalled();
    // Closing does not settle the fake's promise, so the test resolves it to let the first call
    // run to its end.
    playback.resolve();
    await first;
  });

  // A TutorRefusal carries text meant for the learner and is shown word for word; other errors are
  // replaced by the fixed audio message.
  it.each([
    ['a failure', new Error('no audio'), Texts.audioFailed],
    ["the server's own refusal", new TutorRefusal('הקול עסוק כרגע.'), 'הקול עסוק כרגע.'],
  ])('reports %s and frees the row', async (_case, failure, shown) => {
    const { controller, service, errors } = await inChat();
    service.synthesizeMessageAudio.mockRejectedValue(failure);
    await controller._playMessageAudio(row({ text: 'א' }));
    expect([errors, controller.state.playingItemId]).toEqual([[shown], null]);
  });
});

describe("the message field's cap", () => {
  const cap = MESSAGE_MAX_LENGTH;
  // The emoji takes two UTF-16 units. After cap - 1 letters it would need units cap and cap + 1,
  // and a plain cut at the cap would leave half a character, so the kept text is one unit shorter
  // than the cap.
  it.each([
    ['a text at the cap', 'x'.repeat(cap), 'x'.repeat(cap)],
    ['a longer text', 'x'.repeat(cap + 200), 'x'.repeat(cap)],
    ['an emoji across the cap, left out whole', `${'x'.repeat(cap - 1)}😀`, 'x'.repeat(cap - 1)],
  ])('keeps %s within what the server takes', async (_case, typed, kept) => {
    const { controller, speech } = await inChat();
    controller.setMessageText(typed);
    expect(controller.state.messageText).toBe(kept);
    await controller._toggleListening();
    // Dictated words reach the field by another path than typed ones, so the same text is sent
    // through the recogniser to check that the cap holds there too. The added space falls beyond
    // the kept part.
    speech.hear(`${typed} `);
    expect(controller.state.messageText).toBe(kept);
  });
});

describe('dictation', () => {
  it('listens with the fixed options and fills the field with each result', async () => {
    const { controller, speech } = await inChat();
    // The locales are set before the first toggle because the controller reads them while it
    // prepares the recogniser. Offering only ar-EG shows that the choice follows the device and
    // not the ar_IL default.
    speech.availableLocales = [{ localeId: 'ar-EG', name: 'Arabic (Egypt)' }];
    await controller._toggleListening();
    expect(speech.listenOptions).toMatchObject({
      localeId: 'ar-EG',
      partialResults: true,
      onDevice: false,
      dictation: true,
      pauseForMs: 3000,
      listenForMs: 30000,
      cancelOnError: true,
    });
    expect(controller.state.isListening).toBe(true);
    speech.hear('شو');
    // A result holds the whole phrase heard so far, so it replaces the field's text and is not
    // added to it.
    speech.hear('شو اسمك');
    expect(controller.state).toMatchObject({ messageText: 'شو اسمك', isListening: true });
    await controller._toggleListening();
    expect([controller.state.isListening, speech.calls]).toEqual([
      false,
      ['initialize', 'listen ar-EG', 'stop'],
    ]);
    await controller._toggleListening();
    // The recogniser is prepared once per page.
    expect(speech.calls.filter((call) => call === 'initialize')).toHaveLength(1);
  });

  // Each case spoils the fake at a different stage: preparing the recogniser, or the listen call
  // after it. The learner gets a different message for each.
  it.each([
    [
      'the recogniser is unavailable',
      (speech: FakeSpeechRecognizer) => {
        speech.isAvailable = false;
      },
      Texts.speechUnavailable,
    ],
    [
      'listening cannot start',
      (speech: FakeSpeechRecognizer) => {
        speech.listenError = new Error('busy');
      },
      Texts.speechStartFailed,
    ],
  ])('says so when %s', async (_case, prepare, message) => {
    const { controller, speech, errors } = await inChat();
    prepare(speech);
    await controller._toggleListening();
    expect([controller.state.isListening, errors]).toEqual([false, [message]]);
  });

  it('turns off on an error or on a status other than listening', async () => {
    const { controller, speech } = await inChat();
    await controller._toggleListening();
    // The listeners exist only after the toggle has initialised the recogniser, hence the optional
    // call.
    speech.listeners?.onError('network');
    expect(controller.state.isListening).toBe(false);
    // No toggle happens here: the flag follows the recogniser's reports, so a listening status
    // turns it on again after the error.
    speech.listeners?.onStatus('listening');
    expect(controller.state.isListening).toBe(true);
    speech.listeners?.onStatus('done');
    expect(controller.state.isListening).toBe(false);
  });

  it('is refused while a request is busy', async () => {
    const { controller, speech, service } = await inChat();
    // This promise never settles, which keeps the controller busy for the rest of the test. The
    // send must therefore not be awaited.
    service.sendMessage.mockReturnValue(new Promise(() => {}));
    controller.setMessageText('x');
    void controller._sendMessage();
    expect(controller.state.isBusy).toBe(true);
    await controller._toggleListening();
    // An empty list means the refusal came before the recogniser was even initialised.
    expect(speech.calls).toEqual([]);
  });

  it('is cancelled when the page closes', () => {
    // Dictation never started here, and closing still cancels it, because close does not ask
    // whether the recogniser is listening.
    const { controller, speech } = setUp();
    controller.close();
    expect(speech.calls).toEqual(['cancel']);
  });
});

describe('summary and ending', () => {
  // Opens a chat and asks for its summary. The reply puts a text before two summaries, so a test
  // can tell the first summary from the first component, and finalize requests get a plain
  // success.
  async function onSummary() {
    const context = await inChat();
    context.service.finishConversation.mockImplementation(async (_id, { finalize = false } = {}) =>
      reply(
        finalize
          ? { success: true }
          : {
              success: true,
              ui_components: [
                tutorLine('x'),
                { type: 'summary', short: 'first' },
                { type: 'summary', short: 'second' },
              ],
            },
      ),
    );
    await context.controller._finishConversation();
    return context;
  }

  it('shows the first summary of the reply and keeps the session open', async () => {
    const { controller, service } = await onSummary();
    // With finalize false the server only sums up, so the learner can go back to the chat and
    // carry on in session s1.
    expect(service.finishConversation).toHaveBeenCalledWith('s1', { finalize: false });
    expect(controller.state.step).toBe('summary');
    expect(controller.state.summaryComponent?.data.short).toBe('first');
    controller._returnToChat();
    expect([controller.state.step, controller.state.sessionId]).toEqual(['chat', 's1']);
  });

  // The third case is a successful reply that holds no summary; it has a text of its own, apart
  // from refusals and transport failures.
  it.each([
    ['a refusal with its text', reply({ success: false, error: 'לא עכשיו' }), 'לא עכשיו'],
    ['a refusal without text', reply({ success: false }), Texts.summaryFailed],
    [
      'a reply without a summary',
      reply({ success: true, ui_components: [tutorLine('x')] }),
      Texts.summaryNotReady,
    ],
    ['a transport failure', new TypeError('Failed to fetch'), Texts.summaryTransportFailed],
  ])('stays in the chat after %s', async (_case, outcome, message) => {
    const { controller, service, errors } = await inChat();
    if (outcome instanceof Error) service.finishConversation.mockRejectedValue(outcome);
    else service.finishConversation.mockResolvedValue(outcome);
    await controller._finishConversation();
    expect([controller.state.step, controller.state.isBusy, errors]).toEqual(['chat', false, [message]]);
  });

  it.each([
    ['a refusal with its text', reply({ success: false, error: 'השיחה נסגרה' }), 'השיחה נסגרה'],
    ['a refusal without text', reply({ success: false }), Texts.finalizeFailed],
    ['a transport failure', new TypeError('Failed to fetch'), Texts.finalizeTransportFailed],
  ])('a new conversation after %s stays on the summary, buttons enabled', async (_case, outcome, message) => {
    const { controller, service, errors, page } = await onSummary();
    // The override comes after onSummary because the summary request uses the same service method
    // and must succeed first.
    if (outcome instanceof Error) service.finishConversation.mockRejectedValue(outcome);
    else service.finishConversation.mockResolvedValue(outcome);
    await controller._startNewConversation();
    // Both ending buttons are tried in turn. The second message can appear only if the first
    // failure cleared the busy flag, since a busy controller returns without showing anything.
    await controller._endGame();
    expect(controller.state).toMatchObject({ step: 'summary', isBusy: false, sessionId: 's1' });
    expect([errors, page.closed]).toEqual([[message, message], 0]);
  });

  it('a new conversation ends the session and goes back to the level with the level and topics kept', async () => {
    const { controller, service } = await onSummary();
    // The server sends travel before family. The expected names show that the fixed order puts
    // family first while the server's own names are kept.
    service.loadTopics.mockResolvedValue([new ConversationTopic('travel', 'טיולים'), family]);
    await controller._loadTopics();
    const loaded = controller.state.topics;
    expect(loaded.map((topic) => topic.name)).toEqual(['משפחה', 'טיולים']);
    // Index 2 is advanced, a level other than the starting one, so keeping it differs visibly from
    // a reset.
    controller._selectLevel(2);
    await controller._startNewConversation();
    // LastCalledWith is needed because the summary request already called this method with
    // finalize false.
    expect(service.finishConversation).toHaveBeenLastCalledWith('s1', { finalize: true });
    expect(controller.state).toMatchObject({
      step: 'level',
      level: 'advanced',
      sessionId: null,
      selectedTopic: null,
      summaryComponent: null,
      items: [],
    });
    expect(controller.state.topics).toEqual(loaded);
  });

  it('ending the game ends the session and closes the page', async () => {
    const { controller, service, page } = await onSummary();
    await controller._endGame();
    expect(service.finishConversation).toHaveBeenLastCalledWith('s1', { finalize: true });
    // Counting the calls, and not just noting one, would also reveal a page closed twice.
    expect(page.closed).toBe(1);
  });

  it('ignores the summary and ending buttons while a request runs', async () => {
    const { controller, service } = await onSummary();
    const pending = deferred<ConversationServerReply>();
    service.finishConversation.mockReturnValue(pending.promise);
    // The ending is not awaited, so the calls below meet a controller whose request is still
    // running.
    const ending = controller._endGame();
    expect(controller.state.isBusy).toBe(true);
    expect(await controller._finalizeSession()).toBe(false);
    await controller._finishConversation();
    // The two calls are the summary request from onSummary and the ending that is being held; the
    // calls made in between added none.
    expect(service.finishConversation).toHaveBeenCalledTimes(2);
    pending.resolve(reply({ success: true }));
    await ending;
  });
});
