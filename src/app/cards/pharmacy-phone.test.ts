/*
 * Checks which stored phone texts can be dialled; accepted ones lose only their outer blanks.
 */
import { describe, expect, it } from 'vitest';
import { dialableNumber } from './pharmacy-phone';

describe('a pharmacy number that can be dialled', () => {
  it.each([
    ['410-555-0101', '410-555-0101'],
    [' (410) 555 0101 ', '(410) 555 0101'],
    ['+1 410.555.0101', '+1 410.555.0101'],
    ['555-0101', '555-0101'],
  ])('%j dials %j', (stored, dialled) => {
    expect(dialableNumber(stored)).toBe(dialled);
  });

  // The limits are 7 and 15 digits, so 5 and 16 fail. "--" has allowed signs but no digits, and
  // "+" may only lead.
  it.each(['N/A', '', '   ', 'null', 'call us', '410-555-0101 ext 2', '12345', '1234567890123456', '--', '410+555'])(
    '%j is no number to dial',
    (stored) => {
      expect(dialableNumber(stored)).toBeUndefined();
    },
  );
});
