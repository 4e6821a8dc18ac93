/*
 * Fills the shared achievement-lines card with the report's tone, picture, title and empty text;
 * loading, failure and retry stay with that card, which passes the loaded data to
 * `_generateProgressInsights` for the lines.
 */
import { AssetPaths } from '../../config/assetPaths';
import { AchievementLinesPage } from './ProgressCardPage';
import { _generateProgressInsights } from './progressLines';

const ProgressReportTexts = {
  title: 'דוח התקדמות',
  empty: 'עדיין אין מספיק נתונים לדוח התקדמות. המשך ללמוד!',
} as const;

/** A short report of encouraging lines about the learner's progress. */
export default function ProgressReportPage() {
  return (
    <AchievementLinesPage
      tone="report"
      picture={AssetPaths.progressReport}
      title={ProgressReportTexts.title}
      lines={_generateProgressInsights}
      emptyText={ProgressReportTexts.empty}
    />
  );
}
