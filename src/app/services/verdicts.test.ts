/*
 * Pins down how loosely the backend's verdict fields are read, calling the helpers directly with
 * hand-picked values. Refusal and acceptance have separate tables because they are not opposites:
 * undefined is neither refused nor accepted.
 */
import { firstElement, isAccepted, isRefused, textField } from './verdicts';

describe('verdicts', () => {
  it.each([
    [0, true],
    ['0', true],
    [false, true],
    [1, false],
    ['1', false],
    [undefined, false],
    [null, false],
    ['', false],
  ])('Success %j refused: %s', (value, refused) => {
    expect(isRefused(value)).toBe(refused);
  });

  it.each([
    [1, true],
    ['1', true],
    [0, false],
    ['2', false],
    [undefined, false],
    ['yes', false],
  ])('StatusCode %j accepted: %s', (value, accepted) => {
    expect(isAccepted(value)).toBe(accepted);
  });

  // An array alone is not enough: its first element must itself be an object, so ['text'] gives
  // undefined.
  it.each([
    [[{ a: 1 }], { a: 1 }],
    [[], undefined],
    [{ a: 1 }, undefined],
    [['text'], undefined],
    [null, undefined],
  ])('first element of %j is %j', (body, first) => {
    expect(firstElement(body)).toEqual(first);
  });

  it('reads text fields loosely', () => {
    expect(textField({ a: 'x', b: 7, c: null, d: {} }, 'a')).toBe('x');
    expect(textField({ b: 7 }, 'b')).toBe('7');
    expect(textField({ c: null }, 'c')).toBeUndefined();
    expect(textField(undefined, 'a')).toBeUndefined();
  });
});
