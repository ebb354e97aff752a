/**
 * Words kept in capitals when a text written all in capitals is recased: street
 * directions, company suffixes and the chains that write their names so.
 */
const KEPT_CAPITALS = new Set([
  'NE',
  'NW',
  'SE',
  'SW',
  'N',
  'S',
  'E',
  'W',
  'LLC',
  'CVS',
  'PA',
  'PC',
  'II',
  'III',
  'US',
]);

/**
 * Recases a text written all in capitals ("SAFEWAY PHARMACY #4205" → "Safeway Pharmacy
 * #4205", "415 14TH STREET SE" → "415 14th Street SE"). Texts that already mix cases are
 * the source's own spelling and stay as they are.
 */
export function tidyCapitals(text: string): string {
  const tidy = text.replace(/\s+/g, ' ').trim();
  // An ordinal's letters ("2nd", "36th") are lower case in texts written in capitals too.
  const capitals = tidy.replace(/(?<=\d)(st|nd|rd|th)\b/g, (suffix) => suffix.toUpperCase());
  if (capitals !== capitals.toUpperCase()) return tidy;
  return tidy
    .split(' ')
    .map((word) =>
      word
        .split(/([/-])/)
        .map(recase)
        .join(''),
    )
    .join(' ');
}

function recase(part: string): string {
  if (KEPT_CAPITALS.has(part.replace(/[^A-Z]/g, ''))) return part;
  return part
    .toLowerCase()
    .replace(/(^|[(."'])([a-z])/g, (_m, before: string, letter: string) => before + letter.toUpperCase());
}
