// The session-expired modal. "Continuar" signs out; the back key only closes the modal.
import { useInject, useNavigator, type EntryNavigator } from '../../platform/router';
import { SessionController } from '../stores/session-controller';
import styles from './dialogs.module.css';

// Trebuchet MS is not ours to ship: where the device lacks it, a free humanist sans of like shape.
const FONT = '"Trebuchet MS", "Fira Sans", "Noto Sans", "DejaVu Sans", sans-serif';

function LogoffModalView() {
  const nav = useNavigator();
  const session = useInject(SessionController);
  // one sign-out however often the button is tapped during its pause: the store sees to it
  const continuar = () => void session.signOut(nav.navigator);
  return (
    <div className={styles['dialog-slide-up']} role="alertdialog" aria-labelledby="logoff-title" style={{ fontFamily: FONT }}>
      <div className={styles['alert-card']}>
        <h2 id="logoff-title" className={styles['alert-title']}>
          Sessão expirada
        </h2>
        <p className={styles['alert-text']} style={{ textAlign: 'center', whiteSpace: 'pre-line' }}>
          {'Sua sessão expirou. \nClique no botão abaixo para realizar o login.'}
        </p>
        <button type="button" className={styles['alert-button-black']} onClick={continuar} style={{ fontFamily: FONT }}>
          Continuar
        </button>
      </div>
    </div>
  );
}

export const LogoffModal = {
  /** Shows the modal over the caller's page; resolves when it closes. */
  async showErrorMessage(nav: EntryNavigator): Promise<void> {
    await nav.showDialog(() => <LogoffModalView />, { dismissible: false });
  },
};

/** Opens the session-expired modal when a store action gave the text "98"; otherwise nothing. */
export async function showLogoffModal(result: unknown, nav: EntryNavigator): Promise<void> {
  if (result === '98') await LogoffModal.showErrorMessage(nav);
}
