/*
 * Tests the on-screen keyboard at two levels: the function that picks the letters, and the
 * rendered component. The first part checks the returned keys directly, with a seeded random
 * source in place of chance. The second renders a small harness that owns the typed text and hands
 * it to the keyboard as its controller, then clicks keys by their accessible names and reads the
 * text back from an output element.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { useState } from 'react';
import { Functions } from '../../../ui/Functions';
import { generateKeyboardLetters, VirtualKeyboard, type VirtualKeyboardProps } from './VirtualKeyboard';

/** A repeatable random source (a small linear congruential generator). */
function seededRandom(seed = 7) {
  // The state lives in the closure, so every call to seededRandom starts its own sequence from the
  // seed.
  let state = seed;
  return () => {
    // The product can pass 2^53 and be rounded, but it is rounded the same way each time, so the
    // sequence still repeats. Seed 7 gives the state 1282168116, and dividing by 2^31 makes that
    // about 0.597, inside the 0 to 1 range of Math.random.
    state = (state * 1_103_515_245 + 12_345) % 2 ** 31;
    return state / 2 ** 31;
  };
}

const HEBREW = Functions.getHebrewLetters(true);
const ARABIC = Functions.getArabicLetters();

describe('generateKeyboardLetters', () => {
  // Spaces, ordinary or no-break, get no key, and a repeated letter gets one: «על ידי» has five
  // letters with י twice, so four keys are expected.
  it.each([
    { answer: 'שלום', alphabet: HEBREW, letters: ['ש', 'ל', 'ו', 'ם'] },
    { answer: 'אבא', alphabet: HEBREW, letters: ['א', 'ב'] },
    { answer: 'על ידי', alphabet: HEBREW, letters: ['ע', 'ל', 'י', 'ד'] },
    { answer: 'על\u00A0ידי', alphabet: HEBREW, letters: ['ע', 'ל', 'י', 'ד'] },
    { answer: 'مرحبا', alphabet: ARABIC, letters: ['م', 'ر', 'ح', 'ب', 'ا'] },
    // A letter with its vowel mark is one key, unchanged; the bare letter may still be a decoy.
    { answer: 'بَيت', alphabet: ARABIC, letters: ['بَ', 'ي', 'ت'] },
  ])('«$answer» offers its letters once and six decoys from the rest', ({ answer, alphabet, letters }) => {
    const keys = generateKeyboardLetters({
      source: answer,
      alphabet,
      extraLetters: 6,
      random: seededRandom(),
    });

    // A no-break space that slipped through would show up here as one key too many.
    expect(keys).toHaveLength(letters.length + 6);
    expect(new Set(keys).size).toBe(keys.length);
    // Order is left open, since the keys are shuffled.
    expect(keys).toEqual(expect.arrayContaining(letters));
    const decoys = keys.filter((key) => !letters.includes(key));
    expect(decoys.every((decoy) => alphabet.includes(decoy))).toBe(true);
    expect(keys).not.toContain(' ');
  });

  it('gives every remaining letter when fewer than the decoys asked for remain', () => {
    // Two answer letters and the two left in this alphabet make four keys, not the eight that six
    // decoys would give.
    const keys = generateKeyboardLetters({
      source: 'אב',
      alphabet: ['א', 'ב', 'ג', 'ד'],
      extraLetters: 6,
      random: seededRandom(),
    });
    expect([...keys].sort()).toEqual(['א', 'ב', 'ג', 'ד']);
  });
});

/**
 * Reads the keys in document order, which the reshuffle test relies on. Backspace is told apart by
 * its label and left out.
 */
function letterKeys() {
  return within(screen.getByRole('group', { name: 'מקלדת' }))
    .getAllByRole('button')
    .filter((button) => button.getAttribute('aria-label') !== 'מחק')
    .map((button) => button.textContent);
}

type HarnessProps = Omit<VirtualKeyboardProps, 'controller' | 'random'> & { random?: () => number };

/** The keyboard over a text the harness owns, shown so tests can read it. */
function Harness(props: HarnessProps) {
  const [text, setText] = useState('');
  // The default random source stands before the spread, so a test can replace it; the controller
  // stands after it, so the harness keeps ownership of the text.
  return (
    <>
      <output aria-label="typed">{text}</output>
      <VirtualKeyboard random={seededRandom()} {...props} controller={{ text, setText }} />
    </>
  );
}

const typed = () => screen.getByLabelText('typed').textContent;
/**
 * getByRole throws unless exactly one button has this name, so each press also proves that the key
 * exists once.
 */
const press = (letter: string) => fireEvent.click(screen.getByRole('button', { name: letter }));
const backspace = () => fireEvent.click(screen.getByRole('button', { name: 'מחק' }));

describe('VirtualKeyboard', () => {
  it('shows backspace first, then ten letter keys for «שלום»', () => {
    render(<Harness answerText="שלום" extraLetters={6} language="hebrew" maxChars={4} />);
    const buttons = within(screen.getByRole('group', { name: 'מקלדת' })).getAllByRole('button');
    expect(buttons[0]).toHaveAccessibleName('מחק');
    expect(letterKeys()).toHaveLength(10);
  });

  it('uses the Arabic alphabet for "arabic" and the Hebrew one otherwise', () => {
    const { unmount } = render(<Harness answerText="باب" extraLetters={6} language="arabic" maxChars={3} />);
    expect(letterKeys().every((key) => ARABIC.includes(key))).toBe(true);
    // Two mounted keyboards would both match the group name, and getByRole would throw.
    unmount();
    render(<Harness answerText="בית" extraLetters={6} language="" maxChars={3} />);
    expect(letterKeys().every((key) => HEBREW.includes(key))).toBe(true);
  });

  it('types a repeated letter twice with its one key', () => {
    render(<Harness answerText="אבא" extraLetters={6} language="hebrew" maxChars={3} />);
    press('א');
    press('ב');
    press('א');
    expect(typed()).toBe('אבא');
  });

  it('refuses letters beyond the cap and still deletes', () => {
    render(<Harness answerText="שלום" extraLetters={6} language="hebrew" maxChars={2} />);
    press('ש');
    press('ל');
    // Refused, as the text already holds the two letters allowed.
    press('ו');
    expect(typed()).toBe('של');
    // Deleting at the cap makes room again, so the next ו is accepted.
    backspace();
    expect(typed()).toBe('ש');
    press('ו');
    expect(typed()).toBe('שו');
  });

  it('types nothing with a cap of 0, and backspace on an empty text does nothing', () => {
    render(<Harness answerText="שלום" extraLetters={6} language="hebrew" maxChars={0} />);
    backspace();
    press('ש');
    expect(typed()).toBe('');
  });

  it('deletes a whole grapheme, vowel mark and all', () => {
    // «بَ» is one key but two code points, the letter and its mark. Removing just the last code
    // point would leave «يب» instead of «ي». With no decoys, the answer's own three keys are the
    // whole keyboard.
    render(<Harness answerText="بَيت" extraLetters={0} language="arabic" maxChars={3} />);
    press('ي');
    press('بَ');
    backspace();
    expect(typed()).toBe('ي');
  });

  it('keeps the key order while typing and reshuffles for a new answer', () => {
    // The spy counts the draws, and the same function is passed on every render, so a new random
    // prop cannot be what causes a reshuffle.
    const random = vi.fn(seededRandom(3));
    const { rerender } = render(
      <Harness answerText="שלום" extraLetters={6} language="hebrew" maxChars={4} random={random} />,
    );
    const first = letterKeys();
    const drawsForOneAnswer = random.mock.calls.length;

    press('ש');
    press('ל');
    rerender(<Harness answerText="שלום" extraLetters={6} language="hebrew" maxChars={4} random={random} />);
    expect(letterKeys()).toEqual(first);
    // An unchanged count shows that neither typing nor a rerender with equal props drew again.
    expect(random).toHaveBeenCalledTimes(drawsForOneAnswer);

    rerender(<Harness answerText="ספר" extraLetters={6} language="hebrew" maxChars={3} random={random} />);
    expect(random.mock.calls.length).toBeGreaterThan(drawsForOneAnswer);
    expect(letterKeys()).toEqual(expect.arrayContaining(['ס', 'פ', 'ר']));
    // Three letters of the new answer plus six decoys.
    expect(letterKeys()).toHaveLength(9);
  });

  it('offers the letters of lettersSource instead of the answer', () => {
    render(
      <Harness answerText="על ידי" lettersSource="עלידי" extraLetters={0} language="hebrew" maxChars={5} />,
    );
    // The source has five letters with י twice, and no decoys are asked for, which leaves four
    // keys; sorting removes the shuffle from the comparison.
    expect([...letterKeys()].sort()).toEqual(['ד', 'י', 'ל', 'ע']);
  });
});
