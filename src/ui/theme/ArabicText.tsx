import type { CSSProperties, ReactNode } from 'react';
import { arabicTextStyle } from './theme';

interface ArabicTextProps {
  children: ReactNode;
  /** The element to draw (default an inline span). */
  as?: 'span' | 'p' | 'div';
  /** A size in px from the screen's design; without one the text keeps the size around it. */
  size?: number;
  weight?: CSSProperties['fontWeight'];
  /** Line height, as a multiple of the size. */
  lineHeight?: number;
  className?: string;
  'data-testid'?: string;
}

/**
 * An Arabic word or sentence: marked as Arabic, right to left wherever it sits, in the Arabic font
 * (theme.css gives every element marked Arabic the font and its optical size).
 */
export function ArabicText({
  children,
  as: Element = 'span',
  size,
  weight,
  lineHeight,
  className,
  'data-testid': testId,
}: ArabicTextProps) {
  const style =
    size === undefined ? undefined : arabicTextStyle(size, { fontWeight: weight, height: lineHeight });
  return (
    <Element lang="ar" dir="rtl" className={className} style={style} data-testid={testId}>
      {children}
    </Element>
  );
}

// Arabic words with the spaces, blanks ("_____") and sentence marks between them, a blank at either
// end and the marks that close the sentence: "مرحبا!" keeps its "!" at its own end in any direction.
const ARABIC_LETTERS = '\\u0600-\\u06FF\\u0750-\\u077F\\u08A0-\\u08FF\\uFB50-\\uFDFF\\uFE70-\\uFEFF';
const WORD = `[${ARABIC_LETTERS}]+`;
const MARKS = '[!?.,:;…]';
const ARABIC_RUN = new RegExp(
  `(?:_+\\s*)*${WORD}(?:(?:[\\s_]+|${MARKS}+[\\s_]*)${WORD})*(?:\\s*_+)*${MARKS}*`,
  'g',
);

/**
 * Text whose language is not known beforehand (server text, a sentence in either language, a
 * Hebrew label with an Arabic answer): each Arabic run is marked as Arabic text. The text is only
 * ever text, never markup.
 */
export function ArabicAwareText({ text }: { text: string }) {
  const parts: ReactNode[] = [];
  let last = 0;
  for (const match of text.matchAll(ARABIC_RUN)) {
    if (match.index > last) parts.push(text.slice(last, match.index));
    parts.push(<ArabicText key={match.index}>{match[0]}</ArabicText>);
    last = match.index + match[0].length;
  }
  if (last < text.length) parts.push(text.slice(last));
  return <>{parts}</>;
}
