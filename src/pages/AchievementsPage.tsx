/*
 * Shows the learner's achievements inside the shared progress card frame. ProgressCardPage gets
 * loadAchievementsRecord as its loader and hands the record to the child function, where
 * _buildAchievementsList turns it into lines. This component keeps no state of its own, and the
 * text for an empty list goes along with the lines.
 */
import { AssetPaths, assetUrl } from '../config/assetPaths';
import {
  ProgressCardCloseButton,
  ProgressCardHeader,
  ProgressCardLines,
  ProgressCardPage,
} from './progress/ProgressCardPage';
import { loadAchievementsRecord } from './progress/recordLoaders';
import { _buildAchievementsList } from './progress/progressLines';

export const AchievementsTexts = {
  title: 'השגים שצברת',
  empty: 'עדיין לא צברת השגים. המשך ללמוד!',
} as const;

/** The achievements the learner has earned, each a title with its count. */
export default function AchievementsPage() {
  return (
    <ProgressCardPage tone="achievements" load={loadAchievementsRecord}>
      {(data) => (
        <>
          <ProgressCardHeader
            icon={<img src={assetUrl(AssetPaths.achievements)} alt="" />}
            title={AchievementsTexts.title}
          />
          <ProgressCardLines lines={_buildAchievementsList(data)} emptyText={AchievementsTexts.empty} />
          <ProgressCardCloseButton />
        </>
      )}
    </ProgressCardPage>
  );
}
