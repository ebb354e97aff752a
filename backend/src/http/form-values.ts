/**
 * Reading the text fields of the app's form posts. The app sends a value it does not have
 * as the four letters "null", so that, like an empty or blank value, means "not given".
 */
export function givenText(value: string | undefined): string | undefined {
  const text = value?.trim();
  return text && text !== 'null' ? text : undefined;
}

const DECIMAL = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)$/;

/** A plain decimal number ("39.29", "-76.6", "30"); no exponents, hex or blanks inside. */
export function decimalNumber(value: string | undefined): number | undefined {
  const text = givenText(value);
  return text !== undefined && DECIMAL.test(text) ? Number(text) : undefined;
}
