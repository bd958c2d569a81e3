// Every preference key the app uses, with its type and the store that holds it.
// Names are literal and case-sensitive.

export type KeyKind = 'bool' | 'int' | 'text' | 'json';
type ValueOf<K extends KeyKind> = K extends 'bool' ? boolean : K extends 'int' ? number : string;

export interface PrefKey<K extends KeyKind = KeyKind> {
  readonly name: string;
  readonly kind: K;
  /** "jwt" and "transactionID" live only in the platform's protected credential storage. */
  readonly secure: boolean;
  /**
   * A sign-out removes it: the session, the home caches, and everything that belongs to the line
   * that signed out (its other number to recharge, its schedule, its recharge choices, its Pix), so
   * the next person on the device starts clean. The typed number, the SMS flag, the privacy switch
   * and the device's own settings stay.
   */
  readonly signOut: boolean;
}
export type PrefValue<P extends PrefKey> = P extends PrefKey<infer K> ? ValueOf<K> : never;

/** Marks a key that a sign-out removes. */
const LINE = { signOut: true } as const;
type Options = { readonly signOut?: boolean };

const key =
  <K extends KeyKind>(kind: K, secure = false) =>
  (name: string, options: Options = {}): PrefKey<K> => ({ name, kind, secure, signOut: options.signOut ?? false });
const bool = key('bool');
const int = key('int');
const text = key('text');
const json = key('json');
const secret = key('text', true);

export const Keys = {
  // session (removed at sign-out in this order: "code_uber", "jwt", "transactionID", "phone", then
  // the caches and the last card)
  logado: bool('logado'),
  codeUber: text('code_uber', LINE),
  jwt: secret('jwt', LINE),
  transactionID: secret('transactionID', LINE),
  phone: text('phone', LINE),
  phoneNumber: text('phone_number'),
  sms: bool('sms'),
  flagPhoneView: bool('flag_phone_view'),

  // home caches and push
  cacheHistory: json('cache_history', LINE),
  cacheInfos: json('cache_infos', LINE),
  cacheProgram: json('cache_program', LINE),
  // the card of the last recharge
  digiFour: text('digi_four', LINE),
  flagDetails: text('flag_details', LINE),
  // the line's plan name, the device's push token as registered for the line, the offer flag
  bundleNameProgram: text('bundleName_program', LINE),
  keyNotification: text('key_notification', LINE),
  flagPrgram: bool('FlagPrgram', LINE),

  // scheduled recharge, copied from the first record of the program query
  programadaTrue: bool('programada_true', LINE),
  dateProgramada: text('date_programada', LINE),
  dateValue: text('date_value', LINE),
  programID: text('programID', LINE),
  programFlag: text('program_flag', LINE),
  paymentTypeProgram: text('payment_type_program', LINE),
  paymentIDProgramada: text('paymentID_programada', LINE),
  isProgramRechargeFlow: bool('isProgramRechargeFlow', LINE),

  // recharge choices, handed from one step of the recharge flow to the next
  phoneRecharge: text('phone_recharge', LINE),
  bundle: bool('bundle'),
  value: text('value', LINE),
  description: text('description', LINE),
  imagePlan: text('image_plan', LINE),
  promotionalPlan: bool('promotionalPlan', LINE),
  controlPlan: bool('control_plan', LINE),
  bundleID: int('bundleID', LINE),
  paymentID: int('paymentID', LINE),
  paymentType: text('paymentType', LINE),
  flagCardDisplay: text('flag_card_display', LINE),
  finalNumbers: text('final_numbers', LINE),
  rechargeMessage: text('rechargeMessage', LINE),

  // Pix
  pixKey: text('pixKey', LINE),
  pixExpirationDate: text('pixExpirationDate', LINE),
  txid: text('txid', LINE),
  qrcode: text('qrcode', LINE),
  pixErrorMessage: text('pixErrorMessage', LINE),
} as const;

export const allKeys: readonly PrefKey[] = Object.values(Keys);

/** What a sign-out removes, in the order of `Keys`. */
export const signOutKeys: readonly PrefKey[] = allKeys.filter((key) => key.signOut);
