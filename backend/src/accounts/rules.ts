/**
 * What the account routes accept. The app checks its forms first (sign-up passwords of
 * 6 to 15 characters, reset and change of 5 to 10), so these rules are the floor under
 * every form: a request from the app never fails them, a hand-made one gets a message.
 */

export const PASSWORD_MIN_LENGTH = 5;
export const PASSWORD_MAX_LENGTH = 64;
const EMAIL_MAX_LENGTH = 254;

// Control characters and U+FFFD, which stands in for bytes that were not UTF-8: neither
// can be typed on a phone, and a password holding them could not be typed again.
const UNREADABLE = /[\p{Cc}\uFFFD]/u;

// A dotted local part of atoms without blanks or the characters mail addresses reserve,
// then a domain of dotted ASCII labels ending in a name of two or more letters.
const ATOM = String.raw`[^\s@"(),.:;<>[\]\\\p{Cc}\uFFFD]+`;
const EMAIL = new RegExp(String.raw`^${ATOM}(?:\.${ATOM})*@(?:[a-z0-9-]+\.)+[a-z]{2,}$`, 'u');

/** How the app writes a value it does not have: empty, or the four letters null. */
export function isAbsent(value: string): boolean {
  const trimmed = value.trim();
  return trimmed === '' || trimmed === 'null';
}

/**
 * Addresses are kept trimmed and in lower case, so "Ann@Example.com " and
 * "ann@example.com" are one account.
 */
export function normaliseEmail(email: string): string {
  return email.trim().toLowerCase();
}

/** The message for an unusable address (already normalised), or undefined. */
export function emailProblem(email: string): string | undefined {
  if (email.length > EMAIL_MAX_LENGTH || !EMAIL.test(email)) return 'Please enter a valid email address.';
  return undefined;
}

/** The message for an unusable password, or undefined. Passwords are never trimmed. */
export function passwordProblem(password: string): string | undefined {
  const length = [...password].length;
  if (length < PASSWORD_MIN_LENGTH) return `Password must be at least ${PASSWORD_MIN_LENGTH} characters.`;
  if (length > PASSWORD_MAX_LENGTH) return `Password must be at most ${PASSWORD_MAX_LENGTH} characters.`;
  if (UNREADABLE.test(password)) return 'Password contains characters that cannot be used.';
  return undefined;
}

/**
 * The group number is kept as the app sent it, trimmed. "False" is the app's own word for
 * "no group number yet", so it is refused with the absent values.
 */
export function groupProblem(group: string): string | undefined {
  if (isAbsent(group) || group.trim() === 'False' || UNREADABLE.test(group)) {
    return 'Please choose a group number before signing up.';
  }
  return undefined;
}
