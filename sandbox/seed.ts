// The lines the sandbox knows at start (and after a reset). Features add what they need to a
// line here, next to the endpoints that serve it.

export interface Line {
  /** digits without the country code, e.g. "11987654321" */
  readonly phone: string;
  /** the one-time code this line always accepts */
  readonly code: string;
  /** the line can sign in; a number of the brand without an account is only a recharge target */
  readonly hasAccount: boolean;
}

export function seedLines(): Line[] {
  return [
    { phone: '11987654321', code: '1234', hasAccount: true },
    { phone: '21991234567', code: '4321', hasAccount: true },
    { phone: '11912345678', code: '0000', hasAccount: false },
  ];
}
