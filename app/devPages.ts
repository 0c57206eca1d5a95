/** Device builds have no page address, so never the gallery. */
export function wantsKitPage(): boolean {
  return false;
}
