import { wait } from '../../utils/async';
import { VersionCheckService } from '../../services/VersionCheckService';
import { showErrorPageDialog } from '../overlay/errorPageDialog';
import { UpdateDialogWidget } from './UpdateDialogWidget';

/** A short pause before a dialog, so it does not jump in while the tab is still appearing. */
const DIALOG_DELAY_MS = 500;

/** Whether the screen that asked for the check is still shown. */
type IsShown = () => boolean;

function showNoConnectionPage(isShown: IsShown): void {
  void showErrorPageDialog('אין חיבור לאינטרנט', 'נסה שוב').result.then((retry) => {
    if (retry) void VersionCheckHelper.checkAndShowUpdateDialog(isShown);
  });
}

/** Turns the version check into what the learner sees; never fails. */
export const VersionCheckHelper = {
  async checkAndShowUpdateDialog(isShown: IsShown): Promise<void> {
    try {
      console.log('🔍 מתחיל בדיקת גירסה...');
      const result = await new VersionCheckService().checkForUpdate();
      if (result.hasConnectionError) {
        console.log('❌ בעיית תקשורת עם שרת בדיקת הגירסה - מציג עמוד שגיאה');
        await wait(DIALOG_DELAY_MS);
        if (isShown()) showNoConnectionPage(isShown);
        return;
      }
      if (!result.hasUpdate) {
        console.log('✅ אין עדכון זמין. האפליקציה מעודכנת.');
        return;
      }
      console.log('🆕 נמצא עדכון זמין!');
      await wait(DIALOG_DELAY_MS);
      if (!isShown()) return;
      await UpdateDialogWidget.show({
        currentVersion: result.currentVersion,
        latestVersion: result.latestVersion,
        downloadUrl: result.downloadUrl ?? '',
        updateMessage: result.updateMessage,
        isForced: result.isForced,
      });
    } catch (error) {
      console.log(`❌ שגיאה בבדיקת גירסה: ${String(error)}`);
      if (isShown()) showNoConnectionPage(isShown);
    }
  },
};
