/**
 * The screens that still import from here: the answer readers live in api/records.ts, where new
 * code takes them.
 */

export { isZero, messageOf, WE_HAVE_ERROR } from '../api/records';
