import type { FormField, Operation } from '../../../contract/operations';

/** The body of an operation: one text (or an absent store value) per field of the contract. */
export type RequestFields<Op extends Operation> = Readonly<Record<FormField<Op>, string | undefined>>;

/** A price request; "ResponseType" names the price source ("CRX" first, then "DST"). */
export type PharmacyRequest = RequestFields<'GetPharmacyList'>;
/** One discount card as the backend saves it. */
export type CardRequest = RequestFields<'SaveUserCards'>;
