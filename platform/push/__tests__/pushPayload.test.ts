/*
 * Checks that push messages from different sources end up in one payload shape, and that the
 * device client hands them to the right listener. Raw values go straight through toPushPayload
 * first; the same shape is then expected from foreground notifications, the launch notification
 * and background task data. The expo-notifications functions act as jest mocks, so the tests pull
 * registered callbacks out of their call records and invoke them by hand. Background tasks are
 * captured through an injected defineTask, and an injected appState decides whether they run.
 */
import * as Notifications from 'expo-notifications';

import { captureLog } from '../../../config/testing/captureLog';
import { backgroundMessageHandler } from '../backgroundHandler';
import { BACKGROUND_NOTIFICATION_TASK, createDevicePushClient, payloadFromNotification } from '../device';
import { toPushPayload } from '../types';

describe('toPushPayload', () => {
  // Each row gives a name, the raw input and the expected payload. An empty data object survives
  // as data: {}, while a notification with neither title nor body disappears.
  it.each([
    [
      'a full message',
      { notification: { title: 'New swap request', body: 'Sara wants…' }, data: { tag: 'swap', id: '4' } },
      { notification: { title: 'New swap request', body: 'Sara wants…' }, data: { tag: 'swap', id: '4' } },
    ],
    ['data only', { data: { tag: 'chat' } }, { data: { tag: 'chat' } }],
    ['an empty notification part is left out', { notification: {}, data: {} }, { data: {} }],
    ['a tag that is not a text is dropped', { data: { tag: 5 } }, { data: {} }],
    ['not an object', 'hello', {}],
    ['nothing', null, {}],
  ])('%s', (_name, raw, expected) => {
    expect(toPushPayload(raw)).toEqual(expected);
  });
});

/**
 * Title and body default to null, and content is spread after them, so a test names only the
 * fields it needs. Those nulls are what let the remote message's values take over.
 */
function notification(
  content: object,
  trigger: object | null = { type: 'push' },
): Notifications.Notification {
  return {
    date: 0,
    request: { identifier: 'n1', content: { title: null, body: null, ...content }, trigger },
  } as unknown as Notifications.Notification;
}

describe('device push client', () => {
  it('maps the platform notification, falling back on the remote message', () => {
    expect(payloadFromNotification(notification({ title: 'T', body: 'B', data: { tag: 'get' } }))).toEqual({
      notification: { title: 'T', body: 'B' },
      data: { tag: 'get' },
    });
    // With empty content, title falls back to 'R' and data to the remote data; body is missing on
    // both sides, so the payload has no body key.
    expect(
      payloadFromNotification(
        notification(
          {},
          { type: 'push', remoteMessage: { notification: { title: 'R' }, data: { tag: 'chat' } } },
        ),
      ),
    ).toEqual({ notification: { title: 'R' }, data: { tag: 'chat' } });
  });

  it('hands foreground messages to the listener until it unsubscribes', () => {
    const client = createDevicePushClient();
    const listener = jest.fn();
    const stop = client.onMessage(listener);
    const add = Notifications.addNotificationReceivedListener as jest.Mock;
    // The mock may hold registrations from other tests, so the latest one is taken as this
    // client's callback.
    const callback = add.mock.calls.at(-1)[0];
    callback(notification({ title: 'Hi', data: { tag: 'chat' } }));
    expect(listener).toHaveBeenCalledWith({ notification: { title: 'Hi' }, data: { tag: 'chat' } });
    stop();
    expect(add.mock.results.at(-1)!.value.remove).toHaveBeenCalled();
  });

  it('reads the notification that started the app, or none', async () => {
    const client = createDevicePushClient();
    const last = Notifications.getLastNotificationResponseAsync as jest.Mock;
    // The value is queued for one call only; the second read gets the mock's default response,
    // which must be empty for the null result.
    last.mockResolvedValueOnce({ notification: notification({ body: 'b', data: { tag: 'swap' } }) });
    await expect(client.getInitialNotification()).resolves.toEqual({
      notification: { body: 'b' },
      data: { tag: 'swap' },
    });
    await expect(client.getInitialNotification()).resolves.toBeNull();
  });

  // In the first row dataString is parsed and removed, and its keys are merged over the rest:
  // extra 'x' stays, tag and chat are added. The text '{' fails to parse, leaving just the other
  // keys, here none.
  it.each([
    [
      'a remote message whose data came as one JSON text',
      {
        notification: { title: 'New chat', body: 'hi' },
        data: { dataString: '{"tag":"chat","chat":"41"}', extra: 'x' },
      },
      { notification: { title: 'New chat', body: 'hi' }, data: { extra: 'x', tag: 'chat', chat: '41' } },
    ],
    [
      'a data-only message with plain data',
      { notification: null, data: { tag: 'get' } },
      { data: { tag: 'get' } },
    ],
    ['unreadable data text', { notification: null, data: { dataString: '{' } }, { data: {} }],
    [
      'a tapped notification',
      { actionIdentifier: 'default', notification: notification({ title: 'T', data: { tag: 'swap' } }) },
      { notification: { title: 'T' }, data: { tag: 'swap' } },
    ],
  ])('hands the background handler %s in the message shape', async (_name, taskData, expected) => {
    // Stands in for the task manager: setBackgroundHandler stores its task here by name, so the
    // test can run it as the platform would.
    const tasks = new Map<string, (body: { data: unknown; error: unknown }) => Promise<unknown>>();
    const client = createDevicePushClient({
      defineTask: (name, task) => tasks.set(name, task),
      appState: () => 'background',
    });
    const handler = jest.fn(async () => {});
    client.setBackgroundHandler(handler);
    expect(Notifications.registerTaskAsync).toHaveBeenCalledWith(BACKGROUND_NOTIFICATION_TASK);
    // The task awaits the handler, so once this resolves the handler's call has been recorded.
    await tasks.get(BACKGROUND_NOTIFICATION_TASK)!({ data: taskData, error: undefined });
    expect(handler).toHaveBeenCalledWith(expected);
  });

  it('leaves a message that arrives in the foreground to the foreground listener', async () => {
    const tasks = new Map<string, (body: { data: unknown; error: unknown }) => Promise<unknown>>();
    const client = createDevicePushClient({
      defineTask: (name, task) => tasks.set(name, task),
      appState: () => 'active',
    });
    const handler = jest.fn(async () => {});
    client.setBackgroundHandler(handler);
    // The 'active' state makes the task return before it reads the payload, so this well-formed
    // message never reaches the handler.
    await tasks.get(BACKGROUND_NOTIFICATION_TASK)!({ data: { data: { tag: 'chat' } }, error: undefined });
    expect(handler).not.toHaveBeenCalled();
  });

  it('gives the device token as text', async () => {
    await expect(createDevicePushClient().getToken()).resolves.toBe('jest-device-token');
  });
});

it('the background handler only logs the message', async () => {
  const log = captureLog();
  const message = { data: { tag: 'get' } };
  await backgroundMessageHandler(message);
  // Comparing the whole call list also proves that exactly one entry was logged, with the message
  // passed as its own argument.
  expect(log.mock.calls).toEqual([['Message handled in the background!', message]]);
});
