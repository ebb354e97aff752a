import type { FormField } from '../../../contract/operations.ts';

/** The fields of a price request (every one of them), as the contract names them. */
export type PriceForm = Readonly<Record<FormField<'GetPharmacyList'>, string>>;

/** Form fields in the order the app sends them; an array repeats its field, undefined leaves it out. */
export type FormFields = Readonly<Record<string, string | readonly string[] | undefined>>;

export interface Answer {
  readonly status: number;
  readonly contentType: string | null;
  readonly body: unknown;
}

/** The body the app builds: each value percent-encoded, pairs joined by "&". */
export function formBody(fields: FormFields): string {
  const params = new URLSearchParams();
  for (const [name, value] of Object.entries(fields)) {
    for (const item of typeof value === 'string' ? [value] : (value ?? [])) params.append(name, item);
  }
  return params.toString();
}

/** POSTs a form (or a prepared body) the way the app does and reads the JSON answer. */
export async function postForm(
  baseUrl: string,
  path: string,
  fields: FormFields | string | Uint8Array,
  contentType = 'application/x-www-form-urlencoded; charset=utf-8',
): Promise<Answer> {
  const body = typeof fields === 'string' || fields instanceof Uint8Array ? fields : formBody(fields);
  const response = await fetch(`${baseUrl}${path}`, { method: 'POST', body, headers: { 'content-type': contentType } });
  const text = await response.text();
  return { status: response.status, contentType: response.headers.get('content-type'), body: JSON.parse(text) };
}

/** The first element of an operation's answer, which is what the app reads. */
export function first(answer: Answer): Record<string, unknown> {
  if (!Array.isArray(answer.body) || answer.body.length === 0) {
    throw new Error(`expected a non-empty array, got ${answer.status} ${JSON.stringify(answer.body)}`);
  }
  return answer.body[0] as Record<string, unknown>;
}
