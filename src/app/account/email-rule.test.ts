/*
 * Pins down which addresses the forgot-password prompt accepts, one table for each verdict, and
 * how long the check may take. The tables work in pairs: a form allowed in one place, such as
 * digits in an early label or blanks inside quotes, is rejected in the other table where its
 * position or missing quotes make it invalid.
 */
import { INVALID_EMAIL_PROMPT_MESSAGE, validateEmail } from './email-rule';

describe('validateEmail', () => {
  // The quoted pattern takes any run without line breaks, so a quote inside the quotes passes. The
  // bracketed form checks one to three digits per group and no range, hence 999. The long address
  // is 288 + 12 = 300 characters, as the rule sets no length limit.
  it.each<[string, string]>([
    ['an ordinary address', 'ana.lopez@example.com'],
    ['capitals anywhere', 'Ana.Lopez@Example.COM'],
    ['a subdomain and a hyphen', 'ana@mail.west-side.example.org'],
    ['digits in the labels before the last', 'ana@123.example.io'],
    ['a plus and other allowed signs', "o'brien+rx_1!#$%&*=?^`{|}~/-@example.com"],
    ['non-Latin letters in the local part', 'ñandú.Ωmega@example.com'],
    ['a quoted local part with blanks', '"ana lopez"@example.com'],
    ['a quoted local part with specials', '"a@b,c;d:e<f>(g)[h]\\i"@example.com'],
    ['a quoted local part holding a quote', '"a"b"@example.com'],
    ['a bracketed IPv4 domain', 'ana@[192.168.0.1]'],
    ['a bracketed domain of any digit values', 'ana@[999.0.00.123]'],
    ['a local part of one character', 'a@example.com'],
    ['a two-letter last label', 'ana@example.co'],
    ['an address of 300 characters', `${'a'.repeat(288)}@example.com`],
  ])('accepts %s', (_case, text) => {
    expect(validateEmail(text)).toEqual({ valid: true, message: '' });
  });

  it.each<[string, string]>([
    ['an empty text', ''],
    ['a text without an at sign', 'ana.example.com'],
    ['two at signs', 'ana@lopez@example.com'],
    ['no local part', '@example.com'],
    ['no domain', 'ana@'],
    ['a one-letter last label', 'ana@example.c'],
    ['a digit in the last label', 'ana@example.c0m'],
    ['a last label of digits', 'ana@192.168.0.1'],
    ['a domain without a dot', 'ana@localhost'],
    ['a hyphen in the last label', 'ana@example.co-m'],
    ['an empty label', 'ana@example..com'],
    ['a leading dot', '.ana@example.com'],
    ['a trailing dot in the local part', 'ana.@example.com'],
    ['a doubled dot', 'ana..lopez@example.com'],
    ['a blank in an unquoted local part', 'ana lopez@example.com'],
    ['a comma in an unquoted local part', 'ana,lopez@example.com'],
    ['a bracket in an unquoted local part', 'ana[1]@example.com'],
    ['an empty quoted local part', '""@example.com'],
    ['a line break in a quoted local part', '"ana\nlopez"@example.com'],
    ['a leading blank (no trimming)', ' ana@example.com'],
    ['a trailing blank (no trimming)', 'ana@example.com '],
    ['a trailing line break', 'ana@example.com\n'],
    ['a bracketed domain of three groups', 'ana@[192.168.0]'],
    ['a bracketed group of four digits', 'ana@[1921.168.0.1]'],
    ['a bracketed IPv6 domain', 'ana@[::1]'],
    ['a non-ASCII domain label', 'ana@exämple.com'],
    ['an underscore in the domain', 'ana@my_host.com'],
  ])('rejects %s with the prompt message', (_case, text) => {
    expect(validateEmail(text)).toEqual({ valid: false, message: INVALID_EMAIL_PROMPT_MESSAGE });
  });

  it('answers at once for a long text that almost matches', () => {
    const started = performance.now();
    // Atoms cannot contain a dot, so the 5000 repeats can be split in one way only and a failed
    // match backs off without trying combinations. Here the dot before the at sign already fails
    // the local part.
    expect(validateEmail(`${'a.'.repeat(5000)}@${'b-'.repeat(5000)}.c`).valid).toBe(false);
    expect(performance.now() - started).toBeLessThan(100);
  });
});
