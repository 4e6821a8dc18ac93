/*
 * Checks that a tap on the finish-game pill runs its action once when enabled and not at all when
 * disabled.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { GameFinishGameBarButton } from './GameFinishGameBarButton';

it.each([
  [true, 1],
  [false, 0],
])('the finish-game pill, enabled %s, runs its action %i times on a tap', (enabled, calls) => {
  const onTap = vi.fn();
  render(<GameFinishGameBarButton onTap={onTap} enabled={enabled} />);
  fireEvent.click(screen.getByRole('button', { name: 'סיום משחק' }));
  expect(onTap).toHaveBeenCalledTimes(calls);
});
