export type WebSource = { uri: string } | { html: string };

/**
 * Sandbox flags of the web build's frame, per kind of content:
 * - HTML text from the server (package descriptions, legal texts) runs in an opaque origin with
 *   nothing allowed but opening its web links in a new tab, so it can reach neither the app's page
 *   nor its storage; `allowScripts` (the contact page's map fragment) adds scripts, still without
 *   same-origin.
 * - An address (only ever the payment service's own page) keeps its origin and may run scripts and
 *   submit forms, as a payment page must; same-origin is what lets the app read where a page on its
 *   own origin has gone. Nothing more: no pop-ups, no top navigation, so a page can neither take
 *   the app's window away nor open others.
 */
// The text's web links open in a new tab that is an ordinary page, outside the app (see htmlLinks).
const TEXT_LINKS = 'allow-popups allow-popups-to-escape-sandbox';

export function sandboxFor(source: WebSource, allowScripts = false): string {
  if ('html' in source) return allowScripts ? `allow-scripts ${TEXT_LINKS}` : TEXT_LINKS;
  return 'allow-scripts allow-same-origin allow-forms';
}
