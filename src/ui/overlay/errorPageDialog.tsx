import NuboErrorPage from '../errorPage/NuboErrorPage';
import { showDialog } from './dialogs';

export interface ErrorPageDialog {
  /** True when the learner pressed the page's button; false when the dialog closed another way (back). */
  readonly result: Promise<boolean>;
  readonly close: () => void;
}

/**
 * The full-screen error page as a dialog over everything: a tap outside does nothing, back closes
 * it (so it never locks the learner in), and its button closes it and reports the press.
 */
export function showErrorPageDialog(errorText: string, buttonText: string): ErrorPageDialog {
  let closeDialog: (pressed?: boolean) => void = () => {};
  const result = showDialog<boolean>(
    (close) => {
      closeDialog = close;
      return (
        <div className="error-page-dialog">
          <NuboErrorPage errorText={errorText} buttonText={buttonText} onPressed={() => close(true)} />
        </div>
      );
    },
    { barrierDismissible: false, barrierColor: 'transparent' },
  ).then((pressed) => pressed === true);
  return { result, close: () => closeDialog() };
}
