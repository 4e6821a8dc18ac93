/*
 * Deletes the account in two dialogs: one asks for a typed word, the other shows a spinner while
 * the request runs. The button awaits the first dialog's answer, then hands the deletion to
 * endSession, which clears the device and moves to the sign-in screen only if the deletion
 * succeeds. A failure leaves the learner where they were, with an error message.
 */
import { useState } from 'react';
import { useMounted, useNavigator } from '../../routes/navigatorHooks';
import { FireBaseAuthService } from '../../services/auth/FireBaseAuthService';
import { registry } from '../../services/registry';
import { failureMessage } from '../../services/ServiceException';
import { DialogSurface, DialogTitle, showDialog } from '../overlay/dialogs';
import { Spinner } from '../overlay/LoadingOverlay';
import { showSnackBar } from '../overlay/snackBars';
import { ERROR_ACCENT } from './accents';
import { AccountActionButton } from './AccountActionButton';
import { DeleteIcon } from './icons';
import { endSession } from './sessionEnd';
import './account.css';

/**
 * Used both in the prompt and in the check, so the two can't drift apart.
 */
const CONFIRMATION_WORD = 'מחק';
const DELETED_SNACK_BAR_MS = 4_000;

/** Resolves true only when the learner typed the confirmation word and pressed delete. */
function DeleteConfirmationDialog({ close }: { close: (confirmed: boolean) => void }) {
  const [typed, setTyped] = useState('');
  // Spaces around the word are forgiven, but the rest must match exactly: ' מחק ' passes and
  // 'מחקו' does not.
  const isConfirmed = typed.trim() === CONFIRMATION_WORD;
  return (
    <DialogSurface>
      <DialogTitle className="account-dialog-title">מחיקת חשבון</DialogTitle>
      <p className="account-dialog-text">
        פעולה זו תמחק את החשבון שלך ותנתק אותך מהאפליקציה. הנתונים יוסרו לצמיתות לפי מדיניות המערכת לאחר תקופת
        שמירה.
      </p>
      <label className="account-dialog-field account-dialog-field-centred">
        <span>הקלד &quot;{CONFIRMATION_WORD}&quot; לאישור</span>
        <input
          type="text"
          value={typed}
          autoComplete="off"
          onChange={(event) => setTyped(event.target.value)}
        />
      </label>
      <div className="account-dialog-actions">
        <button type="button" className="account-dialog-button" onClick={() => close(false)}>
          ביטול
        </button>
        <button
          type="button"
          className="account-dialog-button account-dialog-button-danger"
          disabled={!isConfirmed}
          onClick={() => close(true)}
        >
          מחק חשבון
        </button>
      </div>
    </DialogSurface>
  );
}

/** A dialog that only the code closes; returns the function that closes it. */
function showProgressDialog(): () => void {
  // An empty function until the dialog's builder below supplies the real one.
  let close: () => void = () => {};
  // Not awaited, because the dialog stays open until the caller closes it.
  void showDialog(
    (closeDialog) => {
      close = () => closeDialog();
      return <Spinner />;
    },
    { barrierDismissible: false, ignoresBack: true },
  );
  // Returns what close holds at this moment, so it relies on showDialog having run the builder
  // before returning.
  return close;
}

/** Deletes the account after a typed confirmation, then leaves the learner on the sign-in screen. */
export function DeleteAccountButton() {
  const nav = useNavigator();
  const mounted = useMounted();

  // Runs from confirmation to final message. Errors of the deletion are caught and shown here,
  // which is why the click handler can drop the promise.
  async function _confirmAndDelete(): Promise<void> {
    const confirmed = await showDialog<boolean>((close) => <DeleteConfirmationDialog close={close} />, {
      barrierDismissible: false,
    });
    // A dialog closed from outside can resolve undefined, so only an explicit true goes on. The
    // screen may also have gone while the dialog was open.
    if (confirmed !== true || !mounted.current) return;

    const closeProgress = showProgressDialog();
    try {
      // deleteAccount is passed as a function, so endSession decides the order: if it rejects, no
      // preferences are cleared and no page changes.
      await endSession(() => registry.get(FireBaseAuthService).deleteAccount(), nav);
      // Must come after endSession, which clears all snack bars and would drop this one. There is
      // no mounted check, since the move to the sign-in screen has already removed this button's
      // page.
      showSnackBar({ message: 'החשבון נמחק בהצלחה', durationMs: DELETED_SNACK_BAR_MS });
    } catch (error) {
      // eslint-disable-next-line @typescript-eslint/no-unnecessary-condition -- the button can close while deleting
      if (mounted.current) showSnackBar({ message: failureMessage(error), background: ERROR_ACCENT });
    } finally {
      // Whatever happened, the learner is never left under a spinner.
      closeProgress();
    }
  }

  return (
    <AccountActionButton
      icon={<DeleteIcon size={20} />}
      label="מחיקת חשבון"
      onClick={() => void _confirmAndDelete()}
      isDanger
    />
  );
}
