/**
 * The pharmacy's number as a dial link takes it, or undefined when the stored text is no
 * usable number: "N/A" (a pharmacy without a phone), an empty text, letters, or too few or
 * too many digits. Blanks, hyphens, dots, brackets and a leading "+" are how numbers are
 * written and are allowed.
 */
export function dialableNumber(phoneText: string): string | undefined {
  const written = phoneText.trim();
  if (!/^\+?[\d\s().-]+$/.test(written)) return undefined;
  const digits = written.replace(/\D/g, '').length;
  return digits >= 7 && digits <= 15 ? written : undefined;
}
