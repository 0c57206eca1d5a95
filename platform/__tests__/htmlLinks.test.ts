/** @jest-environment jsdom */
import { confineLinks, htmlNavigation } from '../htmlLinks';

/**
 * Parses the confined HTML again and reads the raw attributes. getAttribute gives null for a
 * removed attribute, whereas the `href` property would give an empty text or a resolved address.
 */
function links(html: string): { href: string | null; target: string | null }[] {
  const doc = new DOMParser().parseFromString(confineLinks(html), 'text/html');
  return Array.from(doc.querySelectorAll('a, area')).map((a) => ({
    href: a.getAttribute('href'),
    target: a.getAttribute('target'),
  }));
}

describe('confineLinks (web build)', () => {
  it.each([
    [
      'a web link opens in a new tab',
      '<a href="https://example.org/terms">t</a>',
      'https://example.org/terms',
      '_blank',
    ],
    [
      'a same-frame target is overridden',
      '<a href="http://x.test/" target="_self">t</a>',
      'http://x.test/',
      '_blank',
    ],
    ['javascript: goes nowhere', '<a href="javascript:alert(1)">t</a>', null, null],
    ['a relative path goes nowhere', '<a href="/api/get_settings.php" target="_top">t</a>', null, null],
    ['mailto: goes nowhere', '<a href="mailto:a@b.c">t</a>', null, null],
    ['an image map area is treated alike', '<map><area href="javascript:x()"></map>', null, null],
  ])('%s', (_case, html, href, target) => {
    // Comparing with a one-element list also proves that the link element itself stays when its
    // href is taken away.
    expect(links(html)).toEqual([{ href, target }]);
  });

  it('removes timed reloads and base addresses, keeps the text', () => {
    // Either tag would act without a tap: the refresh leaves the page by itself, and the base
    // changes where relative addresses point.
    const out = confineLinks(
      '<!DOCTYPE html><html><head><meta http-equiv="refresh" content="0;url=/"><base href="http://x.test/"></head><body><p>Terms</p></body></html>',
    );
    expect(out).not.toMatch(/refresh|<base/i);
    expect(out).toContain('<p>Terms</p>');
    // Serialising only the root element would lose the doctype, and a page without one is laid out
    // in quirks mode.
    expect(out.startsWith('<!DOCTYPE html>')).toBe(true);
  });
});

describe('htmlNavigation (device web view)', () => {
  // The frame decides for web addresses: an embedded https frame loads in place, the same scheme
  // in the top frame is handed out as 'open'.
  it.each([
    [{ url: 'about:blank' }, 'load'],
    [{ url: 'https://maps.example/embed', isTopFrame: false }, 'load'],
    [{ url: 'https://example.org/terms', isTopFrame: true }, 'open'],
    [{ url: 'javascript:alert(1)' }, 'drop'],
    [{ url: 'intent://x#Intent;end' }, 'drop'],
    [{ url: 'file:///etc/passwd' }, 'drop'],
  ])('%j is %s', (request, decision) => {
    expect(htmlNavigation(request)).toBe(decision);
  });
});
