import { CARD_FIELDS } from './card.ts';

/**
 * Every operation of the app with its backend: the API version and path it is posted to
 * (api/<version>/<path>) and its form fields in the order the app sends them. What each
 * answers is in answers.ts. The names keep the letters the wire has always used, odd ones
 * included; code on either side may call them what it likes.
 */
export const OPERATIONS = {
  SearchDrugList: { version: 'v2', path: 'searchdrug', form: ['stext'] },
  GetDrugDetails: { version: 'v2', path: 'drugcomponents', form: ['DrugName'] },
  GetPharmacyList: {
    version: 'v2',
    path: 'pharmacy',
    form: [
      'Lat',
      'Long',
      'GpId',
      'Quant',
      'Dosage',
      'Type',
      'MultiSource',
      'DrugName',
      'UserId',
      'ZipCode',
      'Userlocation',
      'ResponseType',
    ],
  },
  /** Whether a position lies where prices exist, and which areas have them. */
  GetCoverage: { version: 'v2', path: 'coverage', form: ['Lat', 'Long'] },
  CreateAccount: { version: 'v1', path: 'signup', form: ['email', 'password', 'groupnumber'] },
  LoginAccount: { version: 'v1', path: 'signin', form: ['email', 'password'] },
  /** "UserId" of the three reset operations is the reset ticket, not the account's id. */
  RequestOTP_Forgotpassword: { version: 'v1', path: 'otprequest', form: ['useremail'] },
  VerifyOTP_Forgotpassword: { version: 'v1', path: 'otpverify', form: ['OTP', 'UserId'] },
  VerifyOTP_Resetpassword: { version: 'v1', path: 'forgetresetpassword', form: ['UserId', 'Password'] },
  ResetPassword: { version: 'v1', path: 'passwordupdate', form: ['UserId', 'CurrentPassword', 'NewPassword'] },
  /** Deletes the account with everything tied to it, once the password is right. */
  DeleteAccount: { version: 'v1', path: 'deleteaccount', form: ['UserId', 'Password'] },
  SaveUserCards: { version: 'v1', path: 'card', form: ['UserId', 'UserCharId', ...CARD_FIELDS] },
  GetUserCards: { version: 'v1', path: 'usercard', form: ['UserId'] },
  /** Removes one card of the account by the CardId the saved-cards answer gave it. */
  RemoveUserCard: { version: 'v1', path: 'removecard', form: ['UserId', 'CardId'] },
} as const satisfies Readonly<Record<string, OperationDescription>>;

/** What the contract says of one operation's request. */
export interface OperationDescription {
  readonly version: 'v1' | 'v2';
  readonly path: string;
  readonly form: readonly string[];
}

export type Operation = keyof typeof OPERATIONS;

/** The form fields of an operation. */
export type FormField<Op extends Operation> = (typeof OPERATIONS)[Op]['form'][number];
