/**
 * The app at phone and laptop window sizes: no button label is cut by its button, every header
 * control takes a click at its centre (nothing lies over it), and every dialog stays in the app's
 * column. On short windows every drawer entry can be scrolled to and pressed, and by keyboard the
 * closed drawer takes no focus. The screens it walks are kept as a gallery under
 * e2e/artifacts/gallery/<width>x<height>/; `BRIMLET_GALLERY=1` also walks every screen at the five
 * reference sizes (several minutes).
 */
import type { Page } from 'playwright-core';

import {
  drawerEntries,
  inPage,
  journey,
  openDrawer,
  shown,
  waitShown,
  withLocalServer,
  type AppPage,
} from './harness';
import { openAddressSearch, openSignedIn, shot, waitSettled, type Open } from './steps';

/**
 * The server's address is read only while a journey runs, inside the helpers and journey bodies,
 * not while this module loads.
 */
const server = withLocalServer();

type Size = { width: number; height: number };
const PHONE: Size = { width: 390, height: 844 };
const LAPTOP: Size = { width: 1280, height: 800 };
const SMALL_PHONE: Size = { width: 360, height: 640 };
const LANDSCAPE: Size = { width: 844, height: 390 };
/**
 * Walked only by the gallery, which prints its faults. PHONE and LAPTOP are also the two sizes
 * whose faults fail a journey.
 */
const GALLERY_SIZES: Size[] = [
  { width: 360, height: 640 },
  PHONE,
  { width: 768, height: 1024 },
  LAPTOP,
  { width: 1920, height: 1080 },
];

// Demo data: Omar's post 31 "Memory cards"; category 4 has sub-category 107.
const OMAR_POST = 31;
/**
 * These two numbers go into test ids such as `category-4` and `subcategory-107`. They must stay a
 * matching pair: `openSubCategory` presses the first and then waits for the second.
 */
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
  // The wait is a fixed time, so callers may come here right after a click that has no element of
  // its own to wait for. The picture is taken before the measuring, so it is there even if the
  // measuring throws. Each fault gets the size and screen in front, as in `390x844 games: label
  // ...`, because the lists of many screens end up in one array.
  await page.waitForTimeout(1200);
  await shot(page, `gallery/${size.width}x${size.height}/${name}`);
  return (await layoutFaults(page, overHeaders)).map(
    (fault) => `${size.width}x${size.height} ${name}: ${fault}`,
  );
}

/** A dialog's panel that reaches beyond the screen it opened over (on a wide window, the app column). */
async function outsideScreen(page: Page, size: Size, panel: string, screen: string): Promise<string[]> {
  // An id can be in the page more than once, so the first copy with a width is measured. A panel
  // or screen that is not found counts as reaching beyond, so a dialog that failed to open cannot
  // pass. Only left and right are compared, with one pixel of slack: in a screen from 400 to 880,
  // a panel starting at 399.5 passes and one starting at 398 does not.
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

/** A card whose owner line (name and rating) reaches its points pill: they must not touch. */
async function cardFaults(page: Page, size: Size, name: string): Promise<string[]> {
  // The element just before the pill is taken as the owner line, and two pixels must stay free
  // between them. With a pill starting at 200, a line ending at 198 passes and one ending at 199
  // is reported. Pills without width or without an element before them are left out.
  const touching = await inPage<string[]>(
    page,
    `[...document.querySelectorAll('[data-testid="points-pill"]')]
  .filter((pill) => pill.getBoundingClientRect().width > 0 && pill.previousElementSibling)
  .filter((pill) => pill.previousElementSibling.getBoundingClientRect().right > pill.getBoundingClientRect().left - 2)
  .map((pill) => pill.closest('[data-testid^="product-card-"]').getAttribute('data-testid'))`,
  );
  return touching.map(
    (card) => `${size.width}x${size.height} ${name}: the owner line of ${card} touches its points pill`,
  );
}

/** Where the centre of a drawer control is, and whether a click there lands on it. */
const drawerHit = (page: Page, id: string) =>
  inPage<{ x: number; y: number; hit: boolean; by: string }>(
    page,
    `(() => {
  const e = document.querySelector('[data-testid="drawer-panel"] [data-testid="drawer-${id}"]');
  if (!e) return { x: 0, y: 0, hit: false, by: 'no such control' };
  const r = e.getBoundingClientRect();
  const x = r.left + r.width / 2;
  const y = r.top + r.height / 2;
  if (x < 0 || y < 0 || x >= innerWidth || y >= innerHeight) return { x, y, hit: false, by: 'the window edge' };
  const at = document.elementFromPoint(x, y);
  const by = at ? at.getAttribute('data-testid') || at.textContent.trim().slice(0, 30) : 'nothing';
  return { x, y, hit: !!at && e.contains(at), by };
})()`,
  );

/**
 * The open drawer's controls, each scrolled to with the mouse wheel over the panel as a user would:
 * one that never takes a click at its centre is a fault, and so is a control out of sight at opening
 * while no cue says that more lies below.
 */
async function drawerFaults(page: Page, size: Size): Promise<string[]> {
  const where = `${size.width}x${size.height} drawer`;
  const faults: string[] = [];
  // `drawerHit` puts `drawer-` in front of each id, so these are the bare names. The wheel below
  // only turns downwards, so an id has to come after those above it in the panel, unless its
  // control stays in view while the panel scrolls.
  const controls = [...(await drawerEntries(page)), 'logout', 'close', 'developer-link'];
  const present: string[] = [];
  // The list serves guests and signed-in users alike, so an id the panel does not hold is dropped
  // here and not reported. The text compared is the one `drawerHit` returns for a missing element;
  // changed in one place only, every absent control would become a fault.
  for (const id of controls) if ((await drawerHit(page, id)).by !== 'no such control') present.push(id);
  const hidden: string[] = [];
  // This has to run before the first turn of the wheel, since it records what the user can press
  // at the moment the drawer opens.
  for (const id of present) if (!(await drawerHit(page, id)).hit) hidden.push(id);
  // Hidden controls alone are no fault as long as the cue is shown; whether they can be reached is
  // tested separately below.
  if (hidden.length > 0 && !(await shown(page, 'drawer-more').count()))
    faults.push(`${where}: ${hidden.join(', ')} out of sight at opening, with no cue to scroll`);
  const panel = await shown(page, 'drawer-panel').boundingBox();
  for (const id of present) {
    // At most 40 turns of 60 pixels, so 2400 pixels for each control, and none for one that
    // already takes a click. The limit ends the loop when the panel does not scroll. The pointer
    // is put over the panel first because the wheel acts on whatever lies under it.
    for (let turn = 0; turn < 40 && !(await drawerHit(page, id)).hit; turn++) {
      await page.mouse.move(panel!.x + panel!.width / 2, panel!.y + panel!.height / 2);
      await page.mouse.wheel(0, 60);
      await page.waitForTimeout(50);
    }
    // The loop ends on a hit or on running out of turns, so the control is measured once more to
    // tell which, and to name what lies over its centre.
    const { hit, by } = await drawerHit(page, id);
    if (!hit) faults.push(`${where}: ${id} cannot be scrolled to a click (at its centre: ${by})`);
  }
  return faults;
}

/**
 * This is a full page load, so an open sheet, drawer or dialog from the step before is gone
 * afterwards. Without `ready` it returns after the load alone, and the caller has to allow time
 * for the screen to draw.
 */
async function go(page: Page, path: string, ready?: string): Promise<void> {
  await page.goto(server.baseUrl + path);
  if (ready) await waitShown(page, ready);
}

/**
 * The click lands 20 pixels in from the card's top left corner, where Playwright would otherwise
 * take the centre. On return the item's title is shown, so callers can use the detail screen at
 * once.
 */
async function openItem(page: Page): Promise<void> {
  await go(page, '/', `product-card-${OMAR_POST}`);
  await shown(page, `product-card-${OMAR_POST}`)
    .first()
    .click({ position: { x: 20, y: 20 } });
  await waitShown(page, 'product-title');
}

/**
 * Stops with the sub-category shown but not pressed: one caller takes a picture of that state
 * first, and both press it themselves.
 */
async function openSubCategory(page: Page): Promise<void> {
  await go(page, '/categories', 'category-tiles');
  await shown(page, `category-${CATEGORY}`).click();
  await waitShown(page, `subcategory-${SUB_CATEGORY}`);
}

/** The screens every visitor sees; `all` adds those of the gallery only. */
async function guestScreens(app: AppPage, size: Size, all: boolean): Promise<string[]> {
  const { page } = app;
  // Faults are collected over the whole walk and returned, so one run reports every screen instead
  // of stopping at the first bad one.
  const faults: string[] = [];
  await go(page, '/', 'feed-grid');
  faults.push(...(await look(page, size, 'games')));
  faults.push(...(await cardFaults(page, size, 'games')));
  await shown(page, 'toggle-display').first().click();
  faults.push(...(await look(page, size, 'games-list')));
  await go(page, '/books', 'screen-books');
  faults.push(...(await look(page, size, 'books')));
  await go(page, '/market', 'screen-market');
  faults.push(...(await look(page, size, 'market')));
  await shown(page, 'toggle-display').first().click();
  faults.push(...(await look(page, size, 'market-list')));
  await go(page, '/', 'feed-grid');
  // The drawer covers the header, so `look` is told to skip the header controls here; otherwise
  // each one under the panel would be reported as covered. The same flag goes with the sheets,
  // lists and dialogs further down.
  await openDrawer(page);
  faults.push(...(await look(page, size, 'drawer-guest', true)));
  await go(page, '/categories', 'category-tiles');
  faults.push(...(await look(page, size, 'categories')));
  // Starts again from the category tiles by a fresh load, so it does not depend on where the
  // picture before it left the page.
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
  await go(page, '/sign-in', 'signin-reset-link');
  await shown(page, 'signin-reset-link').click();
  await waitShown(page, 'reset-card');
  faults.push(...(await look(page, size, 'sign-in-reset', true)));
  // `look` finds cut labels but does not compare the card with its screen, so the column is
  // checked by a second call while the card is still open.
  faults.push(...(await outsideScreen(page, size, 'reset-card', 'screen-SignIn')));
  if (all) {
    await go(page, '/', 'feed-grid');
    await shown(page, 'open-filter').first().click();
    await waitShown(page, 'filter-sheet');
    faults.push(...(await look(page, size, 'filter-sheet', true)));
    await openItem(page);
    await shown(page, 'product-rating').click();
    // No wait for the reviews comes before this; the settling time inside `look` is what lets them
    // open.
    faults.push(...(await look(page, size, 'item-reviews', true)));
    await go(page, '/sign-up', 'signup-create');
    await waitSettled(page, 'signup-create');
    await shown(page, 'country-dropdown').click();
    await waitShown(page, 'country-dropdown-list');
    faults.push(...(await look(page, size, 'sign-up-country-list', true)));
    // Loading the form again removes the open country list, which would otherwise still be there
    // when the address search opens.
    await go(page, '/sign-up', 'signup-create');
    await waitSettled(page, 'signup-create');
    await openAddressSearch(page, 'address-field');
    faults.push(...(await look(page, size, 'sign-up-address-search', true)));
    await go(page, '/sign-in', 'signin-button');
    faults.push(...(await look(page, size, 'sign-in')));
    // These screens are opened without an id to wait for and rely on the delay in `look`. Each
    // turn is awaited to its end, since all of them share one page and a second load would replace
    // the screen being measured.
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

/**
 * Needs a page that is already signed in, with a session that outlives a page load, because nearly
 * every step here begins with one. The return value has the same form as that of `guestScreens`,
 * so `walk` can join the two.
 */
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
  // A list that does not appear is accepted: the failed wait is swallowed and the screen is looked
  // at as it stands, with or without requests. The screen itself was already required by the line
  // before.
  await waitShown(page, 'request-list').catch(() => undefined);
  faults.push(...(await look(page, size, 'get-requests')));
  await go(page, '/swap-requests', 'screen-SwapRequest');
  await waitShown(page, 'request-list').catch(() => undefined);
  faults.push(...(await look(page, size, 'swap-requests')));
  await go(page, '/chats', 'screen-Chat');
  faults.push(...(await look(page, size, 'chats')));
  await shown(page, 'chat-row-photo').first().click();
  await waitShown(page, 'photo-viewer');
  // The viewer is checked only for staying inside the chat screen; no picture is kept and no
  // labels are measured.
  faults.push(...(await outsideScreen(page, size, 'photo-viewer', 'screen-Chat')));
  await shown(page, 'photo-viewer-close').click();
  await go(page, '/my-items', 'screen-myItems');
  faults.push(...(await look(page, size, 'my-items')));
  await go(page, '/add-post', 'screen-AddPost');
  faults.push(...(await look(page, size, 'add-post')));
  await shown(page, 'select-type').click();
  await waitShown(page, 'select-type-options');
  // The open list is tested twice, for cut labels and for its sides, and the next load closes it.
  // The password card and the review panel below follow the same pattern.
  faults.push(...(await look(page, size, 'add-post-type-list', true)));
  faults.push(...(await outsideScreen(page, size, 'select-type-options', 'screen-AddPost')));
  await go(page, '/profile/personal-details', 'details-password-link');
  await shown(page, 'details-password-link').click();
  await waitShown(page, 'password-card');
  faults.push(...(await look(page, size, 'personal-details-password', true)));
  faults.push(...(await outsideScreen(page, size, 'password-card', 'screen-PersonalDetails')));
  await go(page, '/profile/order', 'write-review');
  await shown(page, 'write-review').click();
  await waitShown(page, 'review-popup-panel');
  faults.push(...(await look(page, size, 'order-review', true)));
  faults.push(...(await outsideScreen(page, size, 'review-popup-panel', 'screen-Order')));
  if (all) {
    // A locator only describes the search and looks at the page when it is used, so it can be made
    // before the chats are loaded.
    const row = page.locator('[data-testid^="chat-row-"]:visible').first();
    await go(page, '/chats', 'screen-Chat');
    // With no row in view the conversation is left out of the gallery and the walk goes on; it is
    // not counted as a fault.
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

/**
 * Opens two contexts one after the other, so the guest part runs without a session and is closed
 * before the signed-in part starts. It only returns the faults; whether they fail a journey is up
 * to the caller.
 */
async function walk(open: Open, size: Size, all: boolean): Promise<string[]> {
  const guest = await open({ viewport: size });
  const faults = await guestScreens(guest, size, all);
  await guest.context.close();
  const sara = await openSignedIn(open, server.baseUrl, 'sara', 'sara123', { tag: 'layout' });
  // The planted session's context opens at the default size: walk it at this one.
  await sara.page.setViewportSize(size);
  // `signedInScreens` uses `size` for picture folders and fault texts but does not resize the
  // window, so the viewport must already match it here.
  faults.push(...(await signedInScreens(sara, size, all)));
  await sara.context.close();
  return faults;
}

describe('layout', () => {
  for (const size of [PHONE, LAPTOP]) {
    journey(
      `at ${size.width}x${size.height} no button label is cut and every header control takes a click at its centre`,
      async (open) => {
        // Comparing with an empty list, not a count, makes the failure message show the text of
        // each fault with its size and screen.
        expect(await walk(open, size, false)).toEqual([]);
      },
      240_000,
    );
  }

  journey(
    `on short windows (${SMALL_PHONE.width}x${SMALL_PHONE.height}, ${LANDSCAPE.width}x${LANDSCAPE.height}) every drawer entry can be scrolled to and pressed`,
    async (open) => {
      const faults: string[] = [];
      const guest = await open({ viewport: LANDSCAPE });
      await go(guest.page, '/', 'feed-grid');
      await openDrawer(guest.page);
      // The guest faults are marked because the signed-in user is tested at the same landscape
      // size, and both would otherwise read `844x390 drawer: ...`.
      faults.push(...(await drawerFaults(guest.page, LANDSCAPE)).map((f) => `guest ${f}`));
      await guest.context.close();
      const sara = await openSignedIn(open, server.baseUrl, 'sara', 'sara123', { tag: 'layout' });
      for (const size of [SMALL_PHONE, LANDSCAPE]) {
        // The size is set before the load, so the app starts at it and the drawer is measured as
        // first opened there, not after a resize.
        await sara.page.setViewportSize(size);
        await go(sara.page, '/', 'feed-grid');
        await openDrawer(sara.page);
        // Only the picture is wanted from this call and its faults are dropped; what this journey
        // asserts comes from `drawerFaults`. It must come first, as `drawerFaults` scrolls the
        // panel.
        await look(sara.page, size, 'drawer-short', true);
        faults.push(...(await drawerFaults(sara.page, size)));
      }
      // Asserted before the last press, so a drawer that does not scroll is reported with the
      // names of its controls and not as a missed address.
      expect(faults).toEqual([]);
      // The last entry, scrolled to, opens its screen.
      const last = await drawerHit(sara.page, 'LegalStack');
      // A raw click at the measured point uses the panel as the wheel left it. A locator's click
      // would scroll the entry into view by itself and so hide a panel the user cannot scroll. No
      // load or resize may come between the scrolling and this click.
      await sara.page.mouse.click(last.x, last.y);
      await sara.page.waitForURL(/\/legal$/);
    },
  );

  journey('by keyboard the closed drawer takes no focus, and the back arrow is read "Back"', async (open) => {
    const { page } = await openSignedIn(open, server.baseUrl, 'sara', 'sara123', { tag: 'layout' });
    await page.setViewportSize(PHONE);
    await go(page, '/', 'feed-grid');
    // The closed panel is drawn just after the first screen: its entries are in the page from then on.
    await page.locator('[data-testid="drawer-panel"]').waitFor({ state: 'attached' });
    // Each Tab stop until the menu button: what it is, and whether it lies in the closed drawer or out of sight.
    const stops: string[] = [];
    // Eight presses are the upper limit, so a page where the focus never reaches the menu button
    // ends in a failed assertion and not in an endless loop.
    for (let turn = 0; turn < 8; turn++) {
      await page.keyboard.press('Tab');
      const stop = await inPage<{ id: string; hidden: boolean }>(
        page,
        `(() => {
  const e = document.activeElement;
  if (!e || e === document.body) return { id: 'nothing', hidden: true };
  const r = e.getBoundingClientRect();
  const off = r.width < 1 || r.right <= 0 || r.bottom <= 0 || r.left >= innerWidth || r.top >= innerHeight;
  const id = e.getAttribute('data-testid') || e.getAttribute('aria-label') || e.tagName;
  return { id, hidden: off || !!e.closest('[data-testid="drawer-panel"]') };
})()`,
      );
      // Hidden stops keep their name with a mark, so the failure tells which element took the
      // focus. A drawer entry would read `drawer-HomeStack (out of sight)`, and focus on nothing
      // gives `nothing (out of sight)`. A marked menu button also fails the `toContain` check
      // below, which wants the bare id.
      stops.push(stop.hidden ? `${stop.id} (out of sight)` : stop.id);
      if (stop.id === 'open-drawer') break;
    }
    expect(stops.filter((s) => s.endsWith('(out of sight)'))).toEqual([]);
    expect(stops).toContain('open-drawer');
    // The menu button is itself one of the stops, so at most three others may come before it.
    expect(stops.length).toBeLessThanOrEqual(4);
    // Enter on the menu button opens the drawer, whose entries then take the focus again.
    await page.keyboard.press('Enter');
    await waitShown(page, 'drawer-HomeStack');
    // An element under an `inert` ancestor cannot take focus even when it is drawn. Being shown is
    // therefore not enough, and this waits until neither the panel nor anything around it carries
    // the attribute.
    await page.waitForFunction(`!document.querySelector('[data-testid="drawer-panel"]').closest('[inert]')`);

    await go(page, '/', 'feed-grid');
    await shown(page, `product-card-${OMAR_POST}`)
      .first()
      .click({ position: { x: 20, y: 20 } });
    await waitShown(page, 'product-title');
    // The button is looked up by role and spoken name, not by test id, so the click also proves
    // how the arrow is read. The match is exact, so a longer name containing the word does not
    // count, and hidden copies are filtered out.
    await page
      .getByRole('button', { name: 'Back', exact: true })
      .filter({ visible: true })
      .click({ timeout: 10_000 });
    // Going back has to show the feed again, which proves that the button found is the one that
    // leaves the item.
    await waitShown(page, 'feed-grid');
  });

  journey(
    'the filter sheet follows a window that grows; sideways, the item photo and the shipping form keep their room',
    async (open) => {
      // Returns null when no copy of the element has a width. The callers read the result as
      // present, so a missing element stops the journey with an error before any comparison.
      const box = (page: Page, id: string) =>
        inPage<{ top: number; bottom: number; left: number; right: number; height: number } | null>(
          page,
          `(() => { const e = [...document.querySelectorAll('[data-testid="${id}"]')].find((n) => n.getBoundingClientRect().width > 0); if (!e) return null; const r = e.getBoundingClientRect(); return { top: r.top, bottom: r.bottom, left: r.left, right: r.right, height: r.height }; })()`,
        );
      const { page } = await open({ viewport: PHONE });
      await go(page, '/', 'feed-grid');
      await shown(page, 'open-filter').first().click();
      await waitShown(page, 'filter-sort-recent');
      // The window grows while the sheet is open and nothing is loaded again; a reload would only
      // test a sheet opened at the large size.
      await page.setViewportSize(LAPTOP);
      await page.waitForTimeout(500);
      await look(page, LAPTOP, 'filter-sheet-grown', true);
      // The whole sheet is on screen, its top and its heading with it, and the backdrop leaves no
      // band of the page beside it.
      const sheet = (await box(page, 'filter-panel'))!;
      // Rounding absorbs fractions of a pixel, so a bottom edge at 799.6 still counts as 800, the
      // full height of the laptop window.
      expect([Math.round(sheet.top), Math.round(sheet.bottom)]).toEqual([0, LAPTOP.height]);
      // Takes the topmost element five pixels from the right edge at half height, which is the
      // point 1275, 400 in this window. A backdrop still as narrow as the phone would leave part
      // of the page there, with a different colour.
      const edge = await inPage<string>(
        page,
        `(() => { const e = document.elementFromPoint(innerWidth - 5, innerHeight / 2); return e ? getComputedStyle(e).backgroundColor : ''; })()`,
      );
      // The text must match the form in which the browser gives a computed colour, including its
      // spaces, and must change along with the backdrop's colour.
      expect(edge).toBe('rgba(25, 39, 51, 0.9)');

      await page.setViewportSize(LANDSCAPE);
      // The load inside `openItem` also removes the filter sheet that is still open, and the item
      // is laid out for the landscape window from the start.
      await openItem(page);
      await look(page, LANDSCAPE, 'item-detail-sideways');
      // The photo's frame: the carousel once its inner margin is taken off.
      expect((await box(page, 'product-photo'))!.height).toBeGreaterThan(150);

      const sara = await openSignedIn(open, server.baseUrl, 'sara', 'sara123', { tag: 'layout' });
      await sara.page.setViewportSize(LANDSCAPE);
      await go(sara.page, '/buy-points/shipping', 'save-checkbox');
      const form = (await box(sara.page, 'shipping-home-page'))!;
      // The wheel scrolls what lies under the pointer, so it is moved to the middle of the form
      // first. The form's box is read before scrolling, and the checkbox and button only after it.
      await sara.page.mouse.move((form.left + form.right) / 2, (form.top + form.bottom) / 2);
      await sara.page.mouse.wheel(0, 600);
      await sara.page.waitForTimeout(300);
      await look(sara.page, LANDSCAPE, 'shipping-sideways');
      const checkbox = (await box(sara.page, 'save-checkbox'))!;
      // The checkbox must end at or above the top of the continue button. With the button starting
      // at 320, a checkbox ending at 320 passes and one ending at 321 would lie partly beneath it.
      expect(checkbox.bottom).toBeLessThanOrEqual((await box(sara.page, 'shipping-continue'))!.top);
      // The click is a second test beside the measured boxes: Playwright waits until the checkbox
      // itself would receive it, so anything else lying over it runs into the ten second limit.
      await shown(sara.page, 'save-checkbox').click({ timeout: 10_000 });
    },
  );

  // Without the variable the journeys are still registered, but as skipped, so a normal run lists
  // them without walking any screen.
  const gallery = process.env.BRIMLET_GALLERY === '1' ? describe : describe.skip;
  gallery('gallery of every screen (BRIMLET_GALLERY=1)', () => {
    for (const size of GALLERY_SIZES) {
      journey(
        `every screen at ${size.width}x${size.height}`,
        async (open) => {
          // `true` adds the extra screens to both halves of the walk, which is why this journey
          // gets ten minutes where the asserted sizes get four.
          const faults = await walk(open, size, true);
          // The gallery is for looking at; the faults are printed, the two sizes above assert them.
          if (faults.length) console.log(faults.join('\n'));
        },
        600_000,
      );
    }
  });
});
