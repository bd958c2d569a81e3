// The app's alert dialog: it slides in from the bottom in 200 ms and holds a close icon, a title,
// an optional body and one button in the primary colour. Open it with `showAlertDialog`, which
// resolves when the dialog has closed, however it closed.
import type { ReactNode } from 'react';
import { primaryCss } from '../../constants';
import { useNavigator, useWillPop, type EntryNavigator, type OverlayOptions } from '../../platform/router';
import { CloseButton } from './close-icon';
import styles from './alert-dialog.module.css';
import dialogsStyles from './dialogs.module.css';

/** Closes the dialog itself. */
export type CloseDialog = () => void;

export interface AlertDialogProps {
  title: string;
  /** What stands between the title and the button: a text, a field, or nothing. */
  children?: ReactNode;
  /** The text of the one button. */
  buttonText: string;
  /** The button's press; by default it closes the dialog. */
  onButton?: (close: CloseDialog) => void;
  /** The close icon's tap; by default it closes the dialog. */
  onCloseIcon?: (close: CloseDialog) => void;
  /** Whether the back key closes the dialog (it does unless told otherwise). */
  backKeyCloses?: boolean;
}

export function AlertDialog(props: AlertDialogProps) {
  const self = useNavigator();
  const close: CloseDialog = () => self.close();
  useWillPop(() => props.backKeyCloses ?? true);
  return (
    <div className={`${dialogsStyles['dialog-slide-up']} ${styles['app-alert']}`} role="alertdialog" aria-labelledby={`alert-title-${self.entry?.key ?? 0}`}>
      <div className={styles['app-alert-card']}>
        <CloseButton onClick={() => (props.onCloseIcon ?? ((c: CloseDialog) => c()))(close)} />
        <h2 id={`alert-title-${self.entry?.key ?? 0}`} className={styles['app-alert-title']}>
          {props.title}
        </h2>
        {props.children !== undefined && <div className={styles['app-alert-body']}>{props.children}</div>}
        <button
          type="button"
          className={styles['app-alert-button']}
          style={{ background: primaryCss() }}
          onClick={() => (props.onButton ?? ((c: CloseDialog) => c()))(close)}
        >
          {props.buttonText}
        </button>
      </div>
    </div>
  );
}

/**
 * Opens an alert dialog over the caller's entry. A tap outside closes it unless `options` says
 * `dismissible: false`. Resolves when it has closed.
 */
export async function showAlertDialog(nav: EntryNavigator, props: AlertDialogProps, options: OverlayOptions = {}): Promise<void> {
  await nav.showDialog(() => <AlertDialog {...props} />, options);
}
