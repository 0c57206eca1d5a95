/*
 * Checks the Firebase push client against a messaging module driven by hand. The client registers
 * its listeners with the fake, and the test then sends messages through arrive, tap and
 * inBackground and looks at what comes out. Covered are the message shape on each route,
 * unsubscribing, a listener that throws, and a start without a notification.
 */
import { createFirebasePushClient, type FirebaseMessagingApi, type FirebaseRemoteMessage } from '../firebase';

/** A hand-driven stand-in for the Firebase messaging module. */
function fakeMessaging(initial: FirebaseRemoteMessage | null = null) {
  const foreground = new Set<(m: FirebaseRemoteMessage) => unknown>();
  const opened = new Set<(m: FirebaseRemoteMessage) => unknown>();
  // A single slot, not a set: registering another handler replaces the one before.
  let background: ((m: FirebaseRemoteMessage) => Promise<unknown>) | undefined;
  const api: FirebaseMessagingApi = {
    requestPermission: async () => true,
    getToken: async () => 'fcm-token-1234',
    // The comma expression adds the listener and returns the function that removes it.
    onMessage: (l) => (foreground.add(l), () => foreground.delete(l)),
    setBackgroundMessageHandler: (h) => (background = h),
    onNotificationOpenedApp: (l) => (opened.add(l), () => opened.delete(l)),
    getInitialNotification: async () => initial,
  };
  return {
    api,
    arrive: (m: FirebaseRemoteMessage) => foreground.forEach((l) => l(m)),
    tap: (m: FirebaseRemoteMessage) => opened.forEach((l) => l(m)),
    inBackground: (m: FirebaseRemoteMessage) => background?.(m),
  };
}

const CHAT: FirebaseRemoteMessage = {
  notification: { title: 'Sara', body: 'hello' },
  data: { tag: 'chat', id: '4' },
};
/**
 * Written out separately from CHAT, so the expected shape doesn't depend on the object that was
 * sent in.
 */
const CHAT_PAYLOAD = { notification: { title: 'Sara', body: 'hello' }, data: { tag: 'chat', id: '4' } };

describe('Firebase push client', () => {
  it('hands foreground, tapped and background messages over in the app’s message shape', async () => {
    const fake = fakeMessaging(CHAT);
    const push = createFirebasePushClient({ messaging: fake.api, log: () => {} });
    const seen: unknown[] = [];
    const stop = push.onMessage((m) => seen.push(['foreground', m]));
    push.onNotificationOpenedApp((m) => seen.push(['opened', m]));
    push.setBackgroundHandler(async (m) => void seen.push(['background', m]));

    fake.arrive(CHAT);
    fake.tap({ data: { tag: 'swap' } });
    await fake.inBackground({ notification: { title: 'T' } });
    stop();
    // Sent after stop(), so a second 'foreground' entry in `seen` would mean that unsubscribing
    // had no effect.
    fake.arrive(CHAT);

    // toEqual ignores keys whose value is undefined, so a message with only data or only a
    // notification may carry the other key as undefined.
    expect(seen).toEqual([
      ['foreground', CHAT_PAYLOAD],
      ['opened', { data: { tag: 'swap' } }],
      ['background', { notification: { title: 'T' } }],
    ]);
    expect(await push.getInitialNotification()).toEqual(CHAT_PAYLOAD);
  });

  it('a listener that throws is logged and does not stop the others', () => {
    const fake = fakeMessaging();
    const log = jest.fn();
    const push = createFirebasePushClient({ messaging: fake.api, log });
    const seen: unknown[] = [];
    // Registered first on purpose: the fake calls listeners in the order they were added, so an
    // escaping error would keep the second from running.
    push.onMessage(() => {
      throw new Error('boom');
    });
    push.onMessage((m) => seen.push(m));
    fake.arrive(CHAT);
    expect(seen).toEqual([CHAT_PAYLOAD]);
    expect(log).toHaveBeenCalledWith('push listener failed:', 'boom');
  });

  it('no initial notification is null', async () => {
    const push = createFirebasePushClient({ messaging: fakeMessaging().api, log: () => {} });
    expect(await push.getInitialNotification()).toBeNull();
  });
});
