// The sheet for registering another card from the payment step. It resolves when the sheet
// closes; the payment step then loads its card list again.
import { useNavigator, type EntryNavigator } from '../../../platform/router';

function AddCardSheet() {
  const nav = useNavigator();
  return (
    <div className="add-card-sheet" role="dialog" aria-label="Adicionar cartão">
      <button type="button" aria-label="Fechar" onClick={() => nav.close()}>
        ×
      </button>
    </div>
  );
}

/** Opens the add-card sheet over the caller's page; resolves once it has closed. */
export async function addCardModal(nav: EntryNavigator): Promise<void> {
  await nav.showSheet(() => <AddCardSheet />, { dismissible: true });
}
