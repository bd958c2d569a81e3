// "Confirmação do pagamento": told by the code page and by the home tab when a Pix is paid.
import { removeAll, type EntryNavigator } from '../../platform/router';
import { AlertDialog } from '../components/alert-dialog';
import { formatMoney } from '../utils/money';
import styles from './pix.module.css';

/**
 * Shows the payment of `value` (cents). "Continuar" replaces the whole stack by "/home" when
 * `leadsHome()` says so, and otherwise only closes; the close mark and a tap outside only close.
 */
export async function showPixConfirmation(nav: EntryNavigator, value: string, leadsHome: () => boolean = () => true): Promise<void> {
  await nav.showDialog(
    () => (
      <div className={styles['pix-confirmation']}>
        <AlertDialog
          title="Confirmação do pagamento"
          buttonText="Continuar"
          onButton={(close) => {
            if (leadsHome()) void nav.navigator.pushNamedAndRemoveUntil('/home', removeAll);
            else close();
          }}
        >
          {`Recarga no valor de ${formatMoney(value)} efetuada\ncom sucesso`}
        </AlertDialog>
      </div>
    ),
    { dismissible: true },
  );
}
