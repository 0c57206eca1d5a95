export type WebSource = { uri: string } | { html: string };

/**
 * Sandbox flags of the web build's frame, per kind of content:
 * - HTML text from the server (package descriptions, legal texts) runs in an opaque origin with
 *   nothing allowed, so it can reach neither the app's page nor its storage; `allowScripts` (the
 *   contact page's map fragment) adds scripts only, still without same-origin.
 * - An address keeps its own origin and may run scripts and submit forms (a payment page must);
 *   same-origin is what lets the app read where a page on its own origin has gone. Top navigation
 *   stays blocked so a page can never take the app's window away.
 */
export function sandboxFor(source: WebSource, allowScripts = false): string {
  if ('html' in source) return allowScripts ? 'allow-scripts' : '';
  return 'allow-scripts allow-same-origin allow-forms allow-popups';
}
