/**
 * Every backend operation: its API version, path and body fields in the order the backend
 * has always received them.
 */
export const BACKEND_OPERATIONS = {
  SearchDrugList: { version: 'v2', path: 'searchdrug', fields: ['stext'] },
  GetDrugDetails: { version: 'v2', path: 'drugcomponents', fields: ['DrugName'] },
  GetPharmacyList: {
    version: 'v2',
    path: 'pharmacy',
    fields: [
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
  GetCoverage: { version: 'v2', path: 'coverage', fields: ['Lat', 'Long'] },
  CreateAccount: { version: 'v1', path: 'signup', fields: ['email', 'password', 'groupnumber'] },
  LoginAccount: { version: 'v1', path: 'signin', fields: ['email', 'password'] },
  RequestOTP_Forgotpassword: { version: 'v1', path: 'otprequest', fields: ['useremail'] },
  VerifyOTP_Forgotpassword: { version: 'v1', path: 'otpverify', fields: ['OTP', 'UserId'] },
  VerifyOTP_Resetpassword: { version: 'v1', path: 'forgetresetpassword', fields: ['UserId', 'Password'] },
  ResetPassword: {
    version: 'v1',
    path: 'passwordupdate',
    fields: ['UserId', 'CurrentPassword', 'NewPassword'],
  },
  /** Deletes the account with everything tied to it, once the password is right. */
  DeleteAccount: { version: 'v1', path: 'deleteaccount', fields: ['UserId', 'Password'] },
  SaveUserCards: {
    version: 'v1',
    path: 'card',
    fields: [
      'UserId',
      'UserCharId',
      'PharmacyName',
      'PharmacyType',
      'DrugName',
      'Price',
      'Quantity',
      'Dose',
      'Form',
      'PharmacyPhone',
      'Address1',
      'Address2',
      'GPId',
      'MultiSource',
    ],
  },
  GetUserCards: { version: 'v1', path: 'usercard', fields: ['UserId'] },
  /** Removes one card of the account by the CardId the saved-cards answer gave it. */
  RemoveUserCard: { version: 'v1', path: 'removecard', fields: ['UserId', 'CardId'] },
} as const;

export type BackendOperation = keyof typeof BACKEND_OPERATIONS;

/** The body of an operation: one text (or an absent store value) per field. */
export type RequestFields<Op extends BackendOperation> = Readonly<
  Record<(typeof BACKEND_OPERATIONS)[Op]['fields'][number], string | undefined>
>;

/** A price request; "ResponseType" names the price source ("CRX" first, then "DST"). */
export type PharmacyRequest = RequestFields<'GetPharmacyList'>;
/** One discount card as the backend saves it. */
export type CardRequest = RequestFields<'SaveUserCards'>;
