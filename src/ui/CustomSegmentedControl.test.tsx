/*
 * Checks the segmented control through its accessible state and its callback: which option counts
 * as pressed for a given index, and which index each tap reports.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { CustomSegmentedControl } from './CustomSegmentedControl';

/**
 * Pairs each button's text with its aria-pressed value in document order, so one comparison covers
 * both selection and order.
 */
const pressed = () =>
  screen.getAllByRole('button').map((option) => [option.textContent, option.getAttribute('aria-pressed')]);

describe('CustomSegmentedControl', () => {
  it.each([
    [
      0,
      [
        ['למידה עצמאית', 'true'],
        ['מסלול', 'false'],
      ],
    ],
    [
      1,
      [
        ['למידה עצמאית', 'false'],
        ['מסלול', 'true'],
      ],
    ],
    [
      2,
      [
        ['למידה עצמאית', 'false'],
        ['מסלול', 'false'],
      ],
    ],
  ])('with %i selected fills the matching option only, self-learning first', (selectedIndex, expected) => {
    // Index 2 matches neither option, so both must read 'false'.
    render(<CustomSegmentedControl selectedIndex={selectedIndex} onChanged={() => {}} />);
    expect(pressed()).toEqual(expected);
  });

  it('reports every tap, also on the option already selected', () => {
    const onChanged = vi.fn();
    render(<CustomSegmentedControl selectedIndex={1} onChanged={onChanged} />);
    fireEvent.click(screen.getByRole('button', { name: /מסלול/ }));
    fireEvent.click(screen.getByRole('button', { name: /למידה עצמאית/ }));
    // The prop stays 1 throughout, so the first tap hits the selected option and must still report
    // 1.
    expect(onChanged.mock.calls).toEqual([[1], [0]]);
  });
});
