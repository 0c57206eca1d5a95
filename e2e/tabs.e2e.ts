import type { Page } from 'playwright-core';

import { inPage, journey, openDrawer, shown, textOf, waitShown, withLocalServer } from './harness';
import { localStorageOf, openSignedIn, openSignInForm, shot } from './steps';
import { serverState, waitFor } from './twoUsers';

const server = withLocalServer();

/** Marks the page's current load; a restart of the app (a fresh load in the browser) takes the mark away. */
async function markLoad(page: Page): Promise<void> {
  await inPage(page, 'window.__thisLoad = 1');
}

async function restarted(page: Page, what: string): Promise<void> {
  await waitFor(
    async () => (await inPage<number | null>(page, 'window.__thisLoad ?? null').catch(() => 1)) === null,
    what,
    20_000,
  );
  await waitShown(page, 'screen-games');
}

describe('two tabs of one browser', () => {
  journey(
    'tab B logs out and signs in as omar: tab A starts over each time and never writes sara into omar’s session',
    async (open) => {
      const base = server.baseUrl;
      const a = await openSignedIn(open, base, 'sara', 'sara123', { tag: 'tab-a', at: '/' });
      const tabA = a.page;
      // A second tab of the same browser: it shares the stored session with tab A.
      const tabB = await a.context.newPage();
      tabB.on('pageerror', (error) => a.problems.push(`page error in tab B: ${error.message}`));
      await tabB.goto(`${base}/`);
      await waitShown(tabB, 'screen-games');
      await markLoad(tabA);

      await openDrawer(tabB);
      await shown(tabB, 'drawer-logout').click();
      await shown(tabB, 'system-alert-button-OK').click();
      await waitShown(tabB, 'screen-games');
      await restarted(tabA, 'tab A to start over after the logout in tab B');
      await openDrawer(tabA);
      expect(await textOf(tabA, 'drawer-username')).toBe('welcome guest');
      await markLoad(tabA);

      await openSignInForm(tabB, base);
      await shown(tabB, 'signin-username').fill('omar');
      await shown(tabB, 'signin-password').fill('omar123');
      await shown(tabB, 'signin-button').click();
      await waitShown(tabB, 'screen-games', 30_000);
      await restarted(tabA, 'tab A to start over after the sign-in in tab B');

      // Tab A is omar now, with omar's balance; nothing of sara's is left in the shared store.
      const omar = (await serverState(base)).users.find((u) => u.username === 'omar');
      await openDrawer(tabA);
      expect(await textOf(tabA, 'drawer-name')).toBe(omar?.fname);
      const stored = await localStorageOf(tabA);
      expect(stored).toMatchObject({ id: String(omar?.id), points: String(omar?.points), username: 'omar' });
      expect(Object.values(stored)).not.toContain('Sara Haddad');
      await shot(tabA, 'tab-a-after-tab-b-signed-in');
    },
  );
});
