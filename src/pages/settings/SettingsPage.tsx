/*
 * Shows the settings card and keeps it in step with the user record. On mount it loads the version
 * text and then the record, with a spinner until both have settled; a failed load still opens the
 * card, on whatever values could be read. A tap on a switch goes from ToggleSetting through
 * updateSwitch to the service, and comes back as new state only when the server agrees. The page's
 * own awaited work checks `mounted` before it sets state or shows a snack bar, because the card
 * may have been closed meanwhile.
 */
import { useEffect, useMemo, useState } from 'react';
import { readBoolOr, type JsonObject } from '../../models/json';
import { platform } from '../../platform';
import { useMounted, useNavigator } from '../../routes/navigatorHooks';
import { FireBaseAuthService } from '../../services/auth/FireBaseAuthService';
import { registry } from '../../services/registry';
import { AccountActionButton } from '../../ui/account/AccountActionButton';
import { ERROR_ACCENT, SUCCESS_ACCENT } from '../../ui/account/accents';
import { DeleteAccountButton } from '../../ui/account/DeleteAccountButton';
import {
  BackArrowIcon,
  LockResetIcon,
  LogoutIcon,
  SettingsIcon,
  SlideshowIcon,
} from '../../ui/account/icons';
import { JoinCommunityButton } from '../../ui/account/JoinCommunityButton';
import { LegalLinksFooter } from '../../ui/account/LegalLinksFooter';
import { signOutToSignIn } from '../../ui/account/sessionEnd';
import { DialogTitle } from '../../ui/overlay/dialogs';
import { Spinner } from '../../ui/overlay/LoadingOverlay';
import { showSnackBar } from '../../ui/overlay/snackBars';
import { openJoinCommunity } from '../../ui/Functions';
import { TopPage } from '../tabShell/topPageScope';
import './SettingsPage.css';

/**
 * The two callbacks are independent: for each one left out, the page falls back to TopPage or the
 * navigator.
 */
interface SettingsPageProps {
  /** Run by the replay button; without it the tab shell starts its coach. */
  onReplayIntro?: () => Promise<void>;
  /** Closes the card; by default the page is popped (opened by its route). */
  onClose?: () => void;
}

interface LoadedSettings {
  notificationsEnabled: boolean;
  backgroundMusicEnabled: boolean;
  /**
   * Decides whether the button for changing the password is shown.
   */
  isPasswordUser: boolean;
}

/**
 * Serves both as the first state and as the result of a request that failed outright: both
 * switches on, no password button.
 */
const INITIAL_SETTINGS: LoadedSettings = {
  notificationsEnabled: true,
  backgroundMusicEnabled: true,
  isPasswordUser: false,
};

/**
 * The switches and the password button as the user record gives them, read in this order. A switch
 * is on when its flag is absent; a flag that is not a boolean breaks the record there: the fields
 * read before it are kept, the others keep their first values, and the failure is given back.
 */
function settingsFromRecord(record: JsonObject): { settings: LoadedSettings; failure: unknown } {
  // Works on a copy, because writing into the shared constant would carry one record's values over
  // into later loads.
  const settings = { ...INITIAL_SETTINGS };
  try {
    // Assigning field by field is what keeps a partial result. With notifications false, music
    // "off" and authMethod "PASSWORD", the first line stores false and the second throws, so music
    // stays true and isPasswordUser stays false.
    settings.notificationsEnabled = readBoolOr(record, 'notifications_enabled', true);
    settings.backgroundMusicEnabled = readBoolOr(record, 'background_music_enabled', true);
    // Only the exact spelling marks a password account here.
    settings.isPasswordUser = record.authMethod === 'PASSWORD';
    // A null failure is the sign of success; the caller compares with null and not by truthiness,
    // since any value can be thrown.
    return { settings, failure: null };
  } catch (failure) {
    return { settings, failure };
  }
}

function _showSuccessSnackBar(text: string): void {
  showSnackBar({ message: text, background: SUCCESS_ACCENT });
}

function _showError(text: string): void {
  showSnackBar({ message: text, background: ERROR_ACCENT });
}

/**
 * Holds what differs between the two switches, so that updateSwitch can run one flow for both. An
 * update that resolves to false and one that throws both show errorText, but only the throw writes
 * failureLine to the log.
 */
interface SwitchSetting {
  label: string;
  update: (service: FireBaseAuthService, value: boolean) => Promise<boolean>;
  successText: string;
  errorText: string;
  failureLine: string;
}

const NOTIFICATIONS: SwitchSetting = {
  label: 'התראות',
  update: (service, value) => service.updateNotificationsSetting(value),
  successText: 'הגדרת התראות עודכנה',
  errorText: 'שגיאה בעדכון הגדרת התראות',
  failureLine: '❌ שגיאה בעדכון התראות: ',
};

const BACKGROUND_MUSIC: SwitchSetting = {
  label: 'מוזיקת רקע',
  update: (service, value) => service.updateBackgroundMusicSetting(value),
  successText: 'הגדרת מוזיקת רקע עודכנה',
  errorText: 'שגיאה בעדכון הגדרת מוזיקת רקע',
  failureLine: '❌ שגיאה בעדכון מוזיקת רקע: ',
};

/** The settings card: community, intro replay, password, switches, legal links, deletion, sign-out, version. */
export function SettingsPage({ onReplayIntro, onClose }: SettingsPageProps) {
  // Looked up once per mount. The loading effect depends on this reference, and a new one on a
  // later render would load everything again.
  const authService = useMemo(() => registry.get(FireBaseAuthService), []);
  const nav = useNavigator();
  // A ref, not a value: it is read after each wait and tells whether the page is still there at
  // that moment.
  const mounted = useMounted();
  const [_notificationsEnabled, setNotificationsEnabled] = useState(INITIAL_SETTINGS.notificationsEnabled);
  const [_backgroundMusicEnabled, setBackgroundMusicEnabled] = useState(
    INITIAL_SETTINGS.backgroundMusicEnabled,
  );
  // Starts true so that the default switch values are not shown and then flipped when the record
  // arrives.
  const [_isLoading, setIsLoading] = useState(true);
  const [_isPasswordUser, setIsPasswordUser] = useState(INITIAL_SETTINGS.isPasswordUser);
  const [_appVersionText, setAppVersionText] = useState('');

  useEffect(() => {
    async function _loadAppVersion(): Promise<void> {
      // Has its own catch: a failed lookup leaves the version text empty, which hides that line,
      // and the settings still load.
      try {
        const { version, buildNumber } = await platform.packageInfo.get();
        console.log(`📱 App version: ${version}+${buildNumber}`);
        // Version 1.4.0 with build 27 gives "גרסה 1.4.0 (27)".
        if (mounted.current) setAppVersionText(`גרסה ${version} (${buildNumber})`);
      } catch (error) {
        console.log(`❌ שגיאה בקבלת גירסת האפליקציה: ${String(error)}`);
      }
    }

    async function _loadUserSettings(): Promise<void> {
      // Waited for first, so the version line is there as soon as the card replaces the spinner.
      // It cannot reject, since its errors are caught inside.
      await _loadAppVersion();
      // A rejected request and a record that breaks halfway both end up in this shape, so the code
      // after it handles them in one way.
      let loaded: { settings: LoadedSettings; failure: unknown };
      try {
        loaded = settingsFromRecord(await authService.getUserSettingsData());
      } catch (failure) {
        loaded = { settings: INITIAL_SETTINGS, failure };
      }
      const { settings, failure } = loaded;
      // Logged before the mounted check, so a failure leaves a trace even when the card has
      // already closed.
      if (failure !== null) console.log(`❌ שגיאה בטעינת הגדרות: ${String(failure)}`);
      if (!mounted.current) return;
      setNotificationsEnabled(settings.notificationsEnabled);
      setBackgroundMusicEnabled(settings.backgroundMusicEnabled);
      setIsPasswordUser(settings.isPasswordUser);
      // Runs after a failure too: the learner gets a usable card plus the error message, not an
      // endless spinner.
      setIsLoading(false);
      if (failure !== null) _showError('שגיאה בטעינת ההגדרות');
    }

    // An effect may return only a cleanup function, so the promise is dropped here instead of
    // being returned.
    void _loadUserSettings();
  }, [authService, mounted]);

  /** The shown value changes only once the server confirmed the new one. */
  async function updateSwitch(
    setting: SwitchSetting,
    value: boolean,
    show: (value: boolean) => void,
  ): Promise<void> {
    try {
      const isSaved = await setting.update(authService, value);
      if (!mounted.current) return;
      // Nothing has to be rolled back on a refusal, because the shown value has not been touched
      // yet.
      if (!isSaved) {
        _showError(setting.errorText);
        return;
      }
      show(value);
      _showSuccessSnackBar(setting.successText);
    } catch (error) {
      // The log line is written in any case; the message below needs the card to be open.
      console.log(`${setting.failureLine}${String(error)}`);
      if (mounted.current) _showError(setting.errorText);
    }
  }

  const _updateNotificationsSetting = (value: boolean) =>
    updateSwitch(NOTIFICATIONS, value, setNotificationsEnabled);
  const _updateBackgroundMusicSetting = (value: boolean) =>
    updateSwitch(BACKGROUND_MUSIC, value, setBackgroundMusicEnabled);

  async function _goToChangePassword(): Promise<void> {
    // The push resolves when the password page closes, with the result it closed with. Leaving
    // that page without a change gives something other than true, and then no message appears.
    const isChanged = await nav.push<boolean>('/change_password_page');
    if (isChanged === true && mounted.current) _showSuccessSnackBar('הסיסמה עודכנה בהצלחה');
  }

  // Three steps in order of preference: the caller's own replay, a tab shell that is listening,
  // and last a newly opened shell. startInteractiveCoach starts the coach and also reports whether
  // a shell heard it, so it must be called exactly once.
  async function replayIntro(): Promise<void> {
    if (onReplayIntro) await onReplayIntro();
    // Opened by its address, with no shell to hear the replay: the learner is taken to one.
    else if (!TopPage.startInteractiveCoach()) await TopPage.openWithCoach(nav);
  }

  function close(): void {
    if (onClose) onClose();
    else nav.back();
  }

  // Passes a function instead of a boolean, so whoever asks gets the state at that moment and not
  // the one at the time of the tap.
  const _goToCommunityPlans = () => void openJoinCommunity({ isShown: () => mounted.current });

  return (
    <div className="settings-page" dir="rtl">
      <section className="settings-card" aria-label="הגדרות">
        {_isLoading ? (
          <Spinner />
        ) : (
          <div className="settings-column">
            <header className="settings-header">
              <button type="button" className="settings-back" aria-label="חזרה" onClick={close}>
                <BackArrowIcon size={20} />
              </button>
              <DialogTitle level={1}>הגדרות</DialogTitle>
            </header>
            <div className="settings-icon">
              <SettingsIcon size={56} />
            </div>
            <div className="settings-community">
              <JoinCommunityButton action={_goToCommunityPlans} />
            </div>
            <AccountActionButton
              icon={<SlideshowIcon size={20} />}
              label="הצג שוב מסכי היכרות"
              onClick={() => void replayIntro()}
            />
            {_isPasswordUser ? (
              <AccountActionButton
                icon={<LockResetIcon size={20} />}
                label="שינוי סיסמה"
                onClick={() => void _goToChangePassword()}
              />
            ) : null}
            <ToggleSetting
              label={NOTIFICATIONS.label}
              value={_notificationsEnabled}
              onChanged={(value) => void _updateNotificationsSetting(value)}
            />
            <ToggleSetting
              label={BACKGROUND_MUSIC.label}
              value={_backgroundMusicEnabled}
              onChanged={(value) => void _updateBackgroundMusicSetting(value)}
            />
            <LegalLinksFooter showRestorePurchases showSubscriptionNote={false} />
            <DeleteAccountButton />
            <button type="button" className="settings-sign-out" onClick={() => void signOutToSignIn(nav)}>
              <LogoutIcon size={20} />
              <span>התנתק</span>
            </button>
            {_appVersionText ? <p className="settings-version">{_appVersionText}</p> : null}
          </div>
        )}
      </section>
    </div>
  );
}

interface ToggleSettingProps {
  label: string;
  value: boolean;
  /** Called with the opposite of the shown value. */
  onChanged: (value: boolean) => void;
}

/**
 * Keeps no state of its own. A tap on a switch that is on calls onChanged(false), and the look
 * changes only when the parent passes a new value. The button repeats the label as aria-label
 * because the visible text sits outside it.
 */
function ToggleSetting({ label, value, onChanged }: ToggleSettingProps) {
  return (
    <div className="settings-toggle-row">
      <span>{label}</span>
      <button
        type="button"
        role="switch"
        aria-checked={value}
        aria-label={label}
        className={value ? 'settings-switch settings-switch-on' : 'settings-switch'}
        onClick={() => onChanged(!value)}
      >
        <span className="settings-switch-knob" />
      </button>
    </div>
  );
}

export default SettingsPage;
