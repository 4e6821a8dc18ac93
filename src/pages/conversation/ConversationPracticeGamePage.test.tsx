/*
 * Exercises the conversation page as a user would, through rendered text, roles and clicks, while
 * fetch, speech recognition and audio playback are replaced by test doubles. Each test builds its
 * server replies with serve, reaches the chat through openChat or the summary through openSummary,
 * then checks the screen or the recorded requests. The shared recognizer is remade before each
 * test, and the doubles must be installed before the page renders, because the page picks up its
 * recognizer while it mounts.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { speechRecognition } from '../../platform/speechRecognition';
import { AudioService } from '../../services/AudioService';
import { FireBaseAuthService } from '../../services/auth/FireBaseAuthService';
import { registry } from '../../services/registry';
import { fakeAuthDeps, FakeSpeechRecognizer } from '../../test/fakes';
import { stubFetch, type StubbedCall, type StubReply } from '../../test/fetchStub';
import { renderOnPageStack, settle } from '../../test/gameKit';
import ConversationPracticeGamePage from './ConversationPracticeGamePage';
import { ConversationTexts as Texts } from './conversationRules';

/**
 * A route sees the recorded call, so one path can answer differently depending on the request
 * body, as the finish route below does.
 */
type Route = (call: StubbedCall) => StubReply;
/**
 * The body is spread after the success flag, so a body carrying its own success key would override
 * the true set here.
 */
const ok = (body: object): StubReply => ({ status: 200, body: { success: true, ...body } });

/**
 * Replaced before each test. Tests use it to push recognised text into the page and to read which
 * recognizer calls were made.
 */
let speech: FakeSpeechRecognizer;

beforeEach(() => {
  // Clearing first drops the auth singleton of the previous test, so the registration below starts
  // from fresh fake dependencies.
  registry.clear();
  registry.registerLazySingleton(FireBaseAuthService, () => new FireBaseAuthService(fakeAuthDeps()));
  speech = new FakeSpeechRecognizer();
  // The page asks for its recognizer once, when it builds its controller, so this spy has to be in
  // place before any render.
  vi.spyOn(speechRecognition, 'recognizer').mockReturnValue(speech);
  // jsdom lays nothing out; the level slider only needs the observer to exist.
  vi.stubGlobal(
    'ResizeObserver',
    class {
      /**
       * Never reports a size, so the measured height stays 0 and the slider knob is not drawn in
       * these tests.
       */
      observe() {}
      disconnect() {}
    },
  );
});
// Undoes both kinds of replacement: stubbed globals such as ResizeObserver, and spies such as the
// one a test puts on the AudioService prototype, which would otherwise reach into later tests.
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/**
 * Routes passed in are spread last, so a test replaces a default reply by naming the same path.
 * The default config holds no topics, so the topic card that openChat clicks cannot come from that
 * reply.
 */
function serve(routes: Record<string, Route> = {}) {
  return stubFetch({
    '/api/conversation-practice/config': () => ({ status: 200, body: { topics: [] } }),
    '/api/conversation-practice/start': () =>
      ok({ session_id: 's1', ui_components: [{ type: 'text', text: 'שו אסמכ?', message_id: 'm1' }] }),
    ...routes,
  });
}

/**
 * Walks intro, level, topic and chat with the level left as it opens. The stub is installed before
 * rendering because the page starts loading topics as soon as it mounts. The recorded calls are
 * returned along with the view, so a test can inspect request bodies afterwards.
 */
async function openChat(routes: Record<string, Route> = {}) {
  const calls = serve(routes);
  const view = await renderOnPageStack(<ConversationPracticeGamePage />);
  await settle();
  fireEvent.click(screen.getByRole('button', { name: Texts.startPractice }));
  fireEvent.click(screen.getByRole('button', { name: Texts.toTopics }));
  await settle();
  fireEvent.click(screen.getByRole('button', { name: 'המשפחה' }));
  await settle();
  return { ...view, calls };
}

/**
 * Finds bubbles by way of their translate action, so a row without that action is not returned.
 * With no match the list is empty and a destructured first bubble is undefined, hence the optional
 * chaining where it is used.
 */
const tutorBubbles = () =>
  screen.queryAllByText(Texts.translate).map((action) => action.closest('.conversation-bubble')!);

describe('the chat', () => {
  // Each row gives the case name, the fields of the reply and the speech text expected, where null
  // means no speech box at all. The last row also pins trimming: ' مرحبا ' must appear without its
  // outer spaces.
  it.each([
    ['equals its text apart from spaces', { text: 'مرحبا', speech_text: '  مرحبا ' }, null],
    ['is empty', { text: 'מרחבא', speech_text: '   ' }, null],
    ['differs from its text', { text: 'מרחבא', speech_text: ' مرحبا ' }, 'مرحبا'],
  ])('shows the speech text under a reply only when it %s', async (_case, component, shown) => {
    await openChat({
      '/api/conversation-practice/start': () =>
        ok({ session_id: 's1', ui_components: [{ type: 'text', ...component }] }),
    });
    const speechBox = screen.queryByTestId('speech-text');
    // A missing box gives undefined, which becomes null here so that it matches the null in the
    // table.
    expect(speechBox?.textContent ?? null).toBe(shown);
    if (speechBox) expect(speechBox).toHaveAttribute('lang', 'ar');
  });

  it('shows server text as plain text, Arabic marked as Arabic', async () => {
    await openChat({
      '/api/conversation-practice/start': () =>
        ok({ session_id: 's1', ui_components: [{ type: 'text', text: '<b>שלום</b> مرحبا يا صاحبي' }] }),
    });
    const [bubble] = tutorBubbles();
    // No b element may exist: the tags have to arrive on screen as literal characters, which the
    // next check confirms.
    expect(bubble?.querySelector('b')).toBeNull();
    expect(bubble).toHaveTextContent('<b>שלום</b> مرحبا يا صاحبي');
    // An exact text match finds an element holding the Arabic run alone, so the Hebrew and the
    // tags must lie outside the element marked as Arabic.
    expect(within(bubble as HTMLElement).getByText('مرحبا يا صاحبي')).toHaveAttribute('lang', 'ar');
  });

  it('shows an unknown component as a tutor reply with both actions, and a translation card', async () => {
    // Three odd inputs in one reply: a type with no text at all, a breakdown that mixes a string
    // with the number 7, and a summary, which must not become a chat row.
    await openChat({
      '/api/conversation-practice/start': () =>
        ok({
          session_id: 's1',
          ui_components: [
            { type: 'hint' },
            { type: 'translation', meaning: 'מה שמך?', breakdown: ['شو (שו) – מה', 7] },
            { type: 'summary', short: 'never a row' },
          ],
        }),
    });
    // Being found here already proves the translate action, since tutorBubbles searches by it; the
    // play action is checked next.
    const [bubble] = tutorBubbles();
    expect(within(bubble as HTMLElement).getByRole('button', { name: Texts.play })).toBeEnabled();
    const card = screen.getByText(Texts.translation).closest('.conversation-translation') as HTMLElement;
    expect(within(card).getByText('מה שמך?')).toBeInTheDocument();
    expect(within(card).getByText('7')).toBeInTheDocument();
    expect(screen.queryByText('never a row')).toBeNull();
  });

  it('shows the typing row and disables the actions while a reply is on its way', async () => {
    // Receives the resolver of the pending reply, so the test decides when the server answers and
    // can look at the page in between.
    let answer: (reply: StubReply) => void = () => {};
    await openChat({
      '/api/conversation-practice/message': () =>
        new Promise<StubReply>((resolve) => (answer = resolve)) as never,
    });
    fireEvent.change(screen.getByRole('textbox'), { target: { value: 'اسمي دانا' } });
    fireEvent.click(screen.getByRole('button', { name: Texts.send }));
    await settle();
    expect(screen.getByRole('button', { name: Texts.send })).toBeDisabled();
    expect(screen.getByRole('button', { name: Texts.finishTooltip })).toBeDisabled();
    expect(screen.getByRole('button', { name: Texts.translate })).toBeDisabled();
    // The field empties on sending, before the answer arrives.
    expect(screen.getByRole('textbox')).toHaveValue('');
    expect(document.querySelector('.conversation-typing')).not.toBeNull();
    // Resolving inside act lets React apply the updates set off by the reply before the checks
    // below.
    await act(async () => answer(ok({ ui_components: [{ type: 'text', text: 'תשרפנא!' }] })));
    await settle();
    expect(document.querySelector('.conversation-typing')).toBeNull();
    expect(screen.getByText('اسمي دانا')).toBeInTheDocument();
    expect(screen.getByText('תשרפנא!')).toBeInTheDocument();
  });

  it('plays a reply from the tutor server and shows it playing meanwhile', async () => {
    // Playback stays pending until this is called, which holds the page in its playing state long
    // enough to examine it.
    let finish: () => void = () => {};
    const play = vi
      .spyOn(AudioService.prototype, 'playAudioFromBytes')
      .mockImplementation(() => new Promise<void>((resolve) => (finish = resolve)));
    const { calls } = await openChat({
      '/api/conversation-practice/tts': () => ({ status: 200, body: 'RIFF' }),
    });
    fireEvent.click(screen.getByRole('button', { name: Texts.play }));
    await settle();
    expect(screen.getByRole('button', { name: Texts.playing })).toBeDisabled();
    // The session, message id and text all come from the default start reply, so this traces them
    // from that reply into the audio request.
    expect(calls.find((call) => call.path.endsWith('/tts'))?.body).toEqual({
      session_id: 's1',
      message_id: 'm1',
      text: 'שו אסמכ?',
    });
    expect(play).toHaveBeenCalledTimes(1);
    await act(async () => finish());
    expect(screen.getByRole('button', { name: Texts.play })).toBeEnabled();
  });

  it("stops the field at the server's cap and counts the characters near it", async () => {
    await openChat();
    const field = screen.getByRole('textbox');
    expect(field).toHaveAttribute('maxLength', '1000');
    // 899 characters show no counter while 950 do, so the counter must first appear somewhere
    // between these two lengths.
    fireEvent.change(field, { target: { value: 'ب'.repeat(899) } });
    expect(screen.queryByText(/\/1000$/)).toBeNull();
    fireEvent.change(field, { target: { value: 'ب'.repeat(950) } });
    // Checks more than visible text: the counter must be linked to the field as its accessible
    // description.
    expect(field).toHaveAccessibleDescription('950/1000');
    // A scripted change is not held back by maxLength, so the cut from 1200 to 1000 has to be made
    // by the page itself.
    fireEvent.change(field, { target: { value: 'ب'.repeat(1200) } });
    expect(field).toHaveValue('ب'.repeat(1000));
    expect(screen.getByText('1000/1000')).toBeInTheDocument();
  });

  it("shows the tutor server's Hebrew answer when the voices are busy", async () => {
    const busy = 'הקול של בודרימו עסוק כרגע. נסו שוב בעוד רגע.';
    await openChat({
      '/api/conversation-practice/tts': () => ({ status: 503, body: { success: false, error: busy } }),
    });
    fireEvent.click(screen.getByRole('button', { name: Texts.play }));
    await settle();
    expect(await screen.findByText(busy)).toBeInTheDocument();
    // A failed request must release the button, so the user can try again.
    expect(screen.getByRole('button', { name: Texts.play })).toBeEnabled();
  });

  it('dictates into the field and sends what was heard', async () => {
    const { calls } = await openChat({
      '/api/conversation-practice/message': () => ok({ ui_components: [] }),
    });
    fireEvent.click(screen.getByRole('button', { name: Texts.dictate }));
    await settle();
    expect(screen.getByRole('textbox')).toHaveAttribute('placeholder', Texts.listeningHint);
    // Recognised text lands in the field and still waits for the send button; hearing it does not
    // send it.
    act(() => speech.hear('بدي قهوة'));
    expect(screen.getByRole('textbox')).toHaveValue('بدي قهوة');
    fireEvent.click(screen.getByRole('button', { name: Texts.send }));
    await settle();
    expect(calls.find((call) => call.path.endsWith('/message'))?.body).toEqual({
      session_id: 's1',
      user_message: 'بدي قهوة',
    });
    expect(screen.getByRole('button', { name: Texts.dictate })).toBeInTheDocument();
  });
});

describe('the summary', () => {
  // The finish path serves two purposes told apart by the finalize flag: without it the reply
  // carries the summary, with it the session is closed. Both must be answered for the end-of-game
  // test to work.
  async function openSummary(summary: object) {
    const view = await openChat({
      '/api/conversation-practice/finish': (call) =>
        (call.body as { finalize: boolean }).finalize
          ? ok({})
          : ok({ ui_components: [{ type: 'summary', ...summary }] }),
    });
    fireEvent.click(screen.getByRole('button', { name: Texts.finishTooltip }));
    await settle();
    return view;
  }

  it('stands in defaults for every missing key', async () => {
    await openSummary({});
    for (const text of [
      Texts.wellDone,
      Texts.defaultShort,
      Texts.didWellFallback,
      Texts.improveFallback,
      Texts.defaultRecommendation,
    ]) {
      expect(screen.getByText(text)).toBeInTheDocument();
    }
    // Two matches, one for each word section, since both lists are missing.
    expect(screen.getAllByText(Texts.noWords)).toHaveLength(2);
  });

  it('takes a JSON null for a missing text, never showing "null"', async () => {
    await openSummary({ short: null, nextRecommendation: null, didWell: null });
    // The defaults are spelled out here instead of read from the constants, so a change of wording
    // in the constants fails this test.
    expect(screen.getByText('היתה שיחה מעולה.')).toBeInTheDocument();
    expect(screen.getByText('נסו נושא חדש כדי להשתפר עוד יותר.')).toBeInTheDocument();
    expect(screen.getByText('ענית בצורה מלאה והתבטאת בביטחון.')).toBeInTheDocument();
    expect(screen.queryByText(/null/)).toBeNull();
  });

  it('shows the cleaned lists, an empty short line as empty, and a text in place of a list as missing', async () => {
    // The two spellings of the first improve entry differ by a leading space and merge into one,
    // and the lone replacement character is dropped, leaving two items joined by a bullet. The
    // words shrink from three entries to one chip. The plain string given for didWell counts as no
    // list.
    await openSummary({
      short: '',
      didWell: 'ענית יפה',
      improve: ['לכתוב בערבית', ' לכתוב בערבית', '\uFFFD', 'שאלות'],
      wordsFromConversation: ['قهوة – קפה', 'قهوة – קפה', ''],
    });
    expect(screen.queryByText(Texts.defaultShort)).toBeNull();
    expect(screen.getByText(Texts.didWellFallback)).toBeInTheDocument();
    expect(screen.getByText('לכתוב בערבית • שאלות')).toBeInTheDocument();
    expect(document.querySelectorAll('.conversation-chip')).toHaveLength(1);
  });

  it('refuses the system back and returns to the same chat', async () => {
    const { nav } = await openSummary({});
    act(() => nav.handleBack());
    await act(() => nav.idle());
    expect(screen.getByRole('textbox')).toBeInTheDocument();
    // The opening message is still there, so the summary did not discard the conversation.
    expect(screen.getByText('שו אסמכ?')).toBeInTheDocument();
  });

  it('ends the game: the session is closed on the server and the page with it', async () => {
    const { calls } = await openSummary({});
    fireEvent.click(screen.getByRole('button', { name: Texts.endGame }));
    await settle();
    // The closing request must be the last one sent, with finalize set to true.
    expect(calls.at(-1)?.body).toEqual({ session_id: 's1', finalize: true });
    expect(screen.getByText('tab shell: last tab')).toBeVisible();
    expect(speech.calls).toContain('cancel');
  });
});

// Unlike the summary, the chat does not take the back press for itself, so the page leaves the
// stack.
it('closes at once on the system back from the chat', async () => {
  const { nav } = await openChat();
  act(() => nav.handleBack());
  await act(() => nav.idle());
  expect(screen.queryByTestId('conversation-practice')).toBeNull();
});
