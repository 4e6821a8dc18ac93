/*
 * Fills the screen with an error text and a single button whose label and action the caller may
 * set. A given onPressed replaces the default pop entirely, so a caller that also wants the page
 * closed must do that in its own handler. The navigator is asked to pop when the button is tapped,
 * not during render.
 */
import { useNavigator } from '../routes/navigator';
import { Assets } from '../ui/assets';
import { CustomImageButton } from '../ui/CustomImageButton';
import './NuboErrorPage.css';

export interface NuboErrorPageProps {
  errorText: string;
  buttonText: string;
  /** The button's action; without one the button closes this page. */
  onPressed?: () => void;
}

export default function NuboErrorPage({ errorText, buttonText, onPressed }: NuboErrorPageProps) {
  const navigator = useNavigator();
  return (
    <div className="nubo-error-page" dir="rtl">
      <img className="nubo-error-page-dunes" src={Assets.errorPageBottom} alt="" draggable={false} />
      <div className="nubo-error-page-column">
        <img className="nubo-error-page-icon" src={Assets.errorPageIcon} alt="" draggable={false} />
        <p className="nubo-error-page-text">{errorText}</p>
        <div className="nubo-error-page-button">
          <CustomImageButton
            image={<img src={Assets.refreshIcon} width={32} height={32} alt="" />}
            text={buttonText}
            onTap={onPressed ?? (() => navigator.pop())}
          />
        </div>
      </div>
    </div>
  );
}
