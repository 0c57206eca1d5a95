/** The page's own origin: the web build is served by the server it talks to. */
export function pageOrigin(): string | undefined {
  return typeof window !== 'undefined' && window.location ? window.location.origin : undefined;
}
