import type { AnswerField, AnsweredOperation } from '../../../contract/answers';
import type { ServiceOutcome } from '../services/outcome';
import { type AnswerRecord, firstElement, textField } from '../services/verdicts';

/**
 * An account answer as the screens branch on it: no answer at all (the transport failed and
 * the client has logged it), an empty one (anything but a list whose first element is an
 * object), or its first element.
 */
export type AccountAnswer<Field extends string> =
  | { readonly kind: 'failed' }
  | { readonly kind: 'empty' }
  | { readonly kind: 'record'; readonly record: AnswerRecord<Field> };

/** The answer of the operation named: its record has the fields the contract gives it. */
export function readAccountAnswer<Op extends AnsweredOperation>(
  outcome: ServiceOutcome,
): AccountAnswer<AnswerField<Op>> {
  if (!outcome.ok) return { kind: 'failed' };
  const record = firstElement<AnswerField<Op>>(outcome.body);
  return record ? { kind: 'record', record } : { kind: 'empty' };
}

/** A message field of the answer; one that is missing or no text shows as nothing. */
export function messageOf<Field extends string>(
  record: AnswerRecord<Field>,
  field: NoInfer<Field> & ('StatusMessage' | 'Message'),
): string {
  return textField(record, field) ?? '';
}

/** A user id that can be stored: a non-empty text (a number becomes its decimal text). */
export function userIdOf(record: AnswerRecord<'UserId'>): string | undefined {
  const id = textField(record, 'UserId');
  return id === '' ? undefined : id;
}
