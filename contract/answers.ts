import { LISTED_CARD_FIELDS } from './card.ts';
import { allText, type AnswerFields, type AnswerRecord } from './fields.ts';
import type { Operation } from './operations.ts';
import { PHARMACY_ANSWER_FIELDS } from './pharmacy-row.ts';

/**
 * What each operation answers: a JSON array of records with these fields, in this order.
 * The app needs only their types (it imports this module for types alone, so the data stay
 * out of its download); the backend validates and writes its answers with them. The
 * drug-components answer nests, and drug-components.ts describes it.
 */
export const ANSWERS = {
  SearchDrugList: { DrugName: 'text' },
  GetPharmacyList: PHARMACY_ANSWER_FIELDS,
  GetCoverage: { Covered: 'boolean', Areas: 'texts' },
  CreateAccount: { Success: 'integer', StatusMessage: 'text', UserId: 'text', UserCharId: 'text' },
  LoginAccount: { Success: 'integer', StatusMessage: 'text', UserId: 'text', UserCharId: 'text', UserGroup: 'text' },
  RequestOTP_Forgotpassword: { Message: 'text', UserId: 'text' },
  VerifyOTP_Forgotpassword: {
    StatusCode: 'text',
    StatusMessage: 'text',
    UserId: 'text',
    UserCharId: 'text',
    UserGroup: 'text',
  },
  VerifyOTP_Resetpassword: { StatusCode: 'text', StatusMessage: 'text' },
  ResetPassword: { StatusCode: 'text', StatusMessage: 'text' },
  DeleteAccount: { StatusCode: 'text', StatusMessage: 'text' },
  SaveUserCards: { Status: 'text' },
  GetUserCards: allText(LISTED_CARD_FIELDS),
  RemoveUserCard: { Status: 'text' },
} as const satisfies Readonly<Partial<Record<Operation, AnswerFields>>>;

/** The operations whose answer records the contract describes. */
export type AnsweredOperation = keyof typeof ANSWERS;

/** The fields of an answer record of an operation, with their kinds. */
export type AnswerFieldsOf<Op extends AnsweredOperation> = (typeof ANSWERS)[Op] extends infer Fields extends
  AnswerFields
  ? Fields
  : never;

/** The name of a field of an operation's answer records. */
export type AnswerField<Op extends AnsweredOperation> = keyof AnswerFieldsOf<Op> & string;

/** One record of an operation's answer, as the backend writes it. */
export type AnswerOf<Op extends AnsweredOperation> = AnswerRecord<AnswerFieldsOf<Op>>;
