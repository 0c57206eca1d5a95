/** What the screens tell the user about a server's answer. */

export { messageOf, WE_HAVE_ERROR } from '../api/records';

/** A flag or result of 0 by value: 0 and "0" are equal. */
export function isZero(flag: unknown): boolean {
  return flag === 0 || flag === '0';
}
