const MEMBER_ID_SCALE = 796856320485;
const SMALLEST_MEMBER_ID = 1_000_000;

/**
 * A new 7-digit member id for a discount card: the first seven digits of a random share of
 * a fixed scale. Draws whose whole number has fewer than seven digits are drawn again, so
 * the id never starts with 0.
 */
export function randomMemberId(random: () => number = Math.random): string {
  for (;;) {
    const digits = String(Math.round(MEMBER_ID_SCALE * random())).slice(0, 7);
    if (Number(digits) >= SMALLEST_MEMBER_ID) {
      return digits;
    }
  }
}
