// The sign-in request, which the sign-in page sends and the two number validations (the home tab's
// other number, the portability's numbers) send again with a version text of their own: what the
// backend answers "authenticated" to is whether the number is a line of the brand.
import { netework, source } from '../../constants';
import { msisdnWithCountry, type Body } from '../../platform/backend';
import type { TimeReading } from '../../platform/clock';

export const SIGN_IN_PATH = '/auth/v1/validatePhone';

/** The typed number without its mask characters. */
export function digitsOf(typed: string): string {
  return typed.replace(/[-\s()]/g, '');
}

/**
 * The body of the sign-in request, also sent by the number validations with their own version
 * text. "55" always goes in front of the digits.
 */
export function signInBody(digits: string, version: string, reading: TimeReading): Body {
  const uniqueId = `${reading.microsecond}${reading.second}${reading.microsecond}`;
  return {
    Network: netework,
    MSISDN: msisdnWithCountry(digits),
    Version: version,
    UniqueID: uniqueId,
    OS: '',
    SystemVersion: '',
    Model: uniqueId,
    IP: '',
    Source: source,
    GrandType: 'password',
    RefreshToken: '',
  };
}
