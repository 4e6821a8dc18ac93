/*
 * These tests check how Arabic is marked for the browser, both for text known to be Arabic and for
 * mixed text that must first be split into runs. Mixed text is rendered and flattened into a list
 * of strings, so each case can state exactly where a run begins and ends.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ArabicAwareText, ArabicText } from './ArabicText';

/** The runs of the rendered text, Arabic ones marked "ar:". */
function runsOf(text: string): string[] {
  // The paragraph gives the rendered fragment one parent, whose direct children are then the runs
  // in order.
  const { container } = render(
    <p>
      <ArabicAwareText text={text} />
    </p>,
  );
  // Plain stretches are text nodes and stay as they are; Arabic ones are elements and get their
  // lang and dir in front. Markup in the input would show up here as an extra element instead of
  // literal text.
  return [...container.firstElementChild!.childNodes].map((node) =>
    node instanceof HTMLElement ? `${node.lang}:${node.dir}:${node.textContent}` : `${node.textContent}`,
  );
}

describe('Arabic text', () => {
  it('is marked Arabic and right to left, sized when asked', () => {
    // The weight depends on the size being given: without a size ArabicText sets no inline style
    // at all.
    const { getByText } = render(
      <ArabicText as="p" size={22} weight={700}>
        مرحبا
      </ArabicText>,
    );
    const element = getByText('مرحبا');
    expect(element.tagName).toBe('P');
    expect(element).toHaveAttribute('lang', 'ar');
    expect(element).toHaveAttribute('dir', 'rtl');
    expect(element).toHaveStyle({ fontSize: '22px', fontWeight: '700' });
  });

  it.each<[string, string, string[]]>([
    ['a Hebrew label before an Arabic answer', 'המשפט שלך: أنا طالب', ['המשפט שלך: ', 'ar:rtl:أنا طالب']],
    ['an Arabic sentence with its blank', 'والله _____ بعرف', ['ar:rtl:والله _____ بعرف']],
    ['an Arabic sentence that starts with its blank', '_____ قهوة', ['ar:rtl:_____ قهوة']],
    ['a Hebrew sentence with a blank', '_____ רוצה קפה', ['_____ רוצה קפה']],
    ['Arabic punctuation inside the run', 'كيفك، شو؟', ['ar:rtl:كيفك، شو؟']],
    ['an Arabic greeting with its exclamation mark', 'مرحبا!', ['ar:rtl:مرحبا!']],
    ['an Arabic sentence with Latin marks', 'مرحبا! أنا بودريمو. شو؟', ['ar:rtl:مرحبا! أنا بودريمو. شو؟']],
    [
      'an Arabic word and its mark in a Hebrew line',
      'אמרת: مرحبا! יופי',
      ['אמרת: ', 'ar:rtl:مرحبا!', ' יופי'],
    ],
    ['a blank that ends an Arabic sentence', 'أنا _____.', ['ar:rtl:أنا _____.']],
    ['Hebrew only', 'אני רעב', ['אני רעב']],
    ['markup in the text', '<b>שלום</b> مرحبا', ['<b>שלום</b> ', 'ar:rtl:مرحبا']],
  ])('marks the Arabic runs of %s', (_name, text, runs) => {
    // In "אמרת: مرحبا! יופי" the match starts at index 6 and takes six characters, the closing "!"
    // included. The text before it is slice 0 to 6, and the rest from 12 keeps its leading space.
    // A blank with no Arabic word beside it matches nothing, so the Hebrew sentence stays one run.
    expect(runsOf(text)).toEqual(runs);
  });
});
