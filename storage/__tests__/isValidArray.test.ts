/*
 * Pins that isValidArray accepts only real arrays with an element, even an undefined one, and
 * rejects array-likes.
 */
import { isValidArray } from '../isValidArray';

describe('isValidArray', () => {
  it.each([
    [[1], true],
    [[undefined], true],
    [[], false],
    [undefined, false],
    [null, false],
    ['abc', false],
    [{ length: 2 }, false],
  ])('isValidArray(%p) is %p', (value, valid) => {
    expect(isValidArray(value)).toBe(valid);
  });
});
