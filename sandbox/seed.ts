// The lines the sandbox knows at start (and after a reset). Features add what they need to a
// line here, next to the endpoints that serve it.

export interface Line {
  /** digits without the country code, e.g. "11987654321" */
  readonly phone: string;
  /** the one-time code this line always accepts */
  readonly code: string;
  /** the line can sign in; a number of the brand without an account is only a recharge target */
  readonly hasAccount: boolean;
  /**
   * Last four digits of the cards the line has paid with: each proves the line at sign-in. A line
   * without any can only get its code by SMS (sign-in answers code "04").
   */
  readonly usedCards: readonly string[];
}

export function seedLines(): Line[] {
  return [
    { phone: '11987654321', code: '1234', hasAccount: true, usedCards: ['1111'] },
    { phone: '21991234567', code: '4321', hasAccount: true, usedCards: [] },
    { phone: '11912345678', code: '0000', hasAccount: false, usedCards: [] },
  ];
}

/** The first "config" document: the version record, the primary colour and the terms links. */
export function seedConfig(origin: string): Record<string, unknown> {
  return {
    version: { version: '1.5.0', criticism: false, message: '', androidAppId: '', iOSAppId: '' },
    color: String(0xffd31c24),
    terms: { display: true, url: `${origin}/__sandbox/pages/terms`, ad: `${origin}/__sandbox/pages/adhesion` },
  };
}
