import type { FastifyTypeProvider } from 'fastify';
import {
  type Static,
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

/**
 * Lets a route take its body and answer types from the TypeBox schemas it validates and
 * serialises with (app.withTypeProvider<TypeBoxProvider>()), so each is written once.
 */
export interface TypeBoxProvider extends FastifyTypeProvider {
  readonly validator: this['schema'] extends TSchema ? Static<this['schema']> : unknown;
  readonly serializer: this['schema'] extends TSchema ? Static<this['schema']> : unknown;
}

/** A form field: required text of at most maxLength characters. */
export const formText = (maxLength: number): TString => Type.String({ maxLength });

/**
 * The schema of a form-encoded operation whose fields are all required text of bounded
 * length: a missing field, a field repeated (which the form parser turns into an array) or
 * an object in a JSON body fails validation with a 400 before any handler runs. Empty
 * values and the app's "null" pass here and get the operation's own refusal.
 */
export function formBody<Field extends string>(
  fields: Readonly<Record<Field, number>>,
): TObject<Record<Field, TString>> {
  const names = Object.keys(fields) as Field[];
  const properties = Object.fromEntries(names.map((name) => [name, formText(fields[name])]));
  return Type.Object(properties as Record<Field, TString>);
}

/** The 200 answer: a JSON array of records with exactly these fields, in this order. */
export function answerList<Fields extends Record<string, TSchema>>(
  fields: Fields,
): { readonly 200: TArray<TObject<Fields>> } {
  return { 200: Type.Array(Type.Object(fields, { additionalProperties: false })) };
}

/** A record giving each of the names the same value: fields that share one limit or schema. */
export function eachOf<const Name extends string, Value>(names: readonly Name[], value: Value): Record<Name, Value> {
  return Object.fromEntries(names.map((name) => [name, value])) as Record<Name, Value>;
}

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
