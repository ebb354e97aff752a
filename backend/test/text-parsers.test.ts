import { describe, expect, it } from 'vitest';
import { parseForm } from '../src/http/text-parsers.ts';

describe('parseForm', () => {
  it.each([
    { text: '', fields: {} },
    { text: 'drug=metformin&qty=30', fields: { drug: 'metformin', qty: '30' } },
    { text: 'a=1&&b=&c', fields: { a: '1', b: '', c: '' } },
    { text: 'q=a+b%2Bc&%C3%A9t%C3%A9=%E2%82%AC', fields: { q: 'a b+c', été: '€' } },
    { text: 'x=1&x=2&x=3', fields: { x: ['1', '2', '3'] } },
    { text: 'eq=a=b', fields: { eq: 'a=b' } },
    // A "%" without two hex digits stays as it is, beside escapes that decode.
    { text: 'p=100%&r=%zz%41', fields: { p: '100%', r: '%zzA' } },
    // Escapes that are not UTF-8 become U+FFFD, the rest of the value decoded all the same.
    { text: 's=a%ED%A0%80b%40c', fields: { s: 'a\uFFFD\uFFFD\uFFFDb@c' } },
    { text: 'f=%FF&h=%C3', fields: { f: '\uFFFD', h: '\uFFFD' } },
  ])('reads "$text"', ({ text, fields }) => {
    expect({ ...parseForm(text) }).toEqual(fields);
  });

  it('keeps a field named __proto__ as a field, changing no prototype', () => {
    const fields = parseForm('__proto__=x&constructor=y');
    expect(Object.getPrototypeOf(fields)).toBeNull();
    expect(Object.keys(fields)).toEqual(['__proto__', 'constructor']);
    expect(fields['__proto__']).toBe('x');
  });
});
