/**
 * The app at phone and laptop window sizes: no button label is cut by its button, and every header
 * control takes a click at its centre (nothing lies over it). The screens it walks are kept as a
 * gallery under e2e/artifacts/gallery/<width>x<height>/; `BRIMLET_GALLERY=1` also walks every screen
 * at the five reference sizes (several minutes).
 */
import type { Page } from 'playwright-core';

import { inPage, journey, openDrawer, shown, waitShown, withLocalServer, type AppPage } from './harness';
import { openAddressSearch, openSignedIn, shot, waitSettled, type Open } from './steps';

const server = withLocalServer();

type Size = { width: number; height: number };
const PHONE: Size = { width: 390, height: 844 };
const LAPTOP: Size = { width: 1280, height: 800 };
const GALLERY_SIZES: Size[] = [
  { width: 360, height: 640 },
  PHONE,
  { width: 768, height: 1024 },
  LAPTOP,
  { width: 1920, height: 1080 },
];

// Demo data: Omar's post 31 "Memory cards"; category 4 has sub-category 107.
const OMAR_POST = 31;
const CATEGORY = 4;
const SUB_CATEGORY = 107;

/**
 * What is wrong on the page as drawn: a visible button whose label reaches outside the button or is
 * cut short (an ellipsis, a clipped line), and a header control whose centre another element covers.
 * Page code as text: see `inPage`.
 */
const layoutFaults = (page: Page, overHeaders: boolean) =>
  inPage<string[]>(
    page,
    `((overHeaders) => {
  const faults = [];
  const visible = (e) => {
    const r = e.getBoundingClientRect();
    if (r.width < 1 || r.height < 1) return false;
    for (let n = e; n; n = n.parentElement) {
      const s = getComputedStyle(n);
      if (s.display === 'none' || s.visibility === 'hidden' || Number(s.opacity) === 0) return false;
    }
    // Off the window (a screen below the stack, a slid-out drawer) is not seen.
    return r.right > 0 && r.bottom > 0 && r.left < innerWidth && r.top < innerHeight;
  };
  const name = (e) => e.getAttribute('data-testid') || e.getAttribute('aria-label') || e.textContent.trim().slice(0, 30);
  // Only what the user sees: a screen under the one in front is covered at its own centre.
  const inFront = (e) => {
    const r = e.getBoundingClientRect();
    const x = Math.min(Math.max(r.left + r.width / 2, 0), innerWidth - 1);
    const y = Math.min(Math.max(r.top + r.height / 2, 0), innerHeight - 1);
    const hit = document.elementFromPoint(x, y);
    return !!hit && (e.contains(hit) || hit.contains(e));
  };
  const buttons = [...document.querySelectorAll('[role="button"], button, [role="tab"]')].filter(visible);
  for (const b of buttons) {
    if (!inFront(b)) continue;
    const box = b.getBoundingClientRect();
    // Words only: an icon's glyph box (a private-use character) may stand beyond a round button's frame.
    const texts = [...b.querySelectorAll('div[dir], span')].filter((t) =>
      [...t.childNodes].some((c) => c.nodeType === 3 && /[^\\s\\uE000-\\uF8FF]/.test(c.textContent)),
    );
    for (const t of texts) {
      if (!visible(t)) continue;
      const r = t.getBoundingClientRect();
      const out = r.left < box.left - 1 || r.right > box.right + 1 || r.top < box.top - 1 || r.bottom > box.bottom + 1;
      const cut = t.scrollWidth > t.clientWidth + 1 || t.scrollHeight > t.clientHeight + 2;
      if (out || cut)
        faults.push('label "' + t.textContent.trim().slice(0, 30) + '" of ' + name(b) + (out ? ' reaches outside its button' : ' is cut short'));
    }
  }
  // A sheet or the drawer lies over the headers on purpose.
  if (overHeaders) return faults;
  const headers = [...document.querySelectorAll('[data-testid="feed-header"], [data-testid="title-bar"], [role="banner"], header')].filter(visible);
  const controls = new Set();
  for (const h of headers) for (const c of h.querySelectorAll('[role="button"], button, input')) controls.add(c);
  for (const id of ['header-back', 'open-drawer', 'open-filter', 'toggle-display', 'feed-search-icon'])
    for (const c of document.querySelectorAll('[data-testid="' + id + '"]')) controls.add(c);
  for (const c of controls) {
    if (!visible(c)) continue;
    const r = c.getBoundingClientRect();
    const x = r.left + r.width / 2;
    const y = r.top + r.height / 2;
    if (x < 0 || y < 0 || x >= innerWidth || y >= innerHeight) {
      faults.push('header control ' + name(c) + ' is off the window');
      continue;
    }
    const hit = document.elementFromPoint(x, y);
    // A control of a screen behind the one in front is covered by design: only the front screen's count.
    const screen = c.closest('[data-testid^="screen-"], [data-testid="product-detail"]');
    if (screen && !screen.contains(hit) && !c.closest('[data-testid="feed-header"]')) {
      const front = document.elementFromPoint(x, Math.max(y, 1));
      if (front && !screen.contains(front)) continue;
    }
    if (!hit || !(c === hit || c.contains(hit))) faults.push('header control ' + name(c) + ' is covered at its centre by ' + (hit ? name(hit) : 'nothing'));
  }
  return faults;
})(${overHeaders})`,
  );

/** Lets the screen settle (it fades in, photos load), keeps its picture and returns what is wrong on it. */
async function look(page: Page, size: Size, name: string, overHeaders = false): Promise<string[]> {
  await page.waitForTimeout(1200);
  await shot(page, `gallery/${size.width}x${size.height}/${name}`);
  return (await layoutFaults(page, overHeaders)).map(
    (fault) => `${size.width}x${size.height} ${name}: ${fault}`,
  );
}

/** A dialog's panel that reaches beyond the screen it opened over (on a wide window, the app column). */
async function outsideScreen(page: Page, size: Size, panel: string, screen: string): Promise<string[]> {
  const out = await inPage<boolean>(
    page,
    `(() => {
  const box = (id) => [...document.querySelectorAll('[data-testid="' + id + '"]')].map((e) => e.getBoundingClientRect()).find((r) => r.width > 0);
  const p = box(${JSON.stringify(panel)});
  const s = box(${JSON.stringify(screen)});
  return !p || !s || p.left < s.left - 1 || p.right > s.right + 1;
})()`,
  );
  return out ? [`${size.width}x${size.height} ${panel}: reaches beyond ${screen}`] : [];
}

async function go(page: Page, path: string, ready?: string): Promise<void> {
  await page.goto(server.baseUrl + path);
  if (ready) await waitShown(page, ready);
}

async function openItem(page: Page): Promise<void> {
  await go(page, '/', `product-card-${OMAR_POST}`);
  await shown(page, `product-card-${OMAR_POST}`)
    .first()
    .click({ position: { x: 20, y: 20 } });
  await waitShown(page, 'product-title');
}

async function openSubCategory(page: Page): Promise<void> {
  await go(page, '/categories', 'category-tiles');
  await shown(page, `category-${CATEGORY}`).click();
  await waitShown(page, `subcategory-${SUB_CATEGORY}`);
}

/** The screens every visitor sees; `all` adds those of the gallery only. */
async function guestScreens(app: AppPage, size: Size, all: boolean): Promise<string[]> {
  const { page } = app;
  const faults: string[] = [];
  await go(page, '/', 'feed-grid');
  faults.push(...(await look(page, size, 'games')));
  await shown(page, 'toggle-display').first().click();
  faults.push(...(await look(page, size, 'games-list')));
  await go(page, '/books', 'screen-books');
  faults.push(...(await look(page, size, 'books')));
  await go(page, '/market', 'screen-market');
  faults.push(...(await look(page, size, 'market')));
  await shown(page, 'toggle-display').first().click();
  faults.push(...(await look(page, size, 'market-list')));
  await go(page, '/', 'feed-grid');
  await openDrawer(page);
  faults.push(...(await look(page, size, 'drawer-guest', true)));
  await go(page, '/categories', 'category-tiles');
  faults.push(...(await look(page, size, 'categories')));
  await openSubCategory(page);
  faults.push(...(await look(page, size, 'sub-categories')));
  await shown(page, `subcategory-${SUB_CATEGORY}`).click();
  await waitShown(page, 'category-grid');
  faults.push(...(await look(page, size, 'category-grid')));
  await page.locator('[aria-label="Show as list"]:visible').click();
  await waitShown(page, 'category-list');
  faults.push(...(await look(page, size, 'category-list')));
  await openItem(page);
  faults.push(...(await look(page, size, 'item-detail')));
  await go(page, '/sign-up', 'signup-create');
  faults.push(...(await look(page, size, 'sign-up')));
  if (all) {
    await go(page, '/', 'feed-grid');
    await shown(page, 'open-filter').first().click();
    await waitShown(page, 'filter-sheet');
    faults.push(...(await look(page, size, 'filter-sheet', true)));
    await openItem(page);
    await shown(page, 'product-rating').click();
    faults.push(...(await look(page, size, 'item-reviews', true)));
    await go(page, '/sign-up', 'signup-create');
    await waitSettled(page, 'signup-create');
    await shown(page, 'country-dropdown').click();
    await waitShown(page, 'country-dropdown-list');
    faults.push(...(await look(page, size, 'sign-up-country-list', true)));
    await go(page, '/sign-up', 'signup-create');
    await waitSettled(page, 'signup-create');
    await openAddressSearch(page, 'address-field');
    faults.push(...(await look(page, size, 'sign-up-address-search', true)));
    await go(page, '/sign-in', 'signin-button');
    faults.push(...(await look(page, size, 'sign-in')));
    for (const [path, name] of [
      ['/help', 'help'],
      ['/help/faq', 'faq'],
      ['/help/contact', 'contact'],
      ['/legal', 'legal'],
    ])
      await go(page, path).then(async () => faults.push(...(await look(page, size, name))));
  }
  return faults;
}

async function signedInScreens(app: AppPage, size: Size, all: boolean): Promise<string[]> {
  const { page } = app;
  const faults: string[] = [];
  await go(page, '/', 'feed-grid');
  faults.push(...(await look(page, size, 'games-signed-in')));
  await shown(page, 'toggle-display').first().click();
  faults.push(...(await look(page, size, 'games-list-signed-in')));
  await openDrawer(page);
  faults.push(...(await look(page, size, 'drawer-signed-in', true)));
  await openSubCategory(page);
  await shown(page, `subcategory-${SUB_CATEGORY}`).click();
  await waitShown(page, 'category-grid');
  faults.push(...(await look(page, size, 'category-grid-signed-in')));
  await page.locator('[aria-label="Show as list"]:visible').click();
  await waitShown(page, 'category-list');
  faults.push(...(await look(page, size, 'category-list-signed-in')));
  await openItem(page);
  await shown(page, 'product-swap').click();
  await waitShown(page, 'swap-picker');
  faults.push(...(await look(page, size, 'swap-picker', true)));
  await go(page, '/get-requests', 'screen-GetRequest');
  await waitShown(page, 'request-list').catch(() => undefined);
  faults.push(...(await look(page, size, 'get-requests')));
  await go(page, '/swap-requests', 'screen-SwapRequest');
  await waitShown(page, 'request-list').catch(() => undefined);
  faults.push(...(await look(page, size, 'swap-requests')));
  await go(page, '/chats', 'screen-Chat');
  faults.push(...(await look(page, size, 'chats')));
  await shown(page, 'chat-row-photo').first().click();
  await waitShown(page, 'photo-viewer');
  faults.push(...(await outsideScreen(page, size, 'photo-viewer', 'screen-Chat')));
  await shown(page, 'photo-viewer-close').click();
  await go(page, '/my-items', 'screen-myItems');
  faults.push(...(await look(page, size, 'my-items')));
  await go(page, '/add-post', 'screen-AddPost');
  faults.push(...(await look(page, size, 'add-post')));
  await shown(page, 'select-type').click();
  await waitShown(page, 'select-type-options');
  faults.push(...(await look(page, size, 'add-post-type-list', true)));
  faults.push(...(await outsideScreen(page, size, 'select-type-options', 'screen-AddPost')));
  if (all) {
    const row = page.locator('[data-testid^="chat-row-"]:visible').first();
    await go(page, '/chats', 'screen-Chat');
    if (await row.isVisible().catch(() => false)) {
      await row.click();
      await waitShown(page, 'screen-Massage');
      faults.push(...(await look(page, size, 'conversation')));
    }
    for (const [path, name] of [
      ['/add-market-post', 'add-market-post'],
      ['/profile', 'profile'],
      ['/profile/personal-details', 'personal-details'],
      ['/buy-points', 'buy-points'],
      ['/points-history', 'points-history'],
      ['/profile/orders', 'orders'],
      ['/profile/order', 'order'],
      ['/profile/invoice', 'invoice'],
      ['/profile/wishlist', 'wishlist'],
      ['/profile/coupons', 'coupons'],
      ['/profile/addresses', 'addresses'],
      ['/notifications', 'notifications'],
      ['/spin-wheel', 'spin-wheel'],
      ['/buy-points/shipping', 'shipping'],
    ])
      await go(page, path).then(async () => faults.push(...(await look(page, size, name))));
  }
  return faults;
}

async function walk(open: Open, size: Size, all: boolean): Promise<string[]> {
  const guest = await open({ viewport: size });
  const faults = await guestScreens(guest, size, all);
  await guest.context.close();
  const sara = await openSignedIn(open, server.baseUrl, 'sara', 'sara123', { tag: 'layout' });
  // The planted session's context opens at the default size: walk it at this one.
  await sara.page.setViewportSize(size);
  faults.push(...(await signedInScreens(sara, size, all)));
  await sara.context.close();
  return faults;
}

describe('layout', () => {
  for (const size of [PHONE, LAPTOP]) {
    journey(
      `at ${size.width}x${size.height} no button label is cut and every header control takes a click at its centre`,
      async (open) => {
        expect(await walk(open, size, false)).toEqual([]);
      },
      240_000,
    );
  }

  const gallery = process.env.BRIMLET_GALLERY === '1' ? describe : describe.skip;
  gallery('gallery of every screen (BRIMLET_GALLERY=1)', () => {
    for (const size of GALLERY_SIZES) {
      journey(
        `every screen at ${size.width}x${size.height}`,
        async (open) => {
          const faults = await walk(open, size, true);
          // The gallery is for looking at; the faults are printed, the two sizes above assert them.
          if (faults.length) console.log(faults.join('\n'));
        },
        600_000,
      );
    }
  });
});
