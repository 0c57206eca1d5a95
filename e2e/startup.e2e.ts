/*
 * Drives the app through three kinds of start: without its animation player file, as a first-time
 * guest, and with a stored session. The journeys share one local server, but each opens its own
 * page, loads an address and waits for a test id before it reads tabs or drawer. Tabs and drawer
 * entries are compared as whole lists, so an added, missing or moved entry fails the journey.
 */
import {
  drawerEntries,
  journey,
  openDrawer,
  sessionFor,
  screenshot,
  shown,
  SPLASH_WATCH,
  splashSeen,
  withLocalServer,
  tabRoutes,
  textOf,
  waitShown,
  writeStorage,
} from './harness';

const server = withLocalServer();

/**
 * The order matters, because toEqual compares position by position. The guest's four entries are a
 * subset of these ten.
 */
const SIGNED_IN_DRAWER = [
  'HomeStack',
  'ProductStack',
  'MyProfileStack',
  'GetRequest',
  'SwapRequest',
  'Chat',
  'CheckoutStack',
  'pointhistory',
  'HelpSupportStack',
  'LegalStack',
];

describe('start-up', () => {
  journey(
    'without its own player file an animation stays an empty frame: nothing is fetched from elsewhere',
    async (open) => {
      const { page } = await open();
      // The journey fails on any request that leaves 127.0.0.1 (the player's CDN backup among them).
      await page.route('**/dotlottie-player.wasm', (route) => route.abort('connectionrefused'));
      await page.goto(server.baseUrl + '/?kit');
      await waitShown(page, 'kit-gallery');
      // An absence cannot be waited for, and count() reads the page at once. The fixed pause gives
      // a canvas the time to appear if one were coming.
      await page.waitForTimeout(2000);
      expect(await page.locator('canvas').count()).toBe(0);

      // Once the file is there again, the next load plays them.
      await page.unroute('**/dotlottie-player.wasm');
      await page.reload();
      await waitShown(page, 'kit-gallery');
      await page.locator('canvas').first().waitFor({ state: 'attached', timeout: 15_000 });
    },
  );

  journey(
    'a first start as a guest shows the splash, then the games tab with the guest entries',
    async (open) => {
      // The watch goes in before the page loads, because splashSeen is asked only once the games
      // screen is up, too late to start looking.
      const { page } = await open({ initScripts: [SPLASH_WATCH] });
      await page.goto(server.baseUrl + '/');
      await waitShown(page, 'screen-games');
      expect(await splashSeen(page)).toBeGreaterThan(0);
      expect(await tabRoutes(page)).toEqual(['games', 'books', 'market', 'myItems', 'SignIn']);
      await screenshot(page, 'guest-games');

      await openDrawer(page);
      expect(await drawerEntries(page)).toEqual([
        'HomeStack',
        'ProductStack',
        'HelpSupportStack',
        'LegalStack',
      ]);
      expect(await textOf(page, 'drawer-name')).toBe('Brimlet');
      expect(await textOf(page, 'drawer-username')).toBe('welcome guest');
      expect(await textOf(page, 'drawer-points')).toBe('');
      expect(await page.locator('[data-testid="drawer-logout"]').count()).toBe(0);
      await screenshot(page, 'guest-drawer');

      // A guest's "myItems" tab shows the sign-in screen, as the "SignIn" tab does.
      await shown(page, 'drawer-close').click();
      await shown(page, 'tab-myItems').click();
      await waitShown(page, 'screen-SignIn');
    },
  );

  journey('a stored session comes back after a reload with the signed-in drawer and tabs', async (open) => {
    const { page } = await open();
    await page.goto(server.baseUrl + '/');
    // Browser storage belongs to an origin, so the page must be on the server's address before the
    // session can be written. The app already running then started as a guest, and only the reload
    // makes it start with the session.
    await waitShown(page, 'screen-games');
    const { storage } = await sessionFor(server.baseUrl, 'sara', 'sara123', 'reload-device');
    await writeStorage(page, storage);
    await page.reload();
    await waitShown(page, 'screen-games');
    expect(await tabRoutes(page)).toEqual(['games', 'books', 'market', 'chat', 'myItems']);

    await openDrawer(page);
    expect(await drawerEntries(page)).toEqual(SIGNED_IN_DRAWER);
    expect(await textOf(page, 'drawer-name')).toBe('Sara Haddad');
    expect(await textOf(page, 'drawer-username')).toBe('sara');
    expect(await textOf(page, 'drawer-points-label')).toBe('POINTS');
    // Compared with the session's own value, so the journey holds no fixed balance.
    expect(await textOf(page, 'drawer-points')).toBe(storage.points);
    await waitShown(page, 'drawer-logout');
    await screenshot(page, 'signed-in-drawer');
  });
});
