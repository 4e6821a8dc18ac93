/*
 * Shows the announced game as a tile with a ribbon and, on a tap, a dialog saying that it is
 * coming. The tile waits for the next paint and then calls the exported object's dialog method,
 * which places the card inside the confetti shell. The card's button and a tap outside the card
 * run the same close function, and that settles the promise the method returned.
 */
import { useRef, useState, type ReactNode } from 'react';
import gameIcon from '../../assets/icon/voice_challenge/game_icon.svg';
import ribbon from '../../assets/icon/voice_challenge/diagonal_red_strip.svg';
import { assetUrl } from '../../config/assetPaths';
import { CelebrationDialogShell } from '../../ui/dialogs/CelebrationDialogShell';
import { CelebrationIcon, HeadphonesIcon } from '../../ui/icons/LineIcons';
import { DialogTitle, showDialog } from '../../ui/overlay/dialogs';
import { afterNextPaint } from '../../utils/async';
// The games' full-width pink button.
import '../games/shared/game.css';

/** The game that is announced but not playable yet. */
const DummyGameDefinition = {
  title: 'אתגר שמע',
  iconAsset: gameIcon,
  ribbonAsset: ribbon,
} as const;

/** A picture that gives way to `fallback` when it cannot be loaded. */
function PictureOr({ src, className, fallback }: { src: string; className: string; fallback: ReactNode }) {
  // The failure is kept for as long as this instance stays mounted, even if `src` changes, so a
  // new source is tried only after a remount.
  const [hasFailed, setHasFailed] = useState(false);
  if (hasFailed) return fallback;
  return <img className={className} src={src} alt="" draggable={false} onError={() => setHasFailed(true)} />;
}

/**
 * Hidden from assistive technology and placed beside the tile's button rather than in it, so the
 * button's accessible name stays the game title alone. If the strip's picture fails, nothing takes
 * its place and the label still shows.
 */
function RibbonWithLabel() {
  return (
    <div className="dummy-game-ribbon" aria-hidden="true">
      <PictureOr
        className="dummy-game-ribbon-picture"
        src={assetUrl(DummyGameDefinition.ribbonAsset)}
        fallback={null}
      />
      <span className="dummy-game-ribbon-label">מגיע בקרוב!</span>
    </div>
  );
}

function ComingSoonDialogContent({ title, close }: { title: string; close: () => void }) {
  return (
    <div className="coming-soon-card" dir="rtl">
      <span className="coming-soon-icon">
        <CelebrationIcon sizePx={40} />
      </span>
      <DialogTitle className="coming-soon-title">{`${title} בקרוב!`}</DialogTitle>
      <p className="coming-soon-text">{'אנחנו עובדים על משחק חדש ומגניב.\nהוא ייפתח ממש בקרוב!'}</p>
      <button type="button" className="wide-button coming-soon-close" onClick={close}>
        סגור
      </button>
    </div>
  );
}

/** The dialog's page: the confetti shell, closed by a tap anywhere outside the card. */
function ComingSoonDialog({ close }: { close: () => void }) {
  // Sits on a plain wrapper around the card, because the click handler needs a DOM node to tell
  // taps on the card from taps on the shell around it.
  const card = useRef<HTMLDivElement>(null);
  return (
    <div
      className="coming-soon-dialog"
      onClick={(event) => {
        // Taps inside the card bubble up to here as well, so the target is checked against the
        // card; without that, reading the text with a tap would close the dialog. The close button
        // lies inside the card, so its tap closes once, through its own handler.
        if (!card.current?.contains(event.target as Node)) close();
      }}
    >
      <CelebrationDialogShell
        showConfetti
        child={
          <div ref={card}>
            <ComingSoonDialogContent title={DummyGameDefinition.title} close={close} />
          </div>
        }
      />
    </div>
  );
}

function DummyGameShortcutTile() {
  return (
    <div className="dummy-game-cell">
      <button
        type="button"
        className="shortcut-tile dummy-game-tile"
        // As a game tile: the tap's frame first, the dialog after it.
        onClick={() => void afterNextPaint(() => void DummyGameIcons._showComingSoonDialog())}
      >
        <span className="dummy-game-icon">
          <PictureOr
            className="dummy-game-icon-picture"
            src={assetUrl(DummyGameDefinition.iconAsset)}
            fallback={<HeadphonesIcon sizePx={38} />}
          />
        </span>
        <span className="shortcut-tile-title">{DummyGameDefinition.title}</span>
      </button>
      <RibbonWithLabel />
    </div>
  );
}

export const DummyGameIcons = {
  buildComingSoonTile() {
    return <DummyGameShortcutTile />;
  },

  /** Settles when the dialog is closed ("סגור", a tap outside, or back). */
  _showComingSoonDialog(): Promise<void> {
    // The wrapper drops the click event that the card's button passes to its handler, so the event
    // does not become the dialog's result.
    return showDialog<void>((close) => <ComingSoonDialog close={() => close()} />, {
      barrierColor: 'rgba(0, 0, 0, 0.72)',
    }).then(() => undefined);
  },
};
