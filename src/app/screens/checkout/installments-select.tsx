// The installments choice: the toolkit's select with its popover. It is the heaviest component
// the app draws, and shows only when the backend allows two or more installments, so it loads in
// a chunk of its own when it does.
import { IonSelect } from '../../components/ionic/ion-select';
import { IonSelectOption } from '../../components/ionic/ion-select-option';
import styles from './checkout.module.css';

export default function InstallmentsSelect(props: { options: readonly string[]; value: string; onChange: (chosen: string) => void }) {
  return (
    <IonSelect
      className={styles['checkout-installments']}
      aria-label="Parcelas"
      interface="popover"
      value={props.value}
      onIonChange={(event) => props.onChange(String(event.detail.value))}
    >
      {props.options.map((option) => (
        <IonSelectOption key={option} value={option}>
          {option}
        </IonSelectOption>
      ))}
    </IonSelect>
  );
}
