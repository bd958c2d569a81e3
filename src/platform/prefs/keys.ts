// Every preference key the app uses, with its type and the store that holds it.
// Names are literal and case-sensitive.

export type KeyKind = 'bool' | 'int' | 'text' | 'json';
type ValueOf<K extends KeyKind> = K extends 'bool' ? boolean : K extends 'int' ? number : string;

export interface PrefKey<K extends KeyKind = KeyKind> {
  readonly name: string;
  readonly kind: K;
  /** "jwt" and "transactionID" live only in the platform's protected credential storage. */
  readonly secure: boolean;
}
export type PrefValue<P extends PrefKey> = P extends PrefKey<infer K> ? ValueOf<K> : never;

const bool = (name: string): PrefKey<'bool'> => ({ name, kind: 'bool', secure: false });
const int = (name: string): PrefKey<'int'> => ({ name, kind: 'int', secure: false });
const text = (name: string): PrefKey<'text'> => ({ name, kind: 'text', secure: false });
const json = (name: string): PrefKey<'json'> => ({ name, kind: 'json', secure: false });
const secret = (name: string): PrefKey<'text'> => ({ name, kind: 'text', secure: true });

export const Keys = {
  // session
  logado: bool('logado'),
  jwt: secret('jwt'),
  transactionID: secret('transactionID'),
  phone: text('phone'),
  phoneNumber: text('phone_number'),
  sms: bool('sms'),
  flagPhoneView: bool('flag_phone_view'),
  codeUber: text('code_uber'),
  digiFour: text('digi_four'),
  flagDetails: text('flag_details'),

  // home caches and push
  cacheHistory: json('cache_history'),
  cacheInfos: json('cache_infos'),
  cacheProgram: json('cache_program'),
  bundleNameProgram: text('bundleName_program'),
  keyNotification: text('key_notification'),
  flagPrgram: bool('FlagPrgram'),

  // scheduled recharge, copied from the first record of the program query
  programadaTrue: bool('programada_true'),
  dateProgramada: text('date_programada'),
  dateValue: text('date_value'),
  programID: text('programID'),
  programFlag: text('program_flag'),
  paymentTypeProgram: text('payment_type_program'),
  paymentIDProgramada: text('paymentID_programada'),
  isProgramRechargeFlow: bool('isProgramRechargeFlow'),

  // recharge choices, handed from one step of the recharge flow to the next
  phoneRecharge: text('phone_recharge'),
  bundle: bool('bundle'),
  value: text('value'),
  description: text('description'),
  imagePlan: text('image_plan'),
  promotionalPlan: bool('promotionalPlan'),
  controlPlan: bool('control_plan'),
  bundleID: int('bundleID'),
  paymentID: int('paymentID'),
  paymentType: text('paymentType'),
  flagCardDisplay: text('flag_card_display'),
  finalNumbers: text('final_numbers'),
  rechargeMessage: text('rechargeMessage'),

  // Pix
  pixKey: text('pixKey'),
  pixExpirationDate: text('pixExpirationDate'),
  txid: text('txid'),
  qrcode: text('qrcode'),
  pixErrorMessage: text('pixErrorMessage'),
} as const;

export const allKeys: readonly PrefKey[] = Object.values(Keys);

/**
 * What a sign-out removes: the session, the home caches, and everything that belongs to the line
 * that signed out (its other number to recharge, its schedule, its recharge choices, its Pix), so
 * the next person on the device starts clean. The typed number, the SMS flag and the privacy
 * switch stay.
 */
export const signOutKeys: readonly PrefKey[] = [
  Keys.codeUber,
  Keys.jwt,
  Keys.transactionID,
  Keys.phone,
  Keys.cacheHistory,
  Keys.cacheInfos,
  Keys.cacheProgram,
  Keys.digiFour,
  Keys.flagDetails,
  Keys.phoneRecharge,
  Keys.programadaTrue,
  Keys.dateProgramada,
  Keys.dateValue,
  Keys.programID,
  Keys.programFlag,
  Keys.paymentTypeProgram,
  Keys.paymentIDProgramada,
  Keys.isProgramRechargeFlow,
  Keys.value,
  Keys.description,
  Keys.imagePlan,
  Keys.promotionalPlan,
  Keys.controlPlan,
  Keys.bundleID,
  Keys.paymentID,
  Keys.paymentType,
  Keys.flagCardDisplay,
  Keys.finalNumbers,
  Keys.rechargeMessage,
  Keys.pixKey,
  Keys.pixExpirationDate,
  Keys.txid,
  Keys.qrcode,
  Keys.pixErrorMessage,
];
