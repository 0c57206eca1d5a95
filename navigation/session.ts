/** A user is signed in when `UserId` holds an id; no value or an empty text is a guest. */
export function isSignedIn(UserId: unknown): boolean {
  return UserId !== undefined && UserId !== null && String(UserId) !== '';
}
