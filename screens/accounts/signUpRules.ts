/** The sign-up form's format tests. Each runs in time proportional to the text: it is run on every keystroke. */

function isWordChar(code: number): boolean {
  return (
    (code >= 48 && code <= 57) || // 0-9
    (code >= 65 && code <= 90) || // A-Z
    (code >= 97 && code <= 122) || // a-z
    code === 95 // _
  );
}

/**
 * Runs of word characters separated by exactly one "." or "-"; for a domain the last separator is a
 * "." and the last run has two characters or more.
 */
function isRuns(part: string, domain: boolean): boolean {
  let run = 0;
  let lastSeparator = '';
  for (let i = 0; i < part.length; i++) {
    const ch = part[i];
    if (isWordChar(part.charCodeAt(i))) run++;
    else if (ch === '.' || ch === '-') {
      if (run === 0) return false;
      lastSeparator = ch;
      run = 0;
    } else return false;
  }
  if (run === 0) return false;
  return domain ? lastSeparator === '.' && run >= 2 : true;
}

/** The e-mail rule: local part, one "@", a domain ending in "." and two or more word characters. */
export function isEmail(text: string): boolean {
  const at = text.indexOf('@');
  if (at <= 0 || at !== text.lastIndexOf('@')) return false;
  return isRuns(text.slice(0, at), false) && isRuns(text.slice(at + 1), true);
}

/** Digits 0 to 9 only; an empty text passes. */
export function isDigits(text: string): boolean {
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (code < 48 || code > 57) return false;
  }
  return true;
}

export const REQUIRED = 'this field is required';
export const NOT_NUMBERS = 'Please insert only numbers';
export const BAD_EMAIL = 'Email is Not Correct';
export const NOT_SAME = 'this Password not same';
export const USER_EXISTS = 'User Already Exist';
export const CREATED_PLEASE_SIGN_IN = 'Your account was created, please sign in';

/** Sets the message when the e-mail breaks the rule. */
export function validateEmail(text: string, setMessage: (m: string) => void): void {
  if (!isEmail(text)) setMessage(BAD_EMAIL);
}

/** Sets the message when the phone holds anything but digits. */
export function validateNumber(text: string, setMessage: (m: string) => void): void {
  if (!isDigits(text)) setMessage(NOT_NUMBERS);
}
