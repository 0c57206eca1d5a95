/** How the account screens read the server's answers. */

/** `result` compared by value: 1 and "1" are equal. */
export function isOne(result: unknown): boolean {
  return result === 1 || result === '1';
}

export function isZero(result: unknown): boolean {
  return result === 0 || result === '0';
}

function given(value: unknown): boolean {
  return value !== undefined && value !== null && String(value).trim() !== '';
}

/** A sign-in counts only when the server says 1 and names the user. */
export function signedIn(answer: { result?: unknown; id?: unknown } | null | undefined): boolean {
  return !!answer && isOne(answer.result) && given(answer.id);
}

export const WE_HAVE_ERROR = 'we have error';

/** The answer's message for the user, or the screens' own text when it has none. */
export function messageOf(answer: { message?: unknown } | null | undefined): string {
  const message = answer?.message;
  return typeof message === 'string' && message.trim() !== '' ? message : WE_HAVE_ERROR;
}

/** A text for a form field: never "undefined" or "null". */
export function textOf(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}
