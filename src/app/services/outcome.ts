/** Why a request brought no usable answer. */
export type FailureReason = 'no-connection' | 'timeout' | 'http-status' | 'not-json';

/** The one outcome of a request: the parsed JSON answer, or a failure. */
export type ServiceOutcome =
  { readonly ok: true; readonly body: unknown } | { readonly ok: false; readonly reason: FailureReason };

/** A value read from the device store for a request: absent values travel as "null". */
export type StoreText = string | undefined;
