import type { FastifyInstance } from 'fastify';

/**
 * Request text always arrives as well-formed Unicode: anything that is not becomes U+FFFD,
 * the way bytes that are not UTF-8 already arrive in a raw body, so the one check every text
 * rule makes for U+FFFD refuses it with that route's own answer. Left alone, a form escape
 * that is not UTF-8 ("%ED%A0%80") would be kept as its letters and a lone surrogate in JSON
 * ("\ud800") stored as U+FFFD: text saved as one thing and read back as another.
 */

// Replaces each byte sequence that is not UTF-8 with U+FFFD (not fatal).
const utf8 = new TextDecoder();
const ESCAPE = /(%[0-9a-f]{2})/i;

/** Percent-decodes one name or value of a form body or query string ("+" is a space). */
function decodeComponent(raw: string): string {
  const text = raw.includes('+') ? raw.replaceAll('+', ' ') : raw;
  if (!text.includes('%')) return text;
  try {
    return decodeURIComponent(text);
  } catch {
    // Bytes that are no UTF-8, or a "%" without two hex digits, which stays as it is.
    const parts = text.split(ESCAPE).map((part, i) =>
      // split() with a capture puts the escapes at the odd places.
      i % 2 === 1 ? Buffer.of(Number.parseInt(part.slice(1), 16)) : Buffer.from(part),
    );
    return utf8.decode(Buffer.concat(parts));
  }
}

export type FormFields = Record<string, string | string[]>;

/**
 * Parses a form body or a query string: fields joined by "&", a field without "=" is empty,
 * and a field given twice becomes an array (which the route schemas refuse).
 */
export function parseForm(text: string): FormFields {
  // No prototype, so a field named "__proto__" or "constructor" is just a field.
  const fields: FormFields = Object.create(null) as FormFields;
  for (const pair of text.split('&')) {
    if (pair === '') continue;
    const split = pair.indexOf('=');
    const name = decodeComponent(split === -1 ? pair : pair.slice(0, split));
    const value = split === -1 ? '' : decodeComponent(pair.slice(split + 1));
    const earlier = fields[name];
    if (earlier === undefined) fields[name] = value;
    else if (Array.isArray(earlier)) earlier.push(value);
    else fields[name] = [earlier, value];
  }
  return fields;
}

// JSON spells a surrogate only as an escape, so text without one needs no look.
const SURROGATE_ESCAPE = /\\u[dD][89a-fA-F]/;

/**
 * Replaces lone surrogates in the strings of a parsed JSON value with U+FFFD, in place.
 * A loop over a stack rather than recursion: a 64 KiB body can nest thousands deep.
 */
function makeWellFormed(root: unknown): void {
  const stack: unknown[] = [root];
  while (stack.length > 0) {
    const node = stack.pop();
    if (typeof node !== 'object' || node === null) continue;
    const record = node as Record<string, unknown>;
    for (const key of Object.keys(record)) {
      const value = record[key];
      if (typeof value === 'string') {
        if (!value.isWellFormed()) record[key] = value.toWellFormed();
      } else stack.push(value);
    }
  }
}

/** Parses JSON bodies as Fastify does, then makes their text well-formed. */
export function parseJsonWellFormed(app: FastifyInstance): void {
  const parseJson = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, raw, done) => {
    const body = raw.toString(); // a string already, as parseAs asks
    parseJson(request, body, (error, value: unknown) => {
      if (!error && SURROGATE_ESCAPE.test(body)) {
        if (typeof value === 'string') return done(null, value.toWellFormed());
        makeWellFormed(value);
      }
      done(error, value);
    });
  });
}
