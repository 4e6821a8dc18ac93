import './gameFinishGameBarButton.css';

interface GameFinishGameBarButtonProps {
  onTap: () => void;
  enabled: boolean;
}

/** The "סיום משחק" pill of a game opened alone: ends the game early. */
export function GameFinishGameBarButton({ onTap, enabled }: GameFinishGameBarButtonProps) {
  return (
    <button
      type="button"
      className="finish-game-pill"
      disabled={!enabled}
      onClick={enabled ? onTap : undefined}
    >
      סיום משחק
    </button>
  );
}
