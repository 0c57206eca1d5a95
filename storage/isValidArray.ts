/**
 * True for a list with at least one element. Typed as a non-empty list, so that the false branch
 * still allows an empty list of the caller's type.
 */
export function isValidArray<T>(value: readonly T[] | null | undefined): value is [T, ...T[]];
export function isValidArray(value: unknown): value is [unknown, ...unknown[]];
export function isValidArray(value: unknown): boolean {
  return Array.isArray(value) && value.length > 0;
}
