/**
 * JSON schemas for the form-encoded operations. Every field is a required string of
 * bounded length: a missing field, a field repeated (which the form parser turns into an
 * array) or an object in a JSON body fails validation with a 400 before any handler runs.
 * Empty values and the app's "null" pass here and get the operation's own refusal.
 */
export type FormBody<Field extends string> = Readonly<Record<Field, string>>;

export function formBodySchema<Field extends string>(fields: Readonly<Record<Field, number>>): object {
  const names = Object.keys(fields) as Field[];
  return {
    type: 'object',
    required: names,
    properties: Object.fromEntries(names.map((name) => [name, { type: 'string', maxLength: fields[name] }])),
  };
}

type AnswerField = 'string' | 'integer';

/** The 200 answer: a JSON array of records with exactly these fields, in this order. */
export function answerListSchema(fields: Readonly<Record<string, AnswerField>>): object {
  return {
    200: {
      type: 'array',
      items: {
        type: 'object',
        required: Object.keys(fields),
        properties: Object.fromEntries(Object.entries(fields).map(([name, type]) => [name, { type }])),
        additionalProperties: false,
      },
    },
  };
}
