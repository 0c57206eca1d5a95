/*
 * Drives the information pages in a real browser against a local server: the two legal texts,
 * contact lines and FAQ, as a guest and once signed in. The journeys share one server, so each
 * starts from a reset and then plants the content it needs through `control`. Legal texts are
 * rendered inside frames, so `textFrame` looks for them there, while `countSettings` watches the
 * page's network traffic from outside the app.
 */
import type { Frame, Page } from 'playwright-core';

import {
  control,
  inPage,
  journey,
  openDrawer,
  screenshot,
  shown,
  textOf,
  waitShown,
  withLocalServer,
} from './harness';
import { openSignedIn } from './steps';

const server = withLocalServer();

// Captures the addresses the app opens outside itself, instead of opening a mail or phone app.
const CAPTURE_OPEN = `(() => {
  window.__opened = [];
  window.open = (url) => { window.__opened.push(String(url)); return null; };
})();`;

/**
 * The script tries three writes: its own title, the storage and the parent's title. The separate
 * `try` blocks let the last attempt run even when storage access throws.
 */
const HOSTILE_TERMS =
  '<h2>Terms</h2><p>Be kind.</p>' +
  '<script>document.title = "taken"; try { localStorage.setItem("taken", "1"); } catch (e) {}' +
  ' try { parent.document.title = "taken"; } catch (e) {}</script>';
const WIDE_PRIVACY =
  '<h2>Privacy</h2><table style="width:2000px" border="1"><tr><td>a very wide table</td></tr></table>';

/**
 * Returns a live object, not a number, so the caller can read `calls` after the journey. Requests
 * sent before this call are not counted, so attach it before the first `goto`. Comparing
 * `pathname` ignores any query string.
 */
function countSettings(page: Page): { calls: number } {
  const counter = { calls: 0 };
  page.on('request', (r) => {
    if (new URL(r.url()).pathname === '/api/get_settings.php') counter.calls++;
  });
  return counter;
}

/**
 * Polls every 100 ms for a child frame whose visible text contains the marker. The deadline is
 * checked after a full pass, so the frames are searched at least once.
 */
async function textFrame(page: Page, marker: string): Promise<Frame> {
  const end = Date.now() + 15_000;
  for (;;) {
    for (const frame of page.frames()) {
      if (frame === page.mainFrame()) continue;
      // `evaluate` rejects if the frame navigates or detaches meanwhile; treating that as empty
      // text leaves it to the next pass.
      const text = await frame.evaluate(() => document.body?.innerText ?? '').catch(() => '');
      if (text.includes(marker)) return frame;
    }
    if (Date.now() > end) throw new Error(`no frame shows "${marker}"`);
    await page.waitForTimeout(100);
  }
}

describe('information pages', () => {
  beforeEach(async () => {
    await control(server.baseUrl, 'reset');
  });

  journey(
    'a guest reads both legal texts; a script in one reaches neither the title nor the storage',
    async (open) => {
      // Planted before the page opens, because the journey expects a single settings request and
      // makes no reload that would fetch changed texts.
      await control(server.baseUrl, 'content', {
        settings: { terms_conditions: HOSTILE_TERMS, privacy_policy: WIDE_PRIVACY },
      });
      const { page } = await open();
      const settings = countSettings(page);
      await page.goto(`${server.baseUrl}/`);
      await waitShown(page, 'screen-games');
      await openDrawer(page);
      await shown(page, 'drawer-LegalStack').click();
      await waitShown(page, 'legal-policies');
      await page.waitForTimeout(600);
      await screenshot(page, 'info-legal-list');

      await shown(page, 'legal-terms').click();
      await waitShown(page, 'policy-details');
      await textFrame(page, 'Be kind.');
      // "Be kind." comes before the script in the markup, so it can be visible before the script
      // has run. The pause gives the script time to act before the title and storage are checked.
      await page.waitForTimeout(300);
      await screenshot(page, 'info-legal-terms');
      expect(await page.title()).not.toBe('taken');
      expect(await page.title()).toBe('Terms & Conditions');
      expect(await inPage<string | null>(page, 'localStorage.getItem("taken")')).toBeNull();

      await page.goBack();
      await waitShown(page, 'legal-policies');
      await shown(page, 'legal-privacy').click();
      await waitShown(page, 'policy-details');
      const privacy = await textFrame(page, 'a very wide table');
      // The browser clamps `scrollLeft` to the scrollable range, so reading it back shows whether
      // the wrapper itself scrolls. In an 800px wrapper a 2000px table leaves about 1200px to
      // scroll and 300 is kept; without overflow it would read 0.
      const scrolled = await privacy.evaluate(() => {
        const wrapper = document.querySelector('.wrapper') as HTMLElement;
        wrapper.scrollLeft = 300;
        return { wider: wrapper.scrollWidth > wrapper.clientWidth, left: wrapper.scrollLeft };
      });
      expect(scrolled.wider).toBe(true);
      expect(scrolled.left).toBeGreaterThan(0);
      await screenshot(page, 'info-legal-privacy');
      // One request covers both legal texts, so opening the second or going back must not fetch
      // the settings again.
      expect(settings.calls).toBe(1);
    },
  );

  journey(
    'help: contact lines open mail and phone, FAQ headers toggle, no FAQs shows "No Faqs!"',
    async (open) => {
      const { page } = await open({ initScripts: [CAPTURE_OPEN] });
      await page.goto(`${server.baseUrl}/`);
      await waitShown(page, 'screen-games');
      await openDrawer(page);
      await shown(page, 'drawer-HelpSupportStack').click();
      await waitShown(page, 'help-support');
      await page.waitForTimeout(2200);
      await screenshot(page, 'info-help');

      await shown(page, 'help-contact').click();
      await waitShown(page, 'contact-us');
      // The element can be on screen before it holds an address, so wait for the "@" before
      // reading the values that the expected links are built from.
      await page.waitForFunction(
        `[...document.querySelectorAll('[data-testid="contact-mail-value"]')].some((e) => e.textContent.includes('@'))`,
      );
      const email = await textOf(page, 'contact-mail-value');
      const phone = await textOf(page, 'contact-call-value');
      await shown(page, 'contact-mail').click();
      await shown(page, 'contact-call').click();
      // `toEqual` also fixes order and number: one `mailto:` and then one `tel:`, with nothing
      // else opened.
      expect(await inPage<string[]>(page, 'window.__opened')).toEqual([`mailto:${email}`, `tel:${phone}`]);
      await page.waitForTimeout(500);
      await screenshot(page, 'info-contact');

      await shown(page, 'header-back').first().click();
      await waitShown(page, 'help-support');
      await page.waitForURL(`${server.baseUrl}/help`);
      await shown(page, 'help-faq').click();
      await waitShown(page, 'accordion-content-1');
      // `count()` does not wait, so it follows a `waitShown`. The second item starts open, and a
      // closed item's content is absent from the DOM, not merely hidden.
      expect(await page.locator('[data-testid="accordion-content-0"]').count()).toBe(0);
      await shown(page, 'accordion-header-0').click();
      await waitShown(page, 'accordion-content-0');
      expect(await page.locator('[data-testid="accordion-content-1"]').count()).toBe(0);
      await page.waitForTimeout(500);
      await screenshot(page, 'info-faq-guest');

      await control(server.baseUrl, 'content', { faqs: [] });
      // The reload must happen on the FAQ address, since it reopens whatever address is current.
      await page.waitForURL(`${server.baseUrl}/help/faq`);
      await page.reload();
      await waitShown(page, 'faq');
      expect(await shown(page, 'faq').innerText()).toContain('No Faqs!');
      // The header's arrow leaves the help pages.
      await page.goto(`${server.baseUrl}/help`);
      await waitShown(page, 'help-support');
      await shown(page, 'header-back').click();
      await waitShown(page, 'screen-games');
    },
  );

  journey('a signed-in user reads the FAQ', async (open) => {
    const { page } = await openSignedIn(open, server.baseUrl, 'lina', 'lina123', {
      tag: 'info',
      at: '/help/faq',
      screen: 'accordion-content-1',
    });
    await page.waitForTimeout(500);
    await screenshot(page, 'info-faq-signed-in');
    expect(await textOf(page, 'drawer-username')).toBe('lina');
  });
});
