/** How the account screens read the server's answers. */
/** A text for a form field: never "undefined" or "null". */
export function textOf(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}
