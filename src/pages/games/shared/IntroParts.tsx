import { assetUrl } from '../../../config/assetPaths';
import { useNavigator } from '../../../routes/navigatorHooks';
import { ArrowLeftIcon } from '../../../ui/icons/GameIcons';

/** The intro pages' top bar: back closes the page, or goes home when nothing lies beneath it. */
export function IntroTopBar() {
  const nav = useNavigator();
  return (
    <header className="game-top-bar">
      <span />
      <button type="button" className="icon-button" aria-label="חזור" title="חזור" onClick={() => nav.back()}>
        <ArrowLeftIcon />
      </button>
    </header>
  );
}

interface IntroPictureButtonProps {
  picture: string;
  caption: string;
  onTap: () => void;
}

/** A large card with a picture above a bold caption; the intro pages choose a game direction with it. */
export function IntroPictureButton({ picture, caption, onTap }: IntroPictureButtonProps) {
  return (
    <button type="button" className="intro-picture-button" onClick={onTap}>
      <img src={assetUrl(picture)} alt="" draggable={false} />
      <span>{caption}</span>
    </button>
  );
}
