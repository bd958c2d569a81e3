// The card-save request, shared by the cards tab's store and the recharge flow's store: the same
// body, in the same key order, to the same address.
import type { Answer, Backend } from '../../platform/backend';

/** What an add-card form hands over, as typed: the number may hold spaces, the expiry is "MM/YY". */
export interface NewCard {
  readonly cardNumber: string;
  readonly expiration: string;
  readonly name: string;
  readonly cvv: string;
}

/**
 * Saves a credit card for the signed-in line: the number without blanks, the expiry without "/",
 * and an empty CPF. Gives the answer as received; the caller reads its "code".
 */
export function postNewCard(backend: Backend, transactionID: string, card: NewCard): Promise<Answer> {
  const body = {
    transactionID,
    MSISDN: backend.msisdn(),
    paymentType: 'C',
    cardNumber: card.cardNumber.replace(/ /g, ''),
    expiration: card.expiration.replace(/\//g, ''),
    name: card.name,
    cvv: card.cvv,
    cpf: '',
  };
  return backend.post('bearer', backend.url('/zimOrbit/v2/addCard'), body);
}
