/** @jest-environment node */
import WebSocket from 'ws';

import { useTestServer } from '../testServer';

/**
 * Filled by device() alone. The sockets of the refusal tests are not kept here, since those tests
 * wait until the server has closed them.
 */
const open: WebSocket[] = [];
// Declared before the server's own hooks so that the sockets close before the server does.
afterAll(() => {
  for (const ws of open) ws.close();
});
const s = useTestServer();

/**
 * messages holds the frames nobody was waiting for, so a test can assert that it is empty. next()
 * takes the oldest of them, or waits for the next frame if there is none. A frame handed to a
 * waiting next() does not enter messages.
 */
interface Device {
  messages: unknown[];
  next(): Promise<unknown>;
}

// How long a device may take to connect or a push to arrive; both come at once unless they never will.
const WAIT_MS = 30_000;

/** A device as the app's client connects: the token in the first frame, or (older clients) in the address. */
async function device(token: string, inAddress = false): Promise<Device> {
  const query = inAddress ? `?token=${encodeURIComponent(token)}` : '';
  const ws = new WebSocket(`${s.base.replace('http', 'ws')}/local/push${query}`);
  open.push(ws);
  const messages: unknown[] = [];
  const waiting: ((m: unknown) => void)[] = [];
  ws.on('message', (data) => {
    const m = JSON.parse(String(data));
    const w = waiting.shift();
    if (w) w(m);
    else messages.push(m);
  });
  await new Promise<void>((resolve, reject) => {
    ws.once('open', () => resolve());
    ws.once('error', reject);
  });
  if (!inAddress) ws.send(JSON.stringify({ token }));
  await s.deviceConnected(token, WAIT_MS);
  return {
    messages,
    next: () =>
      messages.length > 0
        ? Promise.resolve(messages.shift())
        : new Promise((resolve, reject) => {
            const timer = setTimeout(() => reject(new Error(`no push arrived in ${WAIT_MS} ms`)), WAIT_MS);
            waiting.push((m) => {
              clearTimeout(timer);
              resolve(m);
            });
          }),
  };
}

/** Lets any frame in flight arrive before asserting that none did. */
const settle = () => new Promise((r) => setTimeout(r, 100));

describe('push delivery', () => {
  it("delivers SendNotification to the receiver's last signed-in device only", async () => {
    const omarPhone = await device('omar-phone');
    const saraPhone = await device('sara-phone');
    const stranger = await device('someone-else');
    await s.login('omar', 'omar123', 'omar-phone');
    await s.login('sara', 'sara123', 'sara-phone');

    const answer = await s.query('message_notification', {
      messagge: 'Is it still free?',
      tag: 'chat',
      id: 2,
      title: 'Sara Haddad',
    });
    // message_notification answers 1 only when at least one delivery was counted; the logout test
    // below checks the opposite case.
    expect(answer.result).toBe(1);
    expect(await omarPhone.next()).toEqual({
      notification: { title: 'Sara Haddad', body: 'Is it still free?' },
      data: { tag: 'chat' },
    });
    await settle();
    expect(saraPhone.messages).toEqual([]);
    expect(stranger.messages).toEqual([]);
  });

  it('stops delivering to a device after logout', async () => {
    const phone = await device('omar-phone');
    await s.login('omar', 'omar123', 'omar-phone');
    // The phone's socket stays open here. Logout only blanks the device_token held by the user,
    // and that alone must be enough to stop delivery.
    await s.query('logout', { device_token: 'omar-phone' });
    const answer = await s.query('message_notification', {
      messagge: 'hi',
      tag: 'chat',
      id: 2,
      title: 'Sara',
    });
    expect(answer.result).toBe(0);
    await settle();
    expect(phone.messages).toEqual([]);
  });

  it('tells the owner of a new swap request and the requester of each change', async () => {
    const omarPhone = await device('omar-phone');
    const linaPhone = await device('lina-phone');
    await s.login('omar', 'omar123', 'omar-phone');
    await s.login('lina', 'lina123', 'lina-phone');

    // Post 20 is Omar's and 15 is Lina's, so the text names 15 as the offer and 20 as the thing
    // wanted.
    const made = await s.query('add_request', { user_id: 3, post_id: 20, for_post_id: 15 });
    expect(await omarPhone.next()).toEqual({
      notification: {
        title: 'New swap request',
        body: 'Lina Aoun wants to swap “Family quiz game” for your “Dinosaur figures”',
      },
      data: { tag: 'swap' },
    });

    await s.query('update_request', { user_id: 2, id: String(made.id), status: 'in_progress' });
    expect(await linaPhone.next()).toMatchObject({
      notification: { title: 'Request accepted', body: expect.stringContaining('Omar Khalil') },
      data: { tag: 'swap' },
    });

    await s.query('update_request', { user_id: 3, id: String(made.id), status: 'completed' });
    expect(await omarPhone.next()).toMatchObject({
      notification: { title: 'Request finished' },
      data: { tag: 'swap' },
    });
    // Lina finished the request herself, so that change must not come back to her phone. Her one
    // push, the acceptance, was already taken by next().
    await settle();
    expect(linaPhone.messages).toEqual([]);
  });

  it('tags a get request "get"', async () => {
    const omarPhone = await device('omar-phone');
    await s.login('omar', 'omar123', 'omar-phone');
    await s.query('add_request', { user_id: 1, post_id: 13 });
    expect(await omarPhone.next()).toMatchObject({
      notification: { title: 'New get request' },
      data: { tag: 'get' },
    });
  });

  it('pushes any payload to a user through the test control', async () => {
    const phone = await device('karim-phone');
    await s.login('karim', 'karim123', 'karim-phone');
    const payload = { notification: { title: 'T', body: 'B' }, data: { tag: 'get' } };
    const r = await s.control('push', { user_id: 4, payload });
    expect(await r.json()).toEqual({ ok: true, delivered: 1 });
    expect(await phone.next()).toEqual(payload);
  });

  it('still takes a token given in the address', async () => {
    const phone = await device('lina-old-phone', true);
    await s.login('lina', 'lina123', 'lina-old-phone');
    const payload = { notification: { title: 'T', body: 'B' }, data: { tag: 'chat' } };
    await s.control('push', { user_id: 3, payload });
    expect(await phone.next()).toEqual(payload);
  });

  it.each([
    ['a first frame without a token', '{}'],
    ['a first frame that is not JSON', 'hello'],
    ['an empty token in the address', undefined],
  ])('refuses a device with %s', async (_name, frame) => {
    const query = frame === undefined ? '?token=' : '';
    const ws = new WebSocket(`${s.base.replace('http', 'ws')}/local/push${query}`);
    // The third case has no frame: there the empty token in the address is what gets refused. The
    // first two leave the address bare and send their frame once the socket opens.
    if (frame !== undefined) ws.on('open', () => ws.send(frame));
    const code = await new Promise<number>((resolve) => ws.on('close', (c) => resolve(c)));
    // 1008 is the standard WebSocket close code for a policy violation.
    expect(code).toBe(1008);
  });
});
