/** How the account screens read the server's answers. */
import { isFlagSet } from '../../api/records';

function given(value: unknown): boolean {
  return value !== undefined && value !== null && String(value).trim() !== '';
}

/** A sign-in counts only when the server says 1 and names the user. */
export function signedIn(answer: { result?: unknown; id?: unknown } | null | undefined): boolean {
  return !!answer && isFlagSet(answer.result) && given(answer.id);
}

/** A text for a form field: never "undefined" or "null". */
export function textOf(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}
