import { AssetPaths } from '../../config/assetPaths';
import { AchievementLinesPage } from './ProgressCardPage';
import { _buildAchievementsList } from './progressLines';

const AchievementsTexts = {
  title: 'השגים שצברת',
  empty: 'עדיין לא צברת השגים. המשך ללמוד!',
} as const;

/** The achievements the learner has earned, each a title with its count. */
export default function AchievementsPage() {
  return (
    <AchievementLinesPage
      tone="achievements"
      picture={AssetPaths.achievements}
      title={AchievementsTexts.title}
      lines={_buildAchievementsList}
      emptyText={AchievementsTexts.empty}
    />
  );
}
