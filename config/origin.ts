/** The page's own origin; native builds have none. */
export function pageOrigin(): string | undefined {
  return undefined;
}
