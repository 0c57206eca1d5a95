/** Steps the catalogue journeys share: what the app asked the server, scrolling a list to its end. */
import type { Page, Request } from 'playwright-core';

import { inPage } from './harness';

export interface Asked {
  path: string;
  query: URLSearchParams;
}

/** Records every call of the app to the given server paths ("/api/get_posts.php", ...). */
export function recordCalls(page: Page, ...paths: string[]): Asked[] {
  const calls: Asked[] = [];
  page.on('request', (request: Request) => {
    const url = new URL(request.url());
    if (paths.includes(url.pathname)) calls.push({ path: url.pathname, query: url.searchParams });
  });
  return calls;
}

export const startsOf = (calls: Asked[], path: string) =>
  calls.filter((c) => c.path === path).map((c) => c.query.get('start_from'));

/** Scrolls the scroll area inside the elements this CSS selector finds to its end. */
export async function scrollToEnd(page: Page, selector: string, where: 'end' | 'top' = 'end'): Promise<void> {
  await inPage(
    page,
    `(() => {
      const roots = [...document.querySelectorAll(${JSON.stringify(selector)})].filter((e) => e.offsetParent !== null);
      for (const root of roots) {
        const all = [root, ...root.querySelectorAll('*')];
        const area = all.find((e) => e.scrollHeight > e.clientHeight + 2 && getComputedStyle(e).overflowY !== 'visible');
        if (area) { area.scrollTop = ${where === 'end' ? 'area.scrollHeight' : '0'}; area.dispatchEvent(new Event('scroll')); }
      }
      return true;
    })()`,
  );
}

/** How many cards (grid) or rows (list) are in the page and shown. */
export async function shownCount(page: Page, prefix: 'product-card-' | 'product-row-'): Promise<number> {
  return page.locator(`[data-testid^="${prefix}"]:visible`).count();
}

/** Watches for a text to appear at any moment (wait views may stand for a single frame). */
export const textWatch = (text: string) => `(() => {
  window.__seenTexts = window.__seenTexts || {};
  const look = () => { if (document.body && document.body.textContent.includes(${JSON.stringify(text)})) window.__seenTexts[${JSON.stringify(text)}] = true; };
  new MutationObserver(look).observe(document, { subtree: true, childList: true, characterData: true });
})()`;

export async function textSeen(page: Page, text: string): Promise<boolean> {
  return inPage<boolean>(page, `!!(window.__seenTexts || {})[${JSON.stringify(text)}]`);
}
