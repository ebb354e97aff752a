import { CARD_FIELDS, LISTED_CARD_FIELDS } from './card.ts';
import { allText, type AnswerFields, type AnswerRecord } from './fields.ts';
import { PHARMACY_ANSWER_FIELDS } from './pharmacy-row.ts';

/**
 * Every operation of the app with its backend: the API version and path it is posted to
 * (api/<version>/<path>), its form fields in the order the app sends them, and the fields
 * of each record of its answer, a JSON array. The names keep the letters the wire has
 * always used, odd ones included; code on either side may call them what it likes.
 * The drug-components answer is nested and described by the drug details' readers.
 */
export const OPERATIONS = {
  SearchDrugList: { version: 'v2', path: 'searchdrug', form: ['stext'], answer: { DrugName: 'text' } },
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
    answer: PHARMACY_ANSWER_FIELDS,
  },
  /** Whether a position lies where prices exist, and which areas have them. */
  GetCoverage: {
    version: 'v2',
    path: 'coverage',
    form: ['Lat', 'Long'],
    answer: { Covered: 'boolean', Areas: 'texts' },
  },
  CreateAccount: {
    version: 'v1',
    path: 'signup',
    form: ['email', 'password', 'groupnumber'],
    answer: { Success: 'integer', StatusMessage: 'text', UserId: 'text', UserCharId: 'text' },
  },
  LoginAccount: {
    version: 'v1',
    path: 'signin',
    form: ['email', 'password'],
    answer: { Success: 'integer', StatusMessage: 'text', UserId: 'text', UserCharId: 'text', UserGroup: 'text' },
  },
  /** "UserId" of the three reset operations is the reset ticket, not the account's id. */
  RequestOTP_Forgotpassword: {
    version: 'v1',
    path: 'otprequest',
    form: ['useremail'],
    answer: { Message: 'text', UserId: 'text' },
  },
  VerifyOTP_Forgotpassword: {
    version: 'v1',
    path: 'otpverify',
    form: ['OTP', 'UserId'],
    answer: { StatusCode: 'text', StatusMessage: 'text', UserId: 'text', UserCharId: 'text', UserGroup: 'text' },
  },
  VerifyOTP_Resetpassword: {
    version: 'v1',
    path: 'forgetresetpassword',
    form: ['UserId', 'Password'],
    answer: { StatusCode: 'text', StatusMessage: 'text' },
  },
  ResetPassword: {
    version: 'v1',
    path: 'passwordupdate',
    form: ['UserId', 'CurrentPassword', 'NewPassword'],
    answer: { StatusCode: 'text', StatusMessage: 'text' },
  },
  /** Deletes the account with everything tied to it, once the password is right. */
  DeleteAccount: {
    version: 'v1',
    path: 'deleteaccount',
    form: ['UserId', 'Password'],
    answer: { StatusCode: 'text', StatusMessage: 'text' },
  },
  SaveUserCards: {
    version: 'v1',
    path: 'card',
    form: ['UserId', 'UserCharId', ...CARD_FIELDS],
    answer: { Status: 'text' },
  },
  GetUserCards: { version: 'v1', path: 'usercard', form: ['UserId'], answer: allText(LISTED_CARD_FIELDS) },
  /** Removes one card of the account by the CardId the saved-cards answer gave it. */
  RemoveUserCard: {
    version: 'v1',
    path: 'removecard',
    form: ['UserId', 'CardId'],
    answer: { Status: 'text' },
  },
} as const satisfies Readonly<Record<string, OperationDescription>>;

/** What the contract says of one operation. */
export interface OperationDescription {
  readonly version: 'v1' | 'v2';
  readonly path: string;
  readonly form: readonly string[];
  readonly answer?: AnswerFields;
}

export type Operation = keyof typeof OPERATIONS;

/** The form fields of an operation. */
export type FormField<Op extends Operation> = (typeof OPERATIONS)[Op]['form'][number];

/** The operations whose answer records the contract describes. */
export type AnsweredOperation = {
  [Op in Operation]: (typeof OPERATIONS)[Op] extends { readonly answer: AnswerFields } ? Op : never;
}[Operation];

/** The fields of an answer record of an operation, with their kinds. */
export type AnswerFieldsOf<Op extends AnsweredOperation> = (typeof OPERATIONS)[Op] extends {
  readonly answer: infer Fields extends AnswerFields;
}
  ? Fields
  : never;

/** The name of a field of an operation's answer records. */
export type AnswerField<Op extends AnsweredOperation> = keyof AnswerFieldsOf<Op> & string;

/** One record of an operation's answer, as the backend writes it. */
export type AnswerOf<Op extends AnsweredOperation> = AnswerRecord<AnswerFieldsOf<Op>>;
