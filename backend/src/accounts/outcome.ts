/** What an account operation decided: done, with its result, or refused with a message for the user. */
export type Outcome<T> = ({ readonly ok: true } & T) | { readonly ok: false; readonly message: string };
