/*
 * Checks the result card through its rendered output: both buttons report closing, and empty texts
 * remove their elements.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { AssetPaths } from '../../../config/assetPaths';
import { SuccessPageComponent } from './SuccessPageComponent';

/**
 * Renders the card with every text filled in. Overrides are spread last so they win, and the
 * returned spy is the onClose the card received unless a test overrides it.
 */
const card = (overrides: Partial<Parameters<typeof SuccessPageComponent>[0]> = {}) => {
  const onClose = vi.fn();
  render(
    <SuccessPageComponent
      imagePath={AssetPaths.successPage}
      title="כל הכבוד!"
      subtitle="צברת 7 נקודות"
      body="סיימת 3 כרטיסיות!"
      footnote="הערה"
      buttonText="המשך לסיכום"
      onClose={onClose}
      {...overrides}
    />,
  );
  return onClose;
};

describe('SuccessPageComponent', () => {
  it('closes from the wide button and from the round close button', () => {
    const onClose = card();
    fireEvent.click(screen.getByRole('button', { name: 'המשך לסיכום' }));
    // The round button has no visible text; this name comes from its aria-label.
    fireEvent.click(screen.getByRole('button', { name: 'סגור' }));
    expect(onClose).toHaveBeenCalledTimes(2);
  });

  it('hides the lines and the button whose text is empty; the body keeps the small gap without a footnote', () => {
    const onClose = card({ footnote: '', buttonText: '', subtitle: '' });
    expect(screen.queryByText('הערה')).not.toBeInTheDocument();
    // The one button left is the round one, so the card can still be closed without button text.
    expect(screen.getAllByRole('button')).toHaveLength(1);
    expect(screen.getByText('סיימת 3 כרטיסיות!')).not.toHaveClass('has-footnote');
    fireEvent.click(screen.getByRole('button', { name: 'סגור' }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
