/** The account-details store: it has no state and no action, and no page uses it. */
export class AccountDetailsController {}
