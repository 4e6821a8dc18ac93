import { useState } from 'react';
import { Functions } from '../../../ui/Functions';
import { graphemes } from '../../../utils/graphemes';
import { shuffled } from '../../../utils/shuffled';
import type { RandomSource } from '../../../utils/translationAlternatives';
import './VirtualKeyboard.css';

/** The text the keys edit; the game owns it and judges the answer from it. */
export interface TextController {
  readonly text: string;
  setText(next: string): void;
}

export interface VirtualKeyboardProps {
  /** The expected answer; its letters are offered unless `lettersSource` is given. */
  answerText: string;
  /** How many decoy letters to add. */
  extraLetters: number;
  /** "arabic" selects the Arabic alphabet; any other value the Hebrew one. */
  language: string;
  controller: TextController;
  /** The most graphemes the text may hold. */
  maxChars: number;
  /** The text whose letters are offered instead of `answerText` (the games pass the answer without whitespace). */
  lettersSource?: string | null;
  arabicLetters?: () => string[];
  hebrewLetters?: (includeFinalForms: boolean) => string[];
  /** Tests pass a fixed one. */
  random?: RandomSource;
}

const isSpace = (grapheme: string) => grapheme === ' ' || grapheme === '\u00A0';

interface LetterSetInput {
  source: string;
  alphabet: readonly string[];
  extraLetters: number;
  random: RandomSource;
}

/**
 * The keys for one answer: each distinct grapheme of the source once (never a space), a few other
 * letters of the alphabet as decoys, all in random order.
 */
export function generateKeyboardLetters({
  source,
  alphabet,
  extraLetters,
  random,
}: LetterSetInput): string[] {
  const answerLetters = [...new Set(graphemes(source).filter((grapheme) => !isSpace(grapheme)))];
  const taken = new Set(answerLetters);
  const decoys = shuffled(
    alphabet.filter((letter) => !taken.has(letter)),
    random,
  ).slice(0, Math.max(extraLetters, 0));
  return shuffled([...answerLetters, ...decoys], random);
}

const defaultHebrewLetters = (includeFinalForms: boolean) => Functions.getHebrewLetters(includeFinalForms);

function BackspaceIcon() {
  return (
    <svg width={28} height={28} viewBox="0 0 24 24" fill="none" aria-hidden="true" focusable="false">
      <path
        d="M21 5H8.5L2 12l6.5 7H21a1 1 0 0 0 1-1V6a1 1 0 0 0-1-1Z"
        stroke="currentColor"
        strokeWidth={2}
        strokeLinejoin="round"
      />
      <path d="m11 9 6 6m0-6-6 6" stroke="currentColor" strokeWidth={2} strokeLinecap="round" />
    </svg>
  );
}

/**
 * A small keyboard for spelling one answer: the answer's letters and a few decoys, plus backspace.
 * It only edits the controller's text; it never inserts a space, since answers are typed as letters
 * only and the games place the letters around the spaces themselves.
 */
export function VirtualKeyboard({
  answerText,
  extraLetters,
  language,
  controller,
  maxChars,
  lettersSource = null,
  arabicLetters = Functions.getArabicLetters,
  hebrewLetters = defaultHebrewLetters,
  random = Math.random,
}: VirtualKeyboardProps) {
  // The keys are made again only for a new answer, so they never move while the learner types.
  const answerKey = JSON.stringify([answerText, language, lettersSource, maxChars]);
  const makeLetters = () =>
    generateKeyboardLetters({
      source: lettersSource ?? answerText,
      alphabet: language === 'arabic' ? arabicLetters() : hebrewLetters(true),
      extraLetters,
      random,
    });
  const [keys, setKeys] = useState(() => ({ answerKey, letters: makeLetters() }));
  if (keys.answerKey !== answerKey) setKeys({ answerKey, letters: makeLetters() });
  const _letters = keys.answerKey === answerKey ? keys.letters : [];

  const _onKeyTap = (letter: string) => {
    if (graphemes(controller.text).length >= maxChars) return;
    controller.setText(controller.text + letter);
  };

  const _onBackspace = () => {
    if (controller.text === '') return;
    controller.setText(graphemes(controller.text).slice(0, -1).join(''));
  };

  return (
    <div className="virtual-keyboard" dir="rtl" role="group" aria-label="מקלדת">
      <button
        type="button"
        className="keyboard-key keyboard-key-backspace"
        aria-label="מחק"
        onClick={_onBackspace}
      >
        <BackspaceIcon />
      </button>
      {_letters.map((letter) => (
        <button
          key={letter}
          type="button"
          className="keyboard-key"
          lang={language === 'arabic' ? 'ar' : 'he'}
          onClick={() => _onKeyTap(letter)}
        >
          {letter}
        </button>
      ))}
    </div>
  );
}
