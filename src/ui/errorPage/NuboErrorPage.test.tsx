/*
 * Checks both outcomes of the error page's button on a real page stack: without `onPressed` the
 * page closes, with it only the given action runs. The number of pages left in the navigator tells
 * the two apart.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { renderWithNavigator } from '../../test/renderWithNavigator';
import NuboErrorPage from './NuboErrorPage';

describe('NuboErrorPage', () => {
  it('closes itself when its button has no action', async () => {
    const user = userEvent.setup();
    const { navigator, open } = await renderWithNavigator();
    const { result: closed } = await open((nav) =>
      nav.pushPage(<NuboErrorPage errorText="משהו השתבש..." buttonText="נסה שוב" />),
    );
    expect(screen.getByText('משהו השתבש...')).toBeVisible();

    await user.click(screen.getByRole('button', { name: 'נסה שוב' }));
    // Only the page beneath remains, and the promise for the pushed page settles without a value.
    expect(navigator.pages).toHaveLength(1);
    await expect(closed).resolves.toBeUndefined();
  });

  it('runs the given action instead of closing', async () => {
    const user = userEvent.setup();
    const onPressed = vi.fn();
    const { navigator, open } = await renderWithNavigator();
    await open((nav) =>
      nav.pushPage(<NuboErrorPage errorText="אין חיבור" buttonText="שוב" onPressed={onPressed} />),
    );
    await user.click(screen.getByRole('button', { name: 'שוב' }));
    expect(onPressed).toHaveBeenCalledTimes(1);
    // The error page is still on top of the first page, as the action did not close it.
    expect(navigator.pages).toHaveLength(2);
  });
});
