/**
 * The backend's verdict fields arrive as numbers, texts or booleans depending on the
 * operation, so they are compared loosely here and nowhere else.
 */

/** "Success" equal to 0 means the backend refused the request. */
export function isRefused(success: unknown): boolean {
  return success === 0 || success === false || (typeof success === 'string' && success.trim() === '0');
}

/** "StatusCode" equal to 1 means the backend accepted the request. */
export function isAccepted(statusCode: unknown): boolean {
  return statusCode === 1 || statusCode === true || (typeof statusCode === 'string' && statusCode.trim() === '1');
}

/**
 * A JSON object as the app reads it: fields of unknown type, any of them missing. `Field`
 * names the fields the contract gives an operation's answer, so reading another is a
 * compile error; by default any name may be read.
 */
export type AnswerRecord<Field extends string = string> = Readonly<Partial<Record<Field, unknown>>>;

/** The first element of an array answer; an empty array or another shape gives undefined. */
export function firstElement<Field extends string = string>(body: unknown): AnswerRecord<Field> | undefined {
  if (!Array.isArray(body) || body.length === 0) return undefined;
  return asRecord(body[0]);
}

export function asRecord<Field extends string = string>(value: unknown): AnswerRecord<Field> | undefined {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as AnswerRecord<Field>)
    : undefined;
}

/** A field read as text: texts as they are, numbers as decimal text, anything else undefined. */
export function textField<Field extends string>(
  record: AnswerRecord<Field> | undefined,
  name: NoInfer<Field>,
): string | undefined {
  const value = record?.[name];
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}
