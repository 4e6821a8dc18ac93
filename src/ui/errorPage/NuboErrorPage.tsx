/*
 * Draws a right-to-left error page with a picture, the caller's text and a refresh button. A tap
 * runs the caller's action or, when there is none, goes back through the navigator.
 */
import { useNavigator } from '../../routes/navigatorHooks';
import { AssetPaths, assetUrl } from '../../config/assetPaths';
import { CustomImageButton } from '../CustomImageButton';
import './NuboErrorPage.css';

interface NuboErrorPageProps {
  errorText: string;
  buttonText: string;
  /** The button's action; without one the button closes this page (the back rule of the page stack). */
  onPressed?: () => void;
}

/**
 * `onPressed` replaces the closing rather than adding to it, so an action that should also leave
 * the page has to navigate itself.
 */
export default function NuboErrorPage({ errorText, buttonText, onPressed }: NuboErrorPageProps) {
  // Read on every render even if `onPressed` is given, since a hook must not be called
  // conditionally.
  const navigator = useNavigator();
  return (
    <div className="nubo-error-page" dir="rtl">
      <img
        className="nubo-error-page-dunes"
        src={assetUrl(AssetPaths.errorPageBottom)}
        alt=""
        draggable={false}
      />
      <div className="nubo-error-page-column">
        <img
          className="nubo-error-page-icon"
          src={assetUrl(AssetPaths.errorPageIcon)}
          alt=""
          draggable={false}
        />
        <p className="nubo-error-page-text">{errorText}</p>
        <div className="nubo-error-page-button">
          <CustomImageButton
            image={<img src={assetUrl(AssetPaths.refreshIcon)} width={32} height={32} alt="" />}
            text={buttonText}
            onTap={onPressed ?? (() => navigator.back())}
          />
        </div>
      </div>
    </div>
  );
}
