/*
 * Tests the pager under an owner that holds the page index, as the pager asks for changes through
 * onIndexChange and shows the index it is given. Simulated pointer drags cover direction,
 * distance, speed and vertical moves; other tests check the track's inline styles and the handling
 * of clicks after a drag.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { drag } from '../../test/pointerDrag';
import { Pager } from './Pager';

/** jsdom lays nothing out; the pager falls back to the window's width for a page. */
const PAGE_WIDTH = window.innerWidth;

function ThreePages({ dir, onTap = () => {} }: { dir: 'rtl' | 'ltr'; onTap?: () => void }) {
  const [index, setIndex] = useState(0);
  return (
    <>
      <Pager dir={dir} index={index} onIndexChange={setIndex} changeDurationMs={380}>
        {['one', 'two', 'three'].map((name) => (
          <button key={name} type="button" onClick={onTap}>
            {name}
          </button>
        ))}
      </Pager>
      <button type="button" onClick={() => setIndex(2)}>
        last
      </button>
    </>
  );
}

/**
 * getByRole throws on more than one match, so this also checks that the other pages are hidden
 * from role queries. The "last" button does not match the pattern.
 */
const shownPage = () => screen.getByRole('button', { name: /one|two|three/ }).textContent;
const track = () => document.querySelector<HTMLElement>('.pager-track')!;

const pager = () => document.querySelector('.pager')!;

describe('Pager', () => {
  // The moves are functions because the pager element exists only after the test has rendered it.
  // The flick covers 60 px in 40 ms, or 1.5 px per ms, so it turns the page by speed, not
  // distance.
  it.each<[string, 'rtl' | 'ltr', () => void, string]>([
    [
      'right to left: a drag to the right past half a page',
      'rtl',
      () => drag(pager(), PAGE_WIDTH * 0.6),
      'two',
    ],
    [
      'right to left: a drag to the left stays on the first page',
      'rtl',
      () => drag(pager(), -PAGE_WIDTH * 0.6),
      'one',
    ],
    [
      'left to right: a drag to the left past half a page',
      'ltr',
      () => drag(pager(), -PAGE_WIDTH * 0.6),
      'two',
    ],
    ['a slow drag short of half a page', 'rtl', () => drag(pager(), PAGE_WIDTH * 0.3), 'one'],
    ['a quick short flick', 'rtl', () => drag(pager(), 60, { durationMs: 40 }), 'two'],
    [
      'a longer drag than two pages still moves one page',
      'ltr',
      () => drag(pager(), -PAGE_WIDTH * 2.2),
      'two',
    ],
    ['a mostly vertical move', 'rtl', () => drag(pager(), PAGE_WIDTH * 0.6, { dy: PAGE_WIDTH }), 'one'],
  ])('%s', (_case, dir, move, expected) => {
    render(<ThreePages dir={dir} />);
    move();
    expect(shownPage()).toBe(expected);
  });

  it('places pages by direction and animates a change by its owner', async () => {
    render(<ThreePages dir="rtl" />);
    expect(track().style.transition).toBe('none');
    await userEvent.click(screen.getByRole('button', { name: 'last' }));
    expect(shownPage()).toBe('three');
    // Index 2 shifts the track by two whole pages, 200%, and the sign is positive because
    // right-to-left pages are laid out towards the left. The 0px part shows that no drag offset
    // remains.
    expect(track().style.transform).toBe('translate3d(calc(200% + 0px), 0, 0)');
    expect(track().style.transition).toMatch(/^transform 380ms /);
  });

  it('does not take the release of a drag for a tap, but a later tap counts', () => {
    const onTap = vi.fn();
    render(<ThreePages dir="ltr" onTap={onTap} />);
    const button = screen.getByRole('button', { name: 'one' });
    drag(button, -PAGE_WIDTH * 0.3);
    // The click is fired by hand because simulated pointer events do not produce one, as a browser
    // may on release.
    fireEvent.click(button);
    expect(onTap).not.toHaveBeenCalled();

    // A fresh press with no movement must lift the block that the drag put on clicks.
    fireEvent.pointerDown(button, { pointerId: 2, clientX: 500, clientY: 300 });
    fireEvent.pointerUp(button, { pointerId: 2, clientX: 500, clientY: 300 });
    fireEvent.click(button);
    // The count covers the whole test, so exactly one call means only the later tap got through.
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
