/**
 * Prices, distances and positions arrive as numbers or as numeric text ("9.50", 9.5), and are
 * compared and stored as decimal numbers.
 */

// Plain decimal notation only: "0x10", "1e3", "Infinity" and "" spell no price or distance.
const DECIMAL = /^[+-]?(?:\d+\.?\d*|\.\d+)$/;

/** The number a value spells (blanks around text allowed); undefined when it spells none. */
export function readDecimal(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value !== 'string') return undefined;
  const text = value.trim();
  return DECIMAL.test(text) ? Number(text) : undefined;
}

/**
 * The shortest decimal text that reads back as the number: 12.5 for 12.50, and never the
 * exponent form JavaScript uses for very small or very large numbers (0.0000001, not 1e-7).
 */
export function shortestDecimal(value: number): string {
  const text = String(value);
  const match = /^(-?)(\d)(?:\.(\d+))?e([+-]\d+)$/.exec(text);
  if (!match) return text;
  const [, sign = '', lead = '', rest = '', exponent = '0'] = match;
  const digits = lead + rest;
  const point = 1 + Number(exponent);
  return point <= 0 ? `${sign}0.${'0'.repeat(-point)}${digits}` : `${sign}${digits.padEnd(point, '0')}`;
}
