import type { StoreText } from './outcome';

/** One field of a request: a name and a text, or undefined for a value the store lacks. */
export type FormField = readonly [name: string, value: StoreText];

/**
 * Joins the fields in the given order as application/x-www-form-urlencoded pairs. Values
 * are percent-encoded (so "&", "=", "+" and blanks arrive unchanged); a missing value is
 * sent as the four letters null, which the backend has always received for it.
 */
export function encodeForm(fields: readonly FormField[]): string {
  return fields.map(([name, value]) => `${name}=${encodeFormValue(orNullText(value))}`).join('&');
}

export function encodeFormValue(value: string): string {
  return new URLSearchParams({ v: value }).toString().slice('v='.length);
}

/** The value as it goes into a request field or an analytics label: absent is "null". */
export function orNullText(value: string | undefined): string {
  return value ?? 'null';
}
