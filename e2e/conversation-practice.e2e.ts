/*
 * Drives the tutor's conversation page in a browser: a whole conversation from level to summary, a
 * message that fills the field to its limit, and the knob and layout on a narrow phone. The tests
 * sign in through openSignedIn, which also makes the first page load, so a script or listener that
 * must see that load is registered before it. They then follow the tutor by its row count: the
 * greeting is the first row and a sent message adds one, so waiting for the count keeps the steps
 * in order.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { isOpusEncoderInstalled } from '../server/audio/opus';
import { openSignedIn } from './games';
import { cutTexts, NARROW_PHONE } from './layout';

/**
 * Handed to the page as an argument, since an init script runs in the browser and cannot read this
 * module's constants.
 */
const DICTATED = 'بدي شاي بنعنع';

test('a conversation with the tutor: level, topic, three turns typed and dictated, translation, audio, summary', async ({
  page,
  baseURL,
  demoLearner,
}) => {
  // The browser's recogniser needs a network service; a stand-in hears one fixed sentence.
  await page.addInitScript((words) => {
    // Offers only start, stop, abort and two callbacks. A start gives a single result, read as
    // results[0][0].transcript, and does not end by itself: onend comes 10 ms after stop, or at
    // once on abort.
    class FakeRecognition {
      onresult: ((event: unknown) => void) | null = null;
      onend: (() => void) | null = null;
      start() {
        setTimeout(() => this.onresult?.({ results: [[{ transcript: words }]] }), 100);
      }
      stop() {
        setTimeout(() => this.onend?.(), 10);
      }
      abort() {
        this.onend?.();
      }
    }
    // Has to be in place before the page's own scripts look for the recogniser, hence an init
    // script added ahead of openSignedIn.
    Object.assign(window, { SpeechRecognition: FakeRecognition });
  }, DICTATED);
  const failures: string[] = [];
  page.on('response', (response) => {
    if (response.status() >= 400) failures.push(`${response.status()} ${response.url()}`);
  });

  await openSignedIn(page, baseURL, demoLearner, '/conversation_practice');
  const tutor = page.getByTestId('conversation-practice');
  await tutor.getByRole('button', { name: 'התחילו תרגול' }).click();

  const slider = tutor.getByRole('slider');
  const box = (await slider.boundingBox())!;
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  await expect(slider).toHaveAttribute('aria-valuetext', 'בינוני');
  await tutor.getByRole('button', { name: 'לבחירת נושא' }).click();
  await tutor.getByRole('button', { name: 'בית קפה' }).click();

  await expect(tutor.getByRole('heading', { name: 'בודרימו בקפה' })).toBeVisible();
  const replies = tutor.locator('.conversation-row-tutor');
  await expect(replies).toHaveCount(1);
  await expect(replies.first().locator('[lang="ar"]').first()).toContainText('أهلا');

  const field = tutor.getByRole('textbox');
  const send = tutor.getByRole('button', { name: 'שליחה' });
  await field.fill('بدي قهوة لو سمحت');
  await send.click();
  await expect(replies).toHaveCount(2);
  // "قهوة" chose the coffee follow-up.
  await expect(replies.nth(1)).toContainText('القهوة');

  await tutor.getByRole('button', { name: 'הכתבה בערבית' }).click();
  // The fake answers 100 ms after it is started, so the text must have arrived before it is sent.
  await expect(field).toHaveValue(DICTATED);
  await send.click();
  await expect(replies).toHaveCount(3);
  await expect(tutor.locator('.conversation-row-user').nth(1)).toHaveText(DICTATED);

  await field.fill('لا شكرا');
  await send.click();
  await expect(replies).toHaveCount(4);

  await replies.nth(1).getByRole('button', { name: 'תרגם' }).click();
  const translation = tutor.locator('.conversation-translation');
  await expect(translation).toContainText('בחירה טובה!');
  await expect(translation).toContainText('كبيرة (כבירה) – גדולה');

  // Left unawaited until after the click: a wait begun later could miss a quick response.
  const speech = page.waitForResponse((response) =>
    response.url().endsWith('/api/conversation-practice/tts'),
  );
  await replies.nth(1).getByRole('button', { name: 'השמע' }).click();
  const audio = await speech;
  expect(audio.status()).toBe(200);
  // The expected type follows the server module's own encoder check, so the test holds on machines
  // with and without the encoder.
  expect(audio.headers()['content-type']).toBe((await isOpusEncoderInstalled()) ? 'audio/ogg' : 'audio/wav');
  await expect(replies.nth(1).getByRole('button', { name: 'השמע' })).toBeEnabled();
  await expect(page.getByText('לא הצלחנו להשמיע כרגע.')).toHaveCount(0);

  await tutor.getByRole('button', { name: 'סיום השיחה' }).click();
  await expect(tutor.getByRole('heading', { name: 'כל הכבוד!' })).toBeVisible();
  // The coffee order, the dictated sentence and the closing thanks make three; the tutor's four
  // rows are not counted.
  await expect(tutor).toContainText('כתבת 3 הודעות');
  await expect(tutor.locator('.conversation-chip').first()).toBeVisible();

  // Going back from the summary must keep the conversation, so all four replies are still there
  // before it is ended again.
  await tutor.getByRole('button', { name: 'חזרה לשיחה' }).click();
  await expect(replies).toHaveCount(4);
  await tutor.getByRole('button', { name: 'סיום השיחה' }).click();
  await tutor.getByRole('button', { name: 'סיום משחק' }).click();
  await expect(tutor).toBeHidden();
  expect(failures).toEqual([]);
});

test("a message as long as the tutor takes: the field stops at the server's cap, counts near it, and the tutor answers", async ({
  page,
  baseURL,
  demoLearner,
}) => {
  const refusals: string[] = [];
  page.on('response', (response) => {
    if (response.status() >= 400) refusals.push(`${response.status()} ${response.url()}`);
  });
  await openSignedIn(page, baseURL, demoLearner, '/conversation_practice');
  const tutor = page.getByTestId('conversation-practice');
  await tutor.getByRole('button', { name: 'התחילו תרגול' }).click();
  await tutor.getByRole('button', { name: 'לבחירת נושא' }).click();
  await tutor.getByRole('button', { name: 'משפחה' }).click();
  const replies = tutor.locator('.conversation-row-tutor');
  await expect(replies).toHaveCount(1);

  const field = tutor.getByRole('textbox');
  // Six characters, space included, times 150 gives 900. The 160 typed next would make 1060, so
  // the last 60 are dropped and the value ends at 1000.
  await field.fill('مرحبا '.repeat(150));
  await expect(tutor.getByText('900/1000')).toBeVisible();
  await field.pressSequentially('كيفك'.repeat(40));
  await expect(field).toHaveValue(('مرحبا '.repeat(150) + 'كيفك'.repeat(40)).slice(0, 1000));
  await expect(tutor.getByText('1000/1000')).toBeVisible();

  await tutor.getByRole('button', { name: 'שליחה' }).click();
  await expect(replies).toHaveCount(2);
  await expect(tutor.getByText(/\/1000$/)).toHaveCount(0);
  expect(refusals).toEqual([]);
});

test.describe('on a narrow phone', () => {
  test.use(NARROW_PHONE);

  /** The knob's offsets, one a frame, from now until `count` frames have shown it. */
  const watchKnob = (page: Page, count: number) =>
    page.evaluate((frames) => {
      const offsets: number[] = [];
      // Kept on the window because evaluate returns after the first sample while later frames go
      // on pushing; knobOffsets reads the same array afterwards. A new call puts a fresh array
      // there, so the offsets of two entries do not mix.
      (window as unknown as { knobOffsets: number[] }).knobOffsets = offsets;
      const sample = () => {
        const knob = document.querySelector('.conversation-slider-knob');
        // The f of the matrix is the vertical shift of the computed transform. A frame without the
        // knob adds nothing, so sampling can start before the level step is shown without using up
        // its count.
        if (knob) offsets.push(new DOMMatrix(getComputedStyle(knob).transform).f);
        if (offsets.length < frames) requestAnimationFrame(sample);
      };
      sample();
    }, count);
  const knobOffsets = (page: Page) =>
    page.evaluate(() => (window as unknown as { knobOffsets: number[] }).knobOffsets);

  test('the level knob stands still on each entry, topics show whole, and the bubbles keep to their sides', async ({
    page,
    baseURL,
    demoLearner,
  }) => {
    await openSignedIn(page, baseURL, demoLearner, '/conversation_practice');
    const tutor = page.getByTestId('conversation-practice');
    const slider = tutor.getByRole('slider', { name: 'רמת קושי' });
    /** Enters the level step; easy is at the bottom, where the knob stands from its first frame. */
    const expectKnobStillAfter = async (enter: () => Promise<void>) => {
      // Sampling starts before the step is entered, or the first frames, where a slide would show,
      // could be missed.
      await watchKnob(page, 20);
      await enter();
      await expect(slider).toHaveAttribute('aria-valuetext', 'קל');
      await expect.poll(async () => (await knobOffsets(page)).length).toBe(20);
      // Twenty equal offsets leave one value in the set; a knob gliding through 0, 40 and 80 would
      // leave three.
      expect(new Set(await knobOffsets(page)).size).toBe(1);
    };
    await expectKnobStillAfter(() => tutor.getByRole('button', { name: 'התחילו תרגול' }).click());
    await tutor.getByRole('button', { name: 'לבחירת נושא' }).click();
    await expect(tutor.getByRole('button', { name: 'בית קפה' })).toBeVisible();
    // Every topic's name is shown whole ("עבודה ולימודים" takes two lines).
    expect(await cutTexts(tutor.locator('.conversation-topic-card'), 'span')).toEqual([]);
    await expectKnobStillAfter(() => tutor.getByRole('button', { name: 'חזרה' }).click());

    await tutor.getByRole('button', { name: 'לבחירת נושא' }).click();
    await tutor.getByRole('button', { name: 'בית קפה' }).click();
    await tutor.getByRole('textbox').fill('مرحبا!');
    await tutor.getByRole('button', { name: 'שליחה' }).click();
    await expect(tutor.locator('.conversation-row-tutor')).toHaveCount(2);
    const list = (await tutor.getByTestId('conversation-messages').boundingBox())!;
    const learner = (await tutor.locator('.conversation-bubble-user').boundingBox())!;
    const reply = (await tutor.locator('.conversation-bubble-tutor').first().boundingBox())!;
    const avatar = (await tutor.locator('.conversation-avatar').first().boundingBox())!;
    // The learner's bubble at the right edge, the tutor's avatar and bubble from the left edge.
    expect(list.x + list.width - (learner.x + learner.width)).toBeLessThan(16);
    expect(avatar.x - list.x).toBeLessThan(16);
    expect(reply.x).toBeGreaterThan(avatar.x);
    await expect(tutor.locator('.conversation-bubble-user [lang="ar"]')).toHaveText('مرحبا!');
  });
});
