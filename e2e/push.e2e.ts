/*
 * Sends push messages through the local server to a signed-in page and checks when the pop-up is
 * raised and where its buttons lead. Each push needs the same order: page loaded, device known to
 * the server, then the message, because pushTo insists on exactly one delivery.
 */
import {
  control,
  journey,
  screenshot,
  shown,
  withLocalServer,
  waitForPushDevice,
  waitShown,
} from './harness';
import { openSignedIn } from './steps';
import { plantChatEntry } from './twoUsers';

const server = withLocalServer();

/**
 * The tag in the data selects the screen "Show" leads to: 'swap' opens screen-SwapRequest.
 */
function message(tag: string, body: string) {
  return { notification: { title: 'Brimlet', body }, data: { tag } };
}

async function pushTo(userId: unknown, payload: object): Promise<void> {
  const answer = (await control(server.baseUrl, 'push', { user_id: userId, payload })) as {
    delivered: number;
  };
  // With 0 no device was reached and with 2 more than one was. Ruling out both here means that a
  // missing pop-up later is not a lost push.
  expect(answer.delivered).toBe(1);
}

describe('push pop-up', () => {
  journey(
    'a message to the signed-in device raises the pop-up; "Show" opens the screen of its tag',
    async (open) => {
      const { page, user, token } = await openSignedIn(open, server.baseUrl, 'sara', 'sara123', {
        tag: 'push',
      });

      // Each round reloads the feed, so neither the pop-up nor the screen of the previous round
      // can satisfy its waits.
      const shownAfter = async (tag: string, screen: string) => {
        await page.goto(server.baseUrl + '/');
        await waitShown(page, 'screen-games');
        await waitForPushDevice(server.baseUrl, token);
        await pushTo(user.id, message(tag, `about a ${tag}`));
        await waitShown(page, 'notification-alert-body');
        expect(await shown(page, 'notification-alert-body').innerText()).toBe(`about a ${tag}`);
        if (tag === 'chat') await screenshot(page, 'push-pop-up');
        // The feed's cards have "Show" buttons too: the pop-up's own.
        await shown(page, 'notification-alert').getByText('SHOW', { exact: true }).click();
        await waitShown(page, screen);
        await shown(page, 'notification-alert-body').waitFor({ state: 'detached' });
      };
      await shownAfter('chat', 'screen-Chat');
      await shownAfter('swap', 'screen-SwapRequest');
      await shownAfter('get', 'screen-GetRequest');

      // "Cancel" only hides it.
      await page.goto(server.baseUrl + '/');
      await waitShown(page, 'screen-games');
      await waitForPushDevice(server.baseUrl, token);
      await pushTo(user.id, message('swap', 'not now'));
      await waitShown(page, 'notification-alert-body');
      await page.getByText('CANCEL', { exact: true }).click();
      await shown(page, 'notification-alert-body').waitFor({ state: 'detached' });
      await waitShown(page, 'screen-games');
    },
  );

  journey('a chat message while the conversation is shown raises nothing', async (open) => {
    const app = await openSignedIn(open, server.baseUrl, 'omar', 'omar123', { tag: 'massage', at: '/' });
    const { page, user, token } = app;
    await waitForPushDevice(server.baseUrl, token);

    // Gives the user a conversation to open; its id, 'push-chat', reappears in the test id of the
    // row.
    await plantChatEntry(server.baseUrl, String(user.id), 'push-chat', { userid: '1', name: 'Sara Haddad' });
    await shown(page, 'tab-chat').click();
    await shown(page, 'chat-row-push-chat').click();
    await waitShown(page, 'screen-Massage');
    await pushTo(user.id, message('chat', 'hello in the conversation'));
    await page.waitForTimeout(1500);
    expect(await page.locator('[data-testid="notification-alert-body"]').count()).toBe(0);
    // Proves that the message reached the page and was held back there. The count of 0 alone would
    // also fit a message that never arrived.
    expect(app.consoleLines).toContain("this massage chat and i'm in chat");

    // Back on the feed nothing is pending either.
    await page.goBack();
    await waitShown(page, 'screen-Chat');
    await shown(page, 'tab-games').click();
    await waitShown(page, 'screen-games');
    await page.waitForTimeout(500);
    expect(await page.locator('[data-testid="notification-alert-body"]').count()).toBe(0);
  });
});
