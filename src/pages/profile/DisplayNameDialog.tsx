/*
 * A form for changing the display name, which reports its outcome solely through `close`: a string
 * when submitted, nothing when cancelled. It saves nothing itself, so the caller does the update.
 */
import { useState, type FormEvent } from 'react';
import { DialogSurface, DialogTitle } from '../../ui/overlay/dialogs';

const DISPLAY_NAME_MAX_LENGTH = 20;

interface DisplayNameDialogProps {
  initialName: string;
  /** The trimmed new name, or nothing when cancelled. */
  close: (name?: string) => void;
}

export function DisplayNameDialog({ initialName, close }: DisplayNameDialogProps) {
  // `maxLength` restricts what the user types, not a value set from code, so a longer existing
  // name is cut here: 25 characters start as the first 20.
  const [name, setName] = useState(initialName.slice(0, DISPLAY_NAME_MAX_LENGTH));

  function submit(event: FormEvent): void {
    // Without this the browser would submit the form itself and reload the page.
    event.preventDefault();
    // A field of spaces alone closes with an empty string, which the caller has to tell apart from
    // the undefined of a cancel.
    close(name.trim());
  }

  return (
    <DialogSurface>
      <form onSubmit={submit} noValidate>
        <DialogTitle className="account-dialog-title">עדכון כינוי</DialogTitle>
        <p className="account-dialog-text">ניתן לעדכן כינוי פעם ביום</p>
        <label className="account-dialog-field">
          <span>כינוי חדש</span>
          <input
            type="text"
            dir="rtl"
            value={name}
            maxLength={DISPLAY_NAME_MAX_LENGTH}
            autoComplete="off"
            onChange={(event) => setName(event.target.value)}
          />
        </label>
        <p className="profile-name-counter" aria-live="polite">
          {`${name.length}/${DISPLAY_NAME_MAX_LENGTH}`}
        </p>
        <div className="account-dialog-actions">
          <button type="button" className="account-dialog-button" onClick={() => close()}>
            ביטול
          </button>
          <button type="submit" className="account-dialog-button">
            אישור
          </button>
        </div>
      </form>
    </DialogSurface>
  );
}
