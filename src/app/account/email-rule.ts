/**
 * The e-mail check of the forgot-password prompt. It is stricter about the domain than the
 * forms' field check: the last label must be two or more letters, or the domain an IPv4
 * address in brackets. The text is taken as typed: blanks around it make it invalid.
 */

// An atom is any run of characters but blanks and the specials; atoms are joined by single dots.
const ATOM = String.raw`[^\s<>()\[\]\\.,;:@"]+`;
const DOT_ATOMS = `${ATOM}(?:\\.${ATOM})*`;
// A quoted local part holds anything but line breaks, blanks included.
const QUOTED = String.raw`"[^\n\r\u2028\u2029]+"`;
const BRACKETED_IPV4 = String.raw`\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\]`;
const DOMAIN_NAME = String.raw`(?:[A-Za-z0-9-]+\.)+[A-Za-z]{2,}`;

const EMAIL = new RegExp(`^(?:${DOT_ATOMS}|${QUOTED})@(?:${BRACKETED_IPV4}|${DOMAIN_NAME})$`);

/** The prompt's message for a text that fails the check. */
export const INVALID_EMAIL_PROMPT_MESSAGE = 'Invalid email address';

export interface EmailVerdict {
  readonly valid: boolean;
  readonly message: string;
}

export function validateEmail(text: string): EmailVerdict {
  return EMAIL.test(text) ? { valid: true, message: '' } : { valid: false, message: INVALID_EMAIL_PROMPT_MESSAGE };
}
