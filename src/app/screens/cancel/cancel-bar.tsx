// The light grey bar of the scheduled-recharge and cancellation pages: a centred title and the
// back arrow that closes the page.
import { useNavigator } from '../../../platform/router';
import { BackArrow } from '../../components/primary-app-bar';
import primaryAppBarStyles from '../../components/primary-app-bar.module.css';
import styles from './cancel.module.css';

export function CancelBar(props: { title: string }) {
  const nav = useNavigator();
  return (
    <header className={`${primaryAppBarStyles['primary-bar']} ${styles['cancel-bar']}`}>
      <button type="button" className={primaryAppBarStyles['primary-bar-back']} aria-label="Voltar" onClick={() => void nav.maybePop()}>
        <BackArrow />
      </button>
      <h1 className={primaryAppBarStyles['primary-bar-title']}>{props.title}</h1>
    </header>
  );
}
