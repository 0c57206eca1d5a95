/** Whether this copy of the app runs inside another page's frame: never on a device. */
export function insideFrame(): boolean {
  return false;
}
