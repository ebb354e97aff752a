import type { FastifyTypeProvider } from 'fastify';
import { type Static, type TArray, type TObject, type TSchema, type TString, Type } from 'typebox';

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
