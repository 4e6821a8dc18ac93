import { platform } from '../../platform';
import type { UrlLauncher } from '../../platform/types';
import { useMounted } from '../../routes/navigatorHooks';
import { failureTextForm, ServiceException } from '../../services/ServiceException';
import { DownloadIcon } from '../icons/LineIcons';
import { DialogTitle, showDialog } from '../overlay/dialogs';
import { showSnackBar } from '../overlay/snackBars';
import './updateDialog.css';

const BROWSER_OPENED_SNACK_MS = 3000;
const OPEN_FAILED_SNACK_MS = 5000;
const ERROR_RED = '#D32F2F';

export interface UpdateDialogValues {
  currentVersion: string;
  latestVersion: string;
  downloadUrl: string;
  updateMessage: string;
  /** A forced update cannot be put off: no "later", no tap outside, no back. */
  isForced: boolean;
}

/**
 * Opens the download address in the browser: as an external application when the device can, else
 * the device's default way. An attempt that reports it did not open counts as failed, like one that throws.
 */
async function openDownloadInBrowser(
  address: string,
  launcher: UrlLauncher = platform.urlLauncher,
): Promise<void> {
  console.log(`📲 פותח דפדפן להורדת עדכון: ${address}`);
  const url = new URL(address).toString();
  let isOpened = false;
  try {
    if (await launcher.canOpen(url)) {
      isOpened = await launcher.openExternal(url);
      if (isOpened) console.log('✅ דפדפן נפתח בהצלחה (externalApplication)');
      else console.log('⚠️ ניסיון 1 נכשל: הדפדפן לא נפתח');
    }
  } catch (error) {
    console.log(`⚠️ ניסיון 1 נכשל: ${failureTextForm(error)}`);
  }
  if (!isOpened) {
    try {
      isOpened = await launcher.openPlatformDefault(url);
      if (isOpened) console.log('✅ דפדפן נפתח בהצלחה (platformDefault)');
      else console.log('⚠️ ניסיון 2 נכשל: הדפדפן לא נפתח');
    } catch (error) {
      console.log(`⚠️ ניסיון 2 נכשל: ${failureTextForm(error)}`);
    }
  }
  if (!isOpened) throw new ServiceException('לא הצלחנו לפתוח את הדפדפן');
}

interface UpdateDialogWidgetProps extends UpdateDialogValues {
  close: () => void;
  launcher?: UrlLauncher;
}

/** The update dialog: both versions, the message, the download button and, unless forced, "later". */
export function UpdateDialogWidget({
  currentVersion,
  latestVersion,
  downloadUrl,
  updateMessage,
  isForced,
  close,
  launcher,
}: UpdateDialogWidgetProps) {
  const mounted = useMounted();

  const download = async () => {
    try {
      await openDownloadInBrowser(downloadUrl, launcher);
      if (!mounted.current) return;
      if (!isForced) close();
      else
        showSnackBar({
          message: 'הדפדפן נפתח. אנא הורד והתקן את הגרסה החדשה.',
          durationMs: BROWSER_OPENED_SNACK_MS,
        });
    } catch (error) {
      console.log(`❌ שגיאה בפתיחת דפדפן: ${failureTextForm(error)}`);
      if (!mounted.current) return;
      showSnackBar({
        message: `שגיאה: ${failureTextForm(error)}\nנסה להעתיק את הקישור ולפתוח בדפדפן ידנית`,
        background: ERROR_RED,
        durationMs: OPEN_FAILED_SNACK_MS,
      });
    }
  };

  return (
    <div
      className="update-dialog-backdrop"
      data-testid="update-dialog"
      onClick={(event) => {
        if (event.target === event.currentTarget && !isForced) close();
      }}
    >
      <div className="update-dialog-panel" dir="rtl">
        <p className="update-dialog-kicker">קולולו השתדרגנו</p>
        <DialogTitle className="update-dialog-title">עדכון גרסא !</DialogTitle>
        <p className="update-dialog-versions">
          {`גירסה נוכחית: ${currentVersion}\nגירסה חדשה: ${latestVersion}`}
        </p>
        {updateMessage !== '' ? <p className="update-dialog-message">{updateMessage}</p> : null}
        <button type="button" className="update-dialog-download" onClick={() => void download()}>
          <span>להורדה</span>
          <DownloadIcon sizePx={20} />
        </button>
        {isForced ? null : (
          <button type="button" className="update-dialog-later" onClick={close}>
            אחר כך
          </button>
        )}
      </div>
    </div>
  );
}

/** Shows the update dialog over a dimmed, blurred screen; settles when it closes. */
UpdateDialogWidget.show = (values: UpdateDialogValues, launcher?: UrlLauncher): Promise<void> =>
  showDialog<void>(
    (close) => <UpdateDialogWidget {...values} close={() => close()} launcher={launcher} />,
    // The backdrop takes taps outside the panel itself, so it can ignore them when forced.
    { barrierDismissible: false, ignoresBack: values.isForced, barrierColor: 'rgba(0, 0, 0, 0.4)' },
  ).then(() => undefined);
