import type { Page } from 'playwright-core';

import {
  control,
  inPage,
  journey,
  localStorageKeys,
  openDrawer,
  screenshot,
  shown,
  SPLASH_WATCH,
  splashSeen,
  startServer,
  withLocalServer,
  tabRoutes,
  textOf,
  waitShown,
} from './harness';
import { openSignedIn, type Open } from './steps';

const server = withLocalServer();

const GUEST_TABS = ['games', 'books', 'market', 'myItems', 'SignIn'];

async function signedIn(open: Open, extra: string[] = []): Promise<Page> {
  const { page } = await openSignedIn(open, server.baseUrl, 'omar', 'omar123', {
    tag: 'logout',
    at: '/',
    initScripts: [SPLASH_WATCH, ...extra],
  });
  expect(await tabRoutes(page)).toContain('chat');
  return page;
}

async function askToLogout(page: Page): Promise<void> {
  await openDrawer(page);
  await shown(page, 'drawer-logout').click();
  await waitShown(page, 'system-alert');
  expect(await shown(page, 'system-alert').innerText()).toContain('are you sure you want to logout ?');
}

/** After "OK": the splash, then a guest on the games tab, with nothing left in the store. */
async function expectGuestAfterLogout(page: Page): Promise<void> {
  await waitShown(page, 'screen-games');
  expect(await splashSeen(page)).toBeGreaterThan(0);
  expect(await tabRoutes(page)).toEqual(GUEST_TABS);
  await openDrawer(page);
  expect(await textOf(page, 'drawer-username')).toBe('welcome guest');
  expect(await page.locator('[data-testid="drawer-logout"]').count()).toBe(0);
}

async function expectNoSessionAfterReload(page: Page): Promise<void> {
  await page.reload();
  await waitShown(page, 'screen-games');
  expect(await tabRoutes(page)).toEqual(GUEST_TABS);
}

describe('logout', () => {
  journey(
    '"Cancel" changes nothing; "OK" shows the splash and leaves a guest with an empty store',
    async (open) => {
      const page = await signedIn(open);
      const before = await localStorageKeys(page);
      expect(before).toContain('id');

      await askToLogout(page);
      await shown(page, 'system-alert-button-Cancel').click();
      await page.locator('[data-testid="system-alert"]').waitFor({ state: 'detached' });
      expect(await localStorageKeys(page)).toEqual(before);
      expect(await textOf(page, 'drawer-name')).toBe('Omar Khalil');

      // From another tab; hold the server's logout a moment, so the splash can be seen in a picture.
      await shown(page, 'drawer-close').click();
      await shown(page, 'tab-books').click();
      await waitShown(page, 'screen-books');
      await control(server.baseUrl, 'stall', { endpoint: 'logout', ms: 1500 });
      await inPage(page, 'window.__splashSeen = 0');
      await askToLogout(page);
      await shown(page, 'system-alert-button-OK').click();
      await waitShown(page, 'splash');
      await screenshot(page, 'logout-splash');
      // The new tree opens on its first routes, whatever the address was.
      await expectGuestAfterLogout(page);
      expect(new URL(page.url()).pathname).toBe('/');
      expect(await localStorageKeys(page)).toEqual([]);
      await expectNoSessionAfterReload(page);
    },
  );

  journey(
    'with the server stopped the logout still ends at the guest games tab with an empty store',
    async (open) => {
      const own = await startServer();
      try {
        const { page } = await openSignedIn(open, own.baseUrl, 'lina', 'lina123', {
          tag: 'stopped',
          at: '/',
          initScripts: [SPLASH_WATCH],
        });
        await askToLogout(page);
        await own.close();
        await inPage(page, 'window.__splashSeen = 0');
        await shown(page, 'system-alert-button-OK').click();
        await expectGuestAfterLogout(page);
        expect(await localStorageKeys(page)).toEqual([]);

        // Back on the same address, a reload finds no session.
        const again = await startServer(own.port);
        try {
          await expectNoSessionAfterReload(page);
        } finally {
          await again.close();
        }
      } finally {
        await own.close().catch(() => undefined);
      }
    },
  );

  journey(
    'with the server taking the logout call and never answering, the splash ends at the time limit',
    async (open) => {
      const page = await signedIn(open);
      await control(server.baseUrl, 'stall', { endpoint: 'logout', ms: 60_000 });
      await askToLogout(page);
      await inPage(page, 'window.__splashSeen = 0');
      const started = Date.now();
      await shown(page, 'system-alert-button-OK').click();
      await waitShown(page, 'splash');
      // The call has RequestTimeoutMs (8 s in the journeys' build, see globalSetup.ts) to answer.
      await waitShown(page, 'screen-games', 45_000);
      expect(Date.now() - started).toBeLessThan(45_000);
      await expectGuestAfterLogout(page);
      expect(await localStorageKeys(page)).toEqual([]);
    },
    150_000,
  );

  journey('a slow key removal does not let the restore bring the old session back', async (open) => {
    // The store reports each removal at once but removes the key only 4 s later, so the restore
    // that the clearing of the fields starts still finds the old keys.
    const slowRemoval = `(() => {
      const remove = Storage.prototype.removeItem;
      Storage.prototype.removeItem = function (key) {
        const store = this;
        setTimeout(() => remove.call(store, key), 4000);
      };
    })();`;
    const page = await signedIn(open, [slowRemoval]);
    await askToLogout(page);
    await inPage(page, 'window.__splashSeen = 0');
    await shown(page, 'system-alert-button-OK').click();
    await waitShown(page, 'screen-games');
    expect(await localStorageKeys(page)).toContain('id');
    await expectGuestAfterLogout(page);
    // A moment later the old keys are gone, and the restore did not hand them to the session.
    await page.waitForFunction('localStorage.length === 0', undefined, { timeout: 10_000 });
    expect(await localStorageKeys(page)).toEqual([]);
    expect(await textOf(page, 'drawer-username')).toBe('welcome guest');
    await expectNoSessionAfterReload(page);
  });
});
