// The sheet for registering another card from the payment step. It resolves when the sheet
// closes; the payment step then loads its card list again. The form and its views load with the
// sheet, in a chunk of their own.
import { lazy } from 'react';
import type { EntryNavigator } from '../../../platform/router';

const AddCardSheet = lazy(() => import('./add-card-sheet-view').then((m) => ({ default: m.AddCardSheet })));

/** Opens the add-card sheet over the caller's page; resolves once it has closed. */
export async function addCardModal(nav: EntryNavigator): Promise<void> {
  await nav.showSheet(() => <AddCardSheet />, { dismissible: true });
}
