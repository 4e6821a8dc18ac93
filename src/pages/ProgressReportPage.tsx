/*
 * Shows the learner's progress as a short report in the shared progress card frame. It loads
 * through loadAchievementsRecord, the same loader the achievements page uses, so a change to that
 * record reaches both screens. The difference lies in _generateProgressInsights, which turns the
 * record into this report's lines.
 */
import { AssetPaths, assetUrl } from '../config/assetPaths';
import {
  ProgressCardCloseButton,
  ProgressCardHeader,
  ProgressCardLines,
  ProgressCardPage,
} from './progress/ProgressCardPage';
import { loadAchievementsRecord } from './progress/recordLoaders';
import { _generateProgressInsights } from './progress/progressLines';

export const ProgressReportTexts = {
  title: 'דוח התקדמות',
  empty: 'עדיין אין מספיק נתונים לדוח התקדמות. המשך ללמוד!',
} as const;

/** A short report of encouraging lines about the learner's progress. */
export default function ProgressReportPage() {
  return (
    <ProgressCardPage tone="report" load={loadAchievementsRecord}>
      {(data) => (
        <>
          <ProgressCardHeader
            icon={<img src={assetUrl(AssetPaths.progressReport)} alt="" />}
            title={ProgressReportTexts.title}
          />
          <ProgressCardLines lines={_generateProgressInsights(data)} emptyText={ProgressReportTexts.empty} />
          <ProgressCardCloseButton />
        </>
      )}
    </ProgressCardPage>
  );
}
