/** The sign-up form's own messages; the e-mail and phone checks are the account forms' (fieldChecks). */

export const REQUIRED = 'this field is required';
export const NOT_SAME = 'this Password not same';
export const USER_EXISTS = 'User Already Exist';
export const CREATED_PLEASE_SIGN_IN = 'Your account was created, please sign in';
