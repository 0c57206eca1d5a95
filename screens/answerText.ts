/** What the screens tell the user about a server's answer. */

/** The screens' own text for a failure that the server did not explain. */
export const WE_HAVE_ERROR = 'we have error';

/** The answer's message for the user, or `fallback` when it carries none (absent, not text or blank). */
export function messageOf(answer: unknown, fallback: string = WE_HAVE_ERROR): string {
  const message = (answer as { message?: unknown } | null | undefined)?.message;
  return typeof message === 'string' && message.trim() !== '' ? message : fallback;
}

/** A flag or result of 0 by value: 0 and "0" are equal. */
export function isZero(flag: unknown): boolean {
  return flag === 0 || flag === '0';
}
