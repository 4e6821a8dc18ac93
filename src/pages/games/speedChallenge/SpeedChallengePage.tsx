import { AssetPaths, assetUrl } from '../../../config/assetPaths';
import { nuboCamelAllowedWords } from '../../../config/nuboCamelAllowedWords';
import { useNavigator } from '../../../routes/navigator';
import { RouteManager } from '../../../routes/RouteManager';
import { ArrowLeftIcon } from '../shared/GameIcons';
import { GamePage } from '../shared/GameFrame';
import './speedChallenge.css';

interface SpeedChallengeButtonProps {
  picture: string;
  caption: string;
  onTap: () => void;
}

function _SpeedChallengeButton({ picture, caption, onTap }: SpeedChallengeButtonProps) {
  return (
    <button type="button" className="speed-intro-button" onClick={onTap}>
      <img src={assetUrl(picture)} alt="" draggable={false} />
      <span>{caption}</span>
    </button>
  );
}

/** The speed challenge's direction: type in Arabic, or type the Hebrew meaning. */
export function SpeedChallengePage() {
  const nav = useNavigator();
  const onGameTap = (language: 'arabic' | 'hebrew') =>
    void RouteManager.pushNamed('/speed_challenge_game', {
      params: { language },
      extra: { wordList: nuboCamelAllowedWords },
    });

  return (
    <GamePage name="speed-challenge-intro">
      <header className="game-top-bar">
        <span />
        <button
          type="button"
          className="icon-button"
          aria-label="חזור"
          title="חזור"
          onClick={() => {
            if (!nav.pop()) void nav.go('/');
          }}
        >
          <ArrowLeftIcon />
        </button>
      </header>
      <div className="speed-intro">
        <_SpeedChallengeButton
          picture={AssetPaths.directions.arabic}
          caption="אתגר מהירות בערבית"
          onTap={() => onGameTap('arabic')}
        />
        <_SpeedChallengeButton
          picture={AssetPaths.directions.hebrew}
          caption="אתגר מהירות בעברית"
          onTap={() => onGameTap('hebrew')}
        />
      </div>
    </GamePage>
  );
}

export default SpeedChallengePage;
