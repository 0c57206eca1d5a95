/** The account forms' own texts; the e-mail and phone messages are the field checks' (fieldChecks). */

export const REQUIRED = 'this field is required';
export const NOT_SAME = 'this Password not same';
export const USER_EXISTS = 'User Already Exist';
export const CREATED_PLEASE_SIGN_IN = 'Your account was created, please sign in';
