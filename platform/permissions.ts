/** The runtime permissions the app asks for at start, in the order it asks. */
export const START_PERMISSIONS = [
  'fineLocation',
  'camera',
  'readExternalStorage',
  'writeExternalStorage',
] as const;

export type PermissionKind = (typeof START_PERMISSIONS)[number];
export type PermissionAnswer = 'granted' | 'denied' | 'undetermined';

export interface Permissions {
  request(kind: PermissionKind): Promise<PermissionAnswer>;
}

/** The local stand-in: answers without asking anybody (given answers, else "granted"). */
export function createLocalPermissions(
  answers: Partial<Record<PermissionKind, PermissionAnswer>> = {},
): Permissions {
  return { request: async (kind) => answers[kind] ?? 'granted' };
}
