/**
 * The route schemas built from the contract the app and the backend share (contract/): a
 * route names its operation, and its path, body fields and answer fields come from there.
 */
import {
  type TArray,
  type TBoolean,
  type TInteger,
  type TNull,
  type TNumber,
  type TObject,
  type TSchema,
  type TString,
  type TUnion,
  Type,
} from 'typebox';
import { ANSWERS, type AnsweredOperation, type AnswerFieldsOf } from '../../../contract/answers.ts';
import type { AnswerFields, FieldKind } from '../../../contract/fields.ts';
import { type FormField, type Operation, type OperationDescription, OPERATIONS } from '../../../contract/operations.ts';
import { answerList, formBody } from './form-schema.ts';

/** The TypeBox schema of each kind of answer field of the contract. */
interface KindSchemas {
  readonly text: TString;
  readonly integer: TInteger;
  readonly number: TNumber;
  readonly boolean: TBoolean;
  readonly texts: TArray<TString>;
  readonly 'text-or-null': TUnion<[TString, TNull]>;
}

const KIND_SCHEMAS: { readonly [Kind in FieldKind]: () => KindSchemas[Kind] } = {
  text: () => Type.String(),
  integer: () => Type.Integer(),
  number: () => Type.Number(),
  boolean: () => Type.Boolean(),
  texts: () => Type.Array(Type.String()),
  'text-or-null': () => Type.Union([Type.String(), Type.Null()]),
};

type AnswerSchemas<Fields extends AnswerFields> = { -readonly [Name in keyof Fields]: KindSchemas[Fields[Name]] };

type Version = OperationDescription['version'];
type OperationIn<V extends Version> = {
  [Op in Operation]: (typeof OPERATIONS)[Op]['version'] extends V ? Op : never;
}[Operation];

/**
 * The route path of an operation under its version's prefix. The version is named at the
 * route, so an operation the contract moves to another version is a compile error there.
 */
export const operationPath = <V extends Version>(_version: V, operation: OperationIn<V>): `/${string}` =>
  `/${OPERATIONS[operation].path}`;

/**
 * The body schema of an operation: its form fields as the contract orders them, each
 * required text of at most the given length. A field the contract adds or drops without the
 * route following is a compile error here.
 */
export function operationBody<Op extends Operation>(
  operation: Op,
  limits: Readonly<Record<FormField<Op>, number>>,
): TObject<Record<FormField<Op>, TString>> {
  return formBody(inContractOrder(operation, limits));
}

/** The body schema of an operation whose fields need schemas of their own (an enum, optional). */
export function operationForm<Op extends Operation, Schemas extends Readonly<Record<FormField<Op>, TSchema>>>(
  operation: Op,
  schemas: Schemas & Readonly<Record<Exclude<keyof Schemas, FormField<Op>>, never>>,
): TObject<Schemas> {
  return Type.Object(inContractOrder(operation, schemas) as Schemas);
}

/** The 200 answer of an operation: a JSON array of records with exactly the contract's fields, in order. */
export function operationAnswer<Op extends AnsweredOperation>(
  operation: Op,
): { readonly 200: TArray<TObject<AnswerSchemas<AnswerFieldsOf<Op>>>> } {
  const fields: AnswerFields = ANSWERS[operation];
  const schemas = Object.fromEntries(Object.entries(fields).map(([name, kind]) => [name, KIND_SCHEMAS[kind]()]));
  return answerList(schemas as AnswerSchemas<AnswerFieldsOf<Op>>);
}

function inContractOrder<Op extends Operation, Value>(
  operation: Op,
  byField: Readonly<Record<FormField<Op>, Value>>,
): Record<FormField<Op>, Value> {
  const form: readonly FormField<Op>[] = OPERATIONS[operation].form;
  return Object.fromEntries(form.map((name) => [name, byField[name]])) as Record<FormField<Op>, Value>;
}
