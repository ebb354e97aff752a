/**
 * How the wire writes a field's value. The contract is plain data, so the app reads it
 * without a schema library; the backend builds its validation schemas from the same data.
 */
export interface FieldKinds {
  readonly text: string;
  readonly integer: number;
  readonly number: number;
  readonly boolean: boolean;
  readonly texts: readonly string[];
  readonly 'text-or-null': string | null;
}

export type FieldKind = keyof FieldKinds;

/** The fields of one answer record and the kind of each, in the order they are written. */
export type AnswerFields = Readonly<Record<string, FieldKind>>;

/** The record an answer describes, as its sender writes it. */
export type AnswerRecord<Fields extends AnswerFields> = { readonly [Name in keyof Fields]: FieldKinds[Fields[Name]] };

/** The names of a record's fields. */
export type FieldsOf<Record> = Extract<keyof Record, string>;

/** True when two sets of field names are the same, whatever the order they are listed in. */
export type SameFields<A extends string, B extends string> = [A] extends [B] ? ([B] extends [A] ? true : false) : false;

/** Compiles only for `true`: `Holds<SameFields<A, B>>` is a compile error once A and B differ. */
export type Holds<Condition extends true> = Condition;

/** Answer fields that are all text, in the order given. */
export function allText<const Name extends string>(names: readonly Name[]): Readonly<Record<Name, 'text'>> {
  return Object.fromEntries(names.map((name) => [name, 'text'])) as Readonly<Record<Name, 'text'>>;
}
