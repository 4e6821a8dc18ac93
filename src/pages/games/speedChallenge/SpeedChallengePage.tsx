/*
 * Lets the learner pick the direction of the game. Both picture buttons share one handler, which
 * pushes the game route with the language as a parameter and the allowed words as extra data, so
 * the two differ in the language value alone.
 */
import { AssetPaths } from '../../../config/assetPaths';
import { nuboCamelAllowedWords } from '../../../config/nuboCamelAllowedWords';
import { Routes } from '../../../routes/routeMap';
import { GamePage } from '../shared/GameFrame';
import { IntroPictureButton, IntroTopBar } from '../shared/IntroParts';
import './speedChallenge.css';

/** The speed challenge's direction: type in Arabic, or type the Hebrew meaning. */
export function SpeedChallengePage() {
  // The void drops the returned promise: nothing on this page waits for the push to finish.
  const onGameTap = (language: 'arabic' | 'hebrew') =>
    void Routes.pushNamed('/speed_challenge_game', {
      params: { language },
      extra: { wordList: nuboCamelAllowedWords },
    });

  return (
    <GamePage name="speed-challenge-intro">
      <IntroTopBar />
      <div className="speed-intro">
        <IntroPictureButton
          picture={AssetPaths.directions.arabic}
          caption="אתגר מהירות בערבית"
          onTap={() => onGameTap('arabic')}
        />
        <IntroPictureButton
          picture={AssetPaths.directions.hebrew}
          caption="אתגר מהירות בעברית"
          onTap={() => onGameTap('hebrew')}
        />
      </div>
    </GamePage>
  );
}

export default SpeedChallengePage;
