// What a cancellation of the plan means, before the reasons page.
import { useNavigator } from '../../../platform/router';
import { CancelBar } from './cancel-bar';
import { CancelButton } from './cancel-button';
import pageStyles from '../../components/page.module.css';
import styles from './cancel.module.css';

/**
 * Each text is both the paragraph shown and the React key of its block, so no two entries may be
 * identical. The day counts in the last two texts depend on each other: 45 days of incoming calls
 * plus 30 days without service make the 75 after which the number is lost.
 */
const POINTS = [
  '- A recarga em vigor continuará ativa pelo período de vigência, não sendo cobrado nenhum valor adicional.',
  '- Ao cancelar o plano não será cobrada uma recarga, porém não é possível efetuar o estorno da recarga previamente efetuada.',
  '- Após o término da vigência do plano em vigor a linha continuará recebendo chamadas por 45 dias (sem saldo para efetuar chamadas ou usar a internet) e mais 30 dias sem nenhum serviço. Durante todo esse período o cliente poderá recuperar a linha efetuando uma recarga.',
  '- Passado os 75 dias do término da vigência do plano o cliente perderá a numeração da linha em questão.',
];

/**
 * Draws a divider above each point and one more below the last. Nothing is cancelled here: the
 * button only pushes the route of the reasons page.
 */
export function CancelPt2() {
  const nav = useNavigator();
  return (
    <div className={`${pageStyles.page} ${styles['cancel-page']}`}>
      <CancelBar title="Cancelar Plano" />
      <div className={styles['cancel-scroll']}>
        <p className={styles['cancel-title']}>Confira abaixo algumas informações importantes sobre o cancelamento do seu plano:</p>
        {POINTS.map((point) => (
          <div key={point}>
            <hr className={styles['cancel-divider']} />
            <p className={styles['cancel-text']}>{point}</p>
          </div>
        ))}
        <hr className={styles['cancel-divider']} />
        <CancelButton onClick={() => void nav.pushNamed('/cancel_pt_3')} />
      </div>
    </div>
  );
}
