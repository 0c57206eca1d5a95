/** The account forms' field checks. Both run in one pass over the text, whatever its length. */

const WORD = /^\w+$/;

/** Runs of word characters, each after the first introduced by one "." or "-"; the separators in order. */
function wordRuns(text: string): { runs: string[]; separators: string[] } | null {
  const runs = text.split(/[.-]/);
  if (!runs.every((run) => WORD.test(run))) return null;
  const separators = text.replace(/\w/g, '').split('');
  return { runs, separators };
}

/**
 * A name of word runs, "@", a domain of word runs, and at least one ending of "." and two or more word
 * characters. Parsed rather than matched with one pattern, because the pattern's nested repetition
 * takes exponential time on long texts that fail.
 */
export function isEmailShape(text: string): boolean {
  const at = text.indexOf('@');
  if (at < 0 || text.indexOf('@', at + 1) >= 0) return false;
  const name = wordRuns(text.slice(0, at));
  const domain = wordRuns(text.slice(at + 1));
  if (!name || !domain || domain.runs.length < 2) return false;
  return domain.separators.at(-1) === '.' && (domain.runs.at(-1) ?? '').length >= 2;
}

/** Digits 0 to 9 only; an empty text passes. */
export function isDigits(text: string): boolean {
  return /^[0-9]*$/.test(text);
}

export const EMAIL_MESSAGE = 'Email is Not Correct';
export const NUMBER_MESSAGE = 'Please insert only numbers';

/** Sets the e-mail message from the text. */
export function validateEmail(text: string, setMessage: (message: string) => void): void {
  setMessage(isEmailShape(text) ? '' : EMAIL_MESSAGE);
}

/** Sets the phone message from the text. */
export function validateNumber(text: string, setMessage: (message: string) => void): void {
  setMessage(isDigits(text) ? '' : NUMBER_MESSAGE);
}
