import { isWebAddress } from './openUrlCommon';

/**
 * Server HTML shown in the web build must never move its frame: a web link opens in a new tab
 * outside the app, and any other link (mailto:, javascript:, a relative path) does nothing.
 * Done on the parsed document, which runs none of its scripts; without a parser the text is kept
 * as it is and the frame's sandbox still keeps it away from the app.
 */
export function confineLinks(
  html: string,
  parser?: { parseFromString(text: string, type: 'text/html'): Document },
): string {
  const DomParser = (globalThis as { DOMParser?: new () => NonNullable<typeof parser> }).DOMParser;
  const use = parser ?? (DomParser ? new DomParser() : undefined);
  if (!use) return html;
  const doc = use.parseFromString(html, 'text/html');
  for (const link of Array.from(doc.querySelectorAll('a[href], area[href]'))) {
    const href = (link.getAttribute('href') ?? '').trim();
    if (isWebAddress(href)) {
      link.setAttribute('target', '_blank');
      link.setAttribute('rel', 'noopener noreferrer');
    } else {
      link.removeAttribute('href');
      link.removeAttribute('target');
    }
  }
  // A timed reload would move the frame just like a link.
  for (const meta of Array.from(doc.querySelectorAll('meta[http-equiv]'))) {
    if ((meta.getAttribute('http-equiv') ?? '').toLowerCase() === 'refresh') meta.remove();
  }
  for (const base of Array.from(doc.querySelectorAll('base'))) base.remove();
  const doctype = doc.doctype ? `<!DOCTYPE ${doc.doctype.name}>` : '';
  return doctype + doc.documentElement.outerHTML;
}

/**
 * The device web view's decision for a navigation of server HTML: the text's own first load goes
 * on (and frames inside it, such as the map); a web link opens outside; anything else is dropped.
 */
export function htmlNavigation(request: { url: string; isTopFrame?: boolean }): 'load' | 'open' | 'drop' {
  if (request.isTopFrame === false) return 'load';
  const url = request.url;
  if (url === 'about:blank' || url.startsWith('about:srcdoc') || url.startsWith('data:')) return 'load';
  return isWebAddress(url) ? 'open' : 'drop';
}
