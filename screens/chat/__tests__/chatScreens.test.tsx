/*
 * Renders the chat list and the conversation inside a real native stack, over an in-memory
 * document database, a scripted fetch and a spied Alert. A screen test prepares documents, calls
 * `mount`, acts on the screen, then compares what is drawn, what the database holds and which
 * endpoints were asked. Service trouble is played by spreading the memory database and replacing
 * single methods: the screen gets the wrapper, while seeding and checks go to the plain `db`
 * behind it. The module-level `opened` and `alertSpy` are renewed before each test, and `nav` can
 * dispatch only once `mount` has rendered the container. The last group calls `landedAfterAll`
 * directly, without a screen.
 */
import { CommonActions, createNavigationContainerRef, NavigationContainer, StackActions } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { useContext, useEffect, type ReactNode } from 'react';
import { Alert, Text, type AlertButton } from 'react-native';

import { loadSettings } from '../../../config/settings';
import { AppProviders } from '../../../context/testing/AppProviders';
import { UserContext } from '../../../context/UserContext';
import { createMemoryDocumentDb, type MemoryDocumentDb } from '../../../platform/documentDb/memory';
import type { DocData, DocumentDb } from '../../../platform/documentDb/types';
import { createTestServices } from '../../../platform/services';
import { Chat } from '../Chat';
import { landedAfterAll } from '../../../chat/conversation';
import { NOT_LOADED } from '../chatList';
import { Massage, NOT_SENT, TOO_LONG } from '../Massage';

// The tests run on real timers, and one of them sleeps 3300 ms on top of its renders and waits.
// Jest's default of 5 seconds per test would leave that one little room.
jest.setTimeout(20_000);
// The device photo library has no native module under Jest; these screens never touch it.
jest.mock('expo-media-library', () => ({}));

/**
 * Ids are strings, because they serve as segments of document paths. The tests on older documents
 * also store them as numbers, for instance `Number(ME)`.
 */
const ME = '3';
const OTHER = '7';

type Call = { endpoint: string; query: Record<string, string> };

/**
 * Answers by endpoint name, which is the URL path without its `/api/` prefix and `.php` ending:
 * `/api/get_request_status.php` looks up `get_request_status`. An endpoint without a scripted
 * answer gets `{ result: 1 }`, so a test scripts just the answers it depends on.
 */
function fakeFetch(answers: Record<string, object | Error>, calls: Call[]) {
  return (async (input: string) => {
    const url = new URL(input);
    const endpoint = url.pathname.replace(/^\/api\//, '').replace(/\.php$/, '');
    // Recorded before the answer is chosen, so a request that is then made to fail still counts as
    // asked. A query key that occurs twice keeps its last value.
    calls.push({ endpoint, query: Object.fromEntries(url.searchParams.entries()) });
    const answer = answers[endpoint] ?? { result: 1 };
    // Throwing inside the async function rejects its promise, which is how a real fetch reports a
    // network failure, as opposed to a response with an error status.
    if (answer instanceof Error) throw answer;
    // The object has a status and a text body and nothing else; the cast hides that from the type
    // checker. Code that starts to read `json()`, `ok` or headers needs them added here.
    return { status: 200, text: async () => JSON.stringify(answer) } as unknown as Response;
  }) as typeof fetch;
}

/**
 * Holds the screens back until a user id is in the context. The first render gives null, the
 * effect then sets id and name, and the render that follows mounts the children. Without this gate
 * the screens would start their first reads before the user id is set.
 */
function SignedIn({ children }: { children: ReactNode }) {
  const user = useContext(UserContext);
  useEffect(() => {
    user.setUserId(ME);
    user.setFullName('Lina Aoun');
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return user.UserId ? <>{children}</> : null;
}

const Stack = createNativeStackNavigator();
/**
 * Lets a test navigate from outside the tree, for example to replace the conversation while one of
 * its writes is still open.
 */
const nav = createNavigationContainerRef();
let opened: unknown[] = [];
/**
 * Takes the place of the navigator that the chat list opens, so a tap ends here and not in a real
 * conversation. It pushes its params on each render, not once per navigation, which is why tests
 * look at the first or last item of `opened`, or check that it is empty, but do not count exact
 * openings.
 */
function MassageProbe({ route }: { route: { params?: object } }) {
  opened.push(route.params);
  return <Text testID="massage-probe">conversation</Text>;
}

/**
 * Renders the whole app shell with one screen on top. `db` may be the memory database or a wrapper
 * that misbehaves, `params` reach the conversation alone, and `settings` is where a test shortens
 * the request time limit. The returned array is the one the fake fetch keeps filling, so a test
 * can hold it and read it after later steps.
 */
async function mount(
  initial: 'Chat' | 'Massage',
  db: DocumentDb,
  answers: Record<string, object | Error> = {},
  params?: object,
  settings = loadSettings({}),
) {
  const calls: Call[] = [];
  const services = createTestServices(settings, { documentDb: db, fetch: fakeFetch(answers, calls) });
  await render(
    <AppProviders services={services}>
      <SignedIn>
        <NavigationContainer ref={nav}>
          <Stack.Navigator initialRouteName={initial}>
            <Stack.Screen name="Chat" component={Chat} />
            <Stack.Screen name="HomeStack" component={MassageProbe} />
            <Stack.Screen name="Massage" component={Massage} initialParams={params} />
          </Stack.Navigator>
        </NavigationContainer>
      </SignedIn>
    </AppProviders>,
  );
  return calls;
}

/**
 * Waits 30 real milliseconds inside `act`, so that pending promises settle and React applies their
 * updates. It is needed before checking that something did not happen: `waitFor` would pass at
 * once on a state that is still unchanged. The pause is shorter than the 60 ms limit used further
 * down, so one flush does not by itself use up that limit.
 */
const flush = () => act(async () => new Promise((r) => setTimeout(r, 30)));
/**
 * Message documents live at `chatrooms/<chat>/messages/<id>`, so index 2 is `messages`. For a
 * chat-list entry index 2 is `userchatrooms`, and for the room document it does not exist. A
 * wrapper that tests this therefore disturbs message writes and lets the room and entry writes
 * through.
 */
const isMessage = (path: readonly string[]) => path[2] === 'messages';

/**
 * Stores a chat-list entry of the signed-in user; by default it is unread, not a market chat, and
 * names the other participant. `fields` is spread last and wins over the defaults, so the stored
 * `chatid` can differ in type from the document id, as with the number 88 under the id `'88'`.
 * `at` is in milliseconds and decides the place in the list.
 */
async function entry(db: MemoryDocumentDb, chat: string, fields: DocData = {}, at = Date.now()) {
  await db.set(['user', ME, 'userchatrooms', chat], {
    lastmassage: '',
    chatid: chat,
    otheruserid: { name: 'Omar Khalil', main_img: '', userid: OTHER },
    senderid: '',
    time: '9:5',
    showmassage: false,
    timestamp: db.timestamp(new Date(at)),
    isMarket: false,
    ...fields,
  });
}

let alertSpy: jest.SpyInstance;
beforeEach(() => {
  opened = [];
  // The empty implementation means that no button is pressed on its own. A confirmation stays open
  // until the test answers it through `pressAlert`.
  alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
afterEach(() => alertSpy.mockRestore());

/**
 * Answers the most recent alert by button label. It throws if no alert was shown, but a label that
 * does not exist, or a button without a handler, does nothing; such a mistake shows up only in the
 * expectations that follow.
 */
async function pressAlert(button: string) {
  const [, , buttons] = alertSpy.mock.calls.at(-1) as [string, string, AlertButton[]];
  await act(async () => buttons.find((b) => b.text === button)?.onPress?.());
}

describe('chat list', () => {
  it('lists newest first, shades unread rows, and a new message lifts its chat to the top', async () => {
    const db = createMemoryDocumentDb();
    await entry(db, 'old', { showmassage: true, lastmassage: 'seen', senderid: ME }, 1000);
    await entry(db, 'new', {}, 2000);
    await mount('Chat', db);
    await screen.findByTestId('chat-row-new');
    // The pattern is anchored at both ends, so it matches the two rows themselves and not elements
    // inside them whose ids also begin with `chat-row-`. The results come in tree order, which is
    // the order on screen being tested.
    const order = () => screen.getAllByTestId(/^chat-row-(old|new)$/).map((r) => r.props.testID);
    expect(order()).toEqual(['chat-row-new', 'chat-row-old']);
    // A style can be one object or an array that holds further arrays. Merging from left to right
    // lets the later style win, as React Native does, so the colour read here is the one that is
    // drawn.
    const fill = (id: string) => {
      const style = screen.getByTestId(id).props.style;
      return (Array.isArray(style) ? Object.assign({}, ...style.flat()) : style).backgroundColor;
    };
    expect(fill('chat-row-new')).toBe('#CECECE');
    expect(fill('chat-row-old')).toBe('#fafafa');
    await act(async () => {
      // Only the time changes, from 1000 to 3000, which passes the 2000 of the other chat. The new
      // order must therefore come from the live query reacting to the timestamp, without a
      // remount.
      await db.update(['user', ME, 'userchatrooms', 'old'], { timestamp: db.timestamp(new Date(3000)) });
    });
    await waitFor(() => expect(order()).toEqual(['chat-row-old', 'chat-row-new']));
  });

  it('a tap opens the conversation with its params and marks the chat seen', async () => {
    const db = createMemoryDocumentDb();
    await entry(db, '12');
    await db.add(['chatrooms', '12', 'messages'], { id: 1, textmassage: 'hi', senderid: OTHER, time: '9:5', showmassage: false });
    await mount('Chat', db);
    await fireEvent.press(await screen.findByTestId('chat-row-12'));
    // Marking as seen writes to two places, the list entry and the message of the other side, and
    // the tap does not wait for them. The pause lets both writes finish before the documents are
    // read.
    await flush();
    expect(opened[0]).toMatchObject({ screen: 'Massage', params: { userid: OTHER, imageuser: null, chatid: '12', username: 'Omar Khalil' } });
    expect((await db.get(['user', ME, 'userchatrooms', '12']))?.showmassage).toBe(true);
    expect((await db.query(['chatrooms', '12', 'messages']))[0].data.showmassage).toBe(true);
  });

  it('an entry without the other participant shows an empty name, a tap does nothing, delete asks about the chat', async () => {
    const db = createMemoryDocumentDb();
    // Written directly and not through `entry`, whose defaults would add the very participant that
    // this test needs to be absent.
    await db.set(['user', ME, 'userchatrooms', 'm1'], { chatid: 'm1', isMarket: true, timestamp: db.timestamp() });
    const calls = await mount('Chat', db);
    const row = await screen.findByTestId('chat-row-m1');
    await fireEvent.press(row);
    expect(opened).toEqual([]);
    await fireEvent(row, 'longPress');
    // No sentence is built around the missing name.
    expect(alertSpy.mock.calls.at(-1)?.slice(0, 2)).toEqual(['Delete Chat?', 'Do you want to delete this chat?']);
    await pressAlert('Yes');
    await flush();
    // A market chat goes without asking the server.
    expect(await db.get(['user', ME, 'userchatrooms', 'm1'])).toBeNull();
    expect(calls).toEqual([]);
  });

  it.each([
    ['in_progress', false],
    ['requested', false],
    ['completed', true],
    ['cancelled', true],
  ])('a request chat whose request is %s is deleted: %s', async (status, deleted) => {
    const db = createMemoryDocumentDb();
    await entry(db, '12');
    await db.set(['user', OTHER, 'userchatrooms', '12'], { chatid: '12', timestamp: db.timestamp() });
    // The entry has `isMarket: false`, so the server is asked for the request's status before
    // anything is deleted. The chat id doubles as the request id, which the recorded query
    // confirms below.
    const calls = await mount('Chat', db, { get_request_status: { result: 1, status } });
    await fireEvent(await screen.findByTestId('chat-row-12'), 'longPress');
    await pressAlert('Yes');
    await flush();
    expect(calls.map((c) => [c.endpoint, c.query.request_id])).toEqual([['get_request_status', '12']]);
    // One expectation covers both outcomes: for `completed` the entry must be gone, so null equals
    // true; for `requested` it must remain, so the comparison gives false. The refusal is then
    // read from the last alert, which by that time has followed the confirmation.
    expect((await db.get(['user', ME, 'userchatrooms', '12'])) === null).toBe(deleted);
    // Only the own entry ever goes.
    expect(await db.get(['user', OTHER, 'userchatrooms', '12'])).not.toBeNull();
    if (!deleted)
      expect(alertSpy.mock.calls.at(-1)?.[1]).toBe('You cannot delete this chat before Completing or Cancelling Request');
  });

  it('a failing live query ends the wait on an empty list', async () => {
    const db = createMemoryDocumentDb();
    // The error arrives synchronously, before `subscribeQuery` has returned its unsubscribe
    // function. The screen has to accept a failure at that early moment and still leave its
    // loading state.
    const failing: DocumentDb = { ...db, subscribeQuery: (_c, _q, _n, onError) => (onError?.(new Error('denied')), () => {}) };
    await mount('Chat', failing);
    expect(await screen.findByTestId('chat-list')).toBeTruthy();
  });
});

describe('conversation', () => {
  // `imageuser` is the text `'null'` here, not the value null that the other groups pass. The
  // first test below expects the default photo for it.
  const params = { userid: OTHER, imageuser: 'null', chatid: '12', username: 'Omar Khalil' };

  async function openChat(db: DocumentDb, answers: Record<string, object | Error> = {}) {
    const calls = await mount('Massage', db, answers, params);
    await screen.findByTestId('message-list');
    return calls;
  }

  it('own bubbles left, the other\'s right, in id order; the first message of an empty chat is number 1', async () => {
    const db = createMemoryDocumentDb();
    await entry(db, '12');
    const calls = await openChat(db);
    await fireEvent.changeText(screen.getByTestId('message-input'), 'Hello');
    await fireEvent.press(screen.getByTestId('message-send'));
    await flush();
    const stored = await db.query(['chatrooms', '12', 'messages']);
    expect(stored.map((m) => [m.data.id, m.data.textmassage, m.data.senderid])).toEqual([[1, 'Hello', ME]]);
    // Nothing had created the room document, so the first send must have done so, and with the
    // status that marks it open. The message gets number 1 because the list it is counted from is
    // empty.
    expect(await db.get(['chatrooms', '12'])).toEqual({ idchat: '12', status: true });
    expect(screen.getByTestId('message-input').props.value).toBe('');
    // The push goes to the other participant, while its title is the sender's own name, as set in
    // `SignedIn`. The key `messagge` has to be spelled as the request spells it.
    expect(calls.map((c) => [c.endpoint, c.query.messagge, c.query.id, c.query.title, c.query.tag])).toEqual([
      ['message_notification', 'Hello', OTHER, 'Lina Aoun', 'chat'],
    ]);
    await act(async () => {
      await db.add(['chatrooms', '12', 'messages'], { id: 2, textmassage: 'Hi!', senderid: OTHER, time: '9:6', showmassage: false });
    });
    await waitFor(() => expect(screen.getAllByTestId(/^bubble-/)).toHaveLength(2));
    // The list is drawn bottom-up: the newest bubble comes first in the tree.
    expect(screen.getAllByTestId(/^bubble-/).map((b) => b.props.testID)).toEqual(['bubble-other', 'bubble-own']);
    expect(screen.getByTestId('massage-default-photo')).toBeTruthy();
  });

  it('opened on another chat while shown, the conversation follows it: its messages, and a send goes there', async () => {
    const db = createMemoryDocumentDb();
    // Both rooms hold a message with the same document id and the same number. The text alone
    // tells them apart, so a list that kept the old room's content after the change of params
    // would be noticed.
    for (const [chat, text] of [['12', 'In twelve'], ['13', 'In thirteen']])
      await db.set(['chatrooms', chat, 'messages', 'm1'], { id: 1, textmassage: text, senderid: OTHER, time: '9:5', showmassage: false });
    await openChat(db);
    await waitFor(() => expect(screen.getAllByTestId(/^bubble-/)).toHaveLength(1));
    // The list opens a conversation by name: on the one shown, its params change in place.
    await act(async () => nav.dispatch(CommonActions.navigate('Massage', { ...params, chatid: '13' })));
    await flush();
    // Reads the text from the first child of each bubble. This ties the test to the layout of the
    // bubble: putting another element before the text, or leaving the bubble with a single child,
    // breaks the lookup.
    const texts = () => screen.getAllByTestId(/^bubble-/).map((b) => b.props.children[0].props.children as string);
    await waitFor(() => expect(texts()).toEqual(['In thirteen']));
    await fireEvent.changeText(screen.getByTestId('message-input'), 'To thirteen');
    await fireEvent.press(screen.getByTestId('message-send'));
    await flush();
    const stored = async (chat: string) => (await db.query(['chatrooms', chat, 'messages'])).map((m) => m.data.textmassage);
    // Sorted because the query names no order, so the order of the result carries no meaning here.
    expect((await stored('13')).sort()).toEqual(['In thirteen', 'To thirteen']);
    expect(await stored('12')).toEqual(['In twelve']);
  });

  it('an exactly empty text sends nothing; spaces are sent as typed', async () => {
    const db = createMemoryDocumentDb();
    const calls = await openChat(db);
    await fireEvent.press(screen.getByTestId('message-send'));
    await flush();
    expect(await db.query(['chatrooms', '12', 'messages'])).toEqual([]);
    expect(calls).toEqual([]);
    await fireEvent.changeText(screen.getByTestId('message-input'), '   ');
    await fireEvent.press(screen.getByTestId('message-send'));
    await flush();
    expect((await db.query(['chatrooms', '12', 'messages']))[0].data.textmassage).toBe('   ');
  });

  it('a failed write keeps the text under "Message not sent" and asks for no push; a later send stores it once', async () => {
    const db = createMemoryDocumentDb();
    let down = true;
    const flaky: DocumentDb = {
      ...db,
      // `down` is read at each call, so switching it to false repairs the service for the screen
      // already mounted. The message write is refused at once here, unlike the later tests in
      // which it hangs until the time limit.
      set: (p, d) => (down && isMessage(p) ? Promise.reject(new Error('unavailable')) : db.set(p, d)),
    };
    const calls = await openChat(flaky);
    await fireEvent.changeText(screen.getByTestId('message-input'), 'Are you there?');
    await fireEvent.press(screen.getByTestId('message-send'));
    await flush();
    expect(screen.getByTestId('message-not-sent').props.children).toBe(NOT_SENT);
    expect(screen.getByTestId('message-input').props.value).toBe('Are you there?');
    expect(calls).toEqual([]);
    down = false;
    await fireEvent.press(screen.getByTestId('message-send'));
    await flush();
    expect((await db.query(['chatrooms', '12', 'messages'])).map((m) => m.data.textmassage)).toEqual(['Are you there?']);
    expect(screen.queryByTestId('message-not-sent')).toBeNull();
    expect(calls.map((c) => c.endpoint)).toEqual(['message_notification']);
  });

  it('the send waits while a write is on its way: a second press sends nothing', async () => {
    const db = createMemoryDocumentDb();
    let release: () => void = () => {};
    const slow: DocumentDb = {
      ...db,
      // The write does not start until `release` is called, and the promise then settles together
      // with the real write. Until that moment the screen is in its sending state, which is when
      // the second press comes.
      set: (p, d) => (isMessage(p) ? new Promise((r) => (release = () => r(db.set(p, d)))) : db.set(p, d)),
    };
    await openChat(slow);
    await fireEvent.changeText(screen.getByTestId('message-input'), 'Once');
    await fireEvent.press(screen.getByTestId('message-send'));
    await flush();
    expect(screen.getByTestId('message-sending')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('message-send'));
    await act(async () => release());
    await flush();
    expect((await db.query(['chatrooms', '12', 'messages'])).length).toBe(1);
  });

  it('a closed room shows its history without the bar; the bar goes at once when the room closes', async () => {
    const db = createMemoryDocumentDb();
    await openChat(db);
    expect(screen.getByTestId('message-input-bar')).toBeTruthy();
    await fireEvent.changeText(screen.getByTestId('message-input'), 'Kept');
    await act(async () => {
      // `status: false` closes the room. The change reaches the open screen through its live read
      // of the room document, so the bar goes without a new visit, even though text has been typed
      // into it.
      await db.set(['chatrooms', '12'], { idchat: '12', status: false });
    });
    await waitFor(() => expect(screen.queryByTestId('message-input-bar')).toBeNull());
  });

  it('a send refused because the room closed meanwhile keeps the text and asks for no push', async () => {
    const db = createMemoryDocumentDb();
    // The room closes between the screen's last snapshot and the press.
    const racing: DocumentDb = { ...db, subscribeDoc: (_p, onNext) => (onNext(null), () => {}) };
    const calls = await openChat(racing);
    // The live read has reported that there is no room document and will report nothing more, so
    // the input bar stays although the stored room is now closed. The refusal can thus not come
    // from what the screen shows; the send has to look at the stored room itself.
    await db.set(['chatrooms', '12'], { idchat: '12', status: false });
    await fireEvent.changeText(screen.getByTestId('message-input'), 'Too late');
    await fireEvent.press(screen.getByTestId('message-send'));
    await flush();
    expect(await db.query(['chatrooms', '12', 'messages'])).toEqual([]);
    expect(screen.getByTestId('message-input').props.value).toBe('Too late');
    expect(calls).toEqual([]);
  });
});

describe('a document service that does not answer', () => {
  // A short time limit, so that the waits end within the test.
  const quick = () => loadSettings({ requestTimeoutMs: '60' });
  const params = { userid: OTHER, imageuser: null, chatid: '12', username: 'Omar Khalil' };

  /** Live reads that never answer while `down` is true. */
  function silentWhileDown(db: MemoryDocumentDb) {
    const state = { down: true };
    const wrapped: DocumentDb = {
      ...db,
      subscribeQuery: (c, q, onNext, onError) => (state.down ? () => {} : db.subscribeQuery(c, q, onNext, onError)),
    };
    return { wrapped, state };
  }

  it.each([
    ['chat list', 'Chat', 'chat-row-12'],
    ['conversation', 'Massage', 'bubble-own'],
  ] as const)('the %s ends its wait with a message and recovers when the service answers', async (_n, initial, shownId) => {
    const db = createMemoryDocumentDb();
    await entry(db, '12');
    // Entry and message are both stored so that either screen has something to show after
    // recovery. The sender is the signed-in user, which makes the conversation's bubble an own
    // one.
    await db.add(['chatrooms', '12', 'messages'], { id: 1, textmassage: 'Hi', senderid: ME, time: '9:5', showmassage: false });
    const { wrapped, state } = silentWhileDown(db);
    await mount(initial, wrapped, {}, params, quick());
    // Checked right after mounting, while the 60 ms limit is still running. The loading text and
    // the failure line exclude each other: the first must be gone once the second appears.
    expect(screen.getByText('Your Chat is being loaded.')).toBeTruthy();
    expect((await screen.findByTestId('chat-load-failed')).props.children).toBe(NOT_LOADED);
    expect(screen.queryByText('Your Chat is being loaded.')).toBeNull();
    state.down = false;
    expect(await screen.findByTestId(shownId)).toBeTruthy();
    expect(screen.queryByTestId('chat-load-failed')).toBeNull();
  });

  it('a message counts as sent once it shows, while the chat-list entries after it still hang', async () => {
    const db = createMemoryDocumentDb();
    await entry(db, '12');
    let stored = false;
    const hangsAfterTheMessage: DocumentDb = {
      ...db,
      // The flag turns only after the message is really stored. From then on `get` and
      // `updateForward` hang, so the work before the message succeeds and what follows it stalls.
      set: async (p, d) => {
        await db.set(p, d);
        if (isMessage(p)) stored = true;
      },
      get: (p) => (stored ? new Promise<never>(() => {}) : db.get(p)),
      updateForward: (p, f, o) => (stored ? new Promise<never>(() => {}) : db.updateForward(p, f, o)),
    };
    // Long enough that the entry writes, bounded one after the other, outlast the wait below.
    const calls = await mount('Massage', hangsAfterTheMessage, {}, params, loadSettings({ requestTimeoutMs: '1500' }));
    await screen.findByTestId('message-list');
    await fireEvent.changeText(screen.getByTestId('message-input'), 'Quick one');
    await fireEvent.press(screen.getByTestId('message-send'));
    await screen.findByTestId('bubble-own');
    // The 1000 ms allowed here are less than the 1500 ms limit of one hanging call, so this passes
    // only if the sending mark goes without waiting for the entries. The later sleep of 3300 ms
    // outlasts two such limits in a row, 2 × 1500 = 3000, so that their failure would have had
    // time to show.
    await waitFor(() => expect(screen.queryByTestId('message-sending')).toBeNull(), { timeout: 1000 });
    expect(screen.getByTestId('message-input').props.value).toBe('');
    // The entry writes give up later; the message is not reported as failed, nor announced twice.
    await act(async () => new Promise((r) => setTimeout(r, 3300)));
    expect(screen.queryByTestId('message-not-sent')).toBeNull();
    expect(calls.map((c) => [c.endpoint, c.query.messagge])).toEqual([['message_notification', 'Quick one']]);
  });

  it('a write that times out shows "Message not sent" with the text kept; stored after all, it counts as sent once', async () => {
    const db = createMemoryDocumentDb();
    let land: () => void = () => {};
    const late: DocumentDb = {
      ...db,
      // The promise returned to the screen never settles, not even after `land` has stored the
      // message. The send gives up at its time limit, and the only way to learn of the late
      // success is the live message list.
      set: (p, d) => (isMessage(p) ? new Promise<never>(() => (land = () => void db.set(p, d))) : db.set(p, d)),
    };
    const calls = await mount('Massage', late, {}, params, quick());
    await screen.findByTestId('message-list');
    await fireEvent.changeText(screen.getByTestId('message-input'), 'Still there?');
    await fireEvent.press(screen.getByTestId('message-send'));
    expect((await screen.findByTestId('message-not-sent')).props.children).toBe(NOT_SENT);
    expect(screen.getByTestId('message-input').props.value).toBe('Still there?');
    expect(calls).toEqual([]);
    // Storing the message triggers the live read. That one event has to remove the failure line,
    // empty the input and ask for the push that was held back.
    await act(async () => land());
    await waitFor(() => expect(screen.queryByTestId('message-not-sent')).toBeNull());
    expect(screen.getByTestId('message-input').props.value).toBe('');
    expect(calls.map((c) => [c.endpoint, c.query.messagge])).toEqual([['message_notification', 'Still there?']]);
  });

  it.each([
    ['its answer comes late', false],
    ['its answer is lost and the conversation is opened again', true],
  ])('a message stored after the conversation was left asks for its push once: %s', async (_n, reopen) => {
    const db = createMemoryDocumentDb();
    await entry(db, '12');
    let land: () => Promise<void> = async () => {};
    const late: DocumentDb = {
      ...db,
      set: (p, d) =>
        isMessage(p)
          ? new Promise<void>((resolve) => {
              // In both cases `land` stores the message and can be awaited. Without `reopen` the
              // write's promise then resolves, so the send left behind gets its late answer. With
              // `reopen` the promise stays open, and the stored message can be noticed only when
              // the conversation is shown again.
              land = () => db.set(p, d).then(() => (reopen ? undefined : resolve()));
            })
          : db.set(p, d),
    };
    const calls = await mount('Massage', late, {}, params, quick());
    await screen.findByTestId('message-list');
    await fireEvent.changeText(screen.getByTestId('message-input'), 'Gone already');
    await fireEvent.press(screen.getByTestId('message-send'));
    await screen.findByTestId('message-not-sent');
    // `replace` takes the conversation off the stack and unmounts it. Navigating to another screen
    // could leave it mounted underneath, where its live read would still see the message arrive.
    await act(async () => nav.dispatch(StackActions.replace('Chat')));
    await screen.findByTestId('chat-row-12');
    expect(screen.queryByTestId('screen-Massage')).toBeNull();
    await act(async () => land());
    await flush();
    if (reopen) {
      await act(async () => nav.dispatch(StackActions.replace('Massage', params)));
      await screen.findByTestId('bubble-own');
      await flush();
    }
    expect(calls.map((c) => [c.endpoint, c.query.messagge])).toEqual([['message_notification', 'Gone already']]);
    // The push is one part of the work that follows a stored message; the chat-list entry is the
    // other. It must carry the new text in both cases, although the screen that sent it is gone.
    const entries = await db.query(['user', ME, 'userchatrooms']);
    expect(entries[0].data).toMatchObject({ lastmassage: 'Gone already', senderid: ME });
  });
});

describe('a live connection lost after loading', () => {
  const params = { userid: OTHER, imageuser: null, chatid: '12', username: 'Omar Khalil' };
  const fromOther = (id: number, text: string) => ({
    id,
    textmassage: text,
    senderid: OTHER,
    time: '9:6',
    showmassage: false,
  });

  it.each([
    ['chat list', 'Chat', () => screen.queryByText('While you were away')],
    ['conversation', 'Massage', () => screen.queryByText('While you were away')],
  ] as const)('the %s shows the red line while lost, then what came meanwhile', async (_n, initial, missed) => {
    const db = createMemoryDocumentDb();
    // The same text goes into the list entry and the message, here and in the update below, so one
    // text lookup serves both screens.
    await entry(db, '12', { lastmassage: 'Hello', senderid: OTHER });
    await db.add(['chatrooms', '12', 'messages'], fromOther(1, 'Hello'));
    await mount(initial, db, {}, params);
    await screen.findByTestId(initial === 'Chat' ? 'chat-row-12' : 'bubble-other');
    expect(screen.queryByTestId('chat-load-failed')).toBeNull();

    await act(async () => db.disconnect());
    expect((await screen.findByTestId('chat-load-failed')).props.children).toBe(NOT_LOADED);
    // The writes go through while the connection is down; it is the live reads that hear nothing.
    // The expectation after the flush confirms that the new text has not reached the screen before
    // `reconnect`.
    await act(async () => {
      await db.add(['chatrooms', '12', 'messages'], fromOther(2, 'While you were away'));
      await db.update(['user', ME, 'userchatrooms', '12'], { lastmassage: 'While you were away' });
    });
    await flush();
    expect(missed()).toBeNull();

    await act(async () => db.reconnect());
    await waitFor(() => expect(missed()).not.toBeNull());
    expect(screen.queryByTestId('chat-load-failed')).toBeNull();
  });

  it('an own message stored while the live read is lost shows as sent at once, and once when it is back', async () => {
    const db = createMemoryDocumentDb();
    await entry(db, '12');
    const calls = await mount('Massage', db, {}, params);
    await screen.findByTestId('message-list');
    await act(async () => db.disconnect());
    await screen.findByTestId('chat-load-failed');
    await fireEvent.changeText(screen.getByTestId('message-input'), 'Sent in the gap');
    await fireEvent.press(screen.getByTestId('message-send'));
    await flush();
    // The live read is down and cannot have delivered this message, so the bubble is drawn from
    // the send itself. After `reconnect` the stored copy arrives too, and the count must stay at
    // one: the two have to be recognised as the same message.
    expect(screen.getAllByTestId('bubble-own')).toHaveLength(1);
    expect(screen.queryByTestId('message-not-sent')).toBeNull();
    expect(screen.getByTestId('message-input').props.value).toBe('');
    await act(async () => db.reconnect());
    await waitFor(() => expect(screen.queryByTestId('chat-load-failed')).toBeNull());
    expect(screen.getAllByTestId('bubble-own')).toHaveLength(1);
    expect(calls.map((c) => c.endpoint)).toEqual(['message_notification']);
  });
});

describe('sending again, and long messages', () => {
  const params = { userid: OTHER, imageuser: null, chatid: '12', username: 'Omar Khalil' };

  /** Chat 12, whose first message write hangs and lands at `land()`; the next ones go through. */
  async function firstWriteHeld() {
    const db = createMemoryDocumentDb();
    await entry(db, '12');
    let land: () => void = () => {};
    let held = 0;
    const late: DocumentDb = {
      ...db,
      // `held++` runs only for message writes, because `&&` stops earlier for other paths; room
      // and entry writes do not use up the count. The first message write sees 0 and is held, the
      // second sees 1 and passes.
      set: (p, d) =>
        isMessage(p) && held++ === 0 ? new Promise<never>(() => (land = () => void db.set(p, d))) : db.set(p, d),
    };
    // `land` is wrapped because the variable is given its real function later, when the write is
    // held. Returning the variable itself would hand out the empty function it starts with.
    return { db, late, land: () => land() };
  }

  it('sending again after "Message not sent" while the first write is still on its way is one message', async () => {
    const { db, late, land } = await firstWriteHeld();
    await mount('Massage', late, {}, params, loadSettings({ requestTimeoutMs: '60' }));
    await screen.findByTestId('message-list');
    await fireEvent.changeText(screen.getByTestId('message-input'), 'Only once');
    await fireEvent.press(screen.getByTestId('message-send'));
    await screen.findByTestId('message-not-sent');
    await fireEvent.press(screen.getByTestId('message-send'));
    await waitFor(() => expect(screen.queryByTestId('message-not-sent')).toBeNull());
    await act(async () => land());
    await flush();
    // Both writes have reached the database by now, the second press first and the held one after
    // it. A single document remains only if both used the same document id, so sending the
    // unchanged text again must reuse the id of the first attempt.
    expect((await db.query(['chatrooms', '12', 'messages'])).map((m) => m.data.textmassage)).toEqual(['Only once']);
    expect(screen.getAllByTestId('bubble-own')).toHaveLength(1);
  });

  it('an edited text sent after "Message not sent" is a new message, numbered after the first, which may still land', async () => {
    const { db, late, land } = await firstWriteHeld();
    const calls = await mount('Massage', late, {}, params, loadSettings({ requestTimeoutMs: '60' }));
    await screen.findByTestId('message-list');
    await fireEvent.changeText(screen.getByTestId('message-input'), 'Is it free?');
    await fireEvent.press(screen.getByTestId('message-send'));
    await screen.findByTestId('message-not-sent');
    await fireEvent.changeText(screen.getByTestId('message-input'), 'Is the puzzle free?');
    await fireEvent.press(screen.getByTestId('message-send'));
    await waitFor(() => expect(screen.queryByTestId('message-not-sent')).toBeNull());
    await act(async () => land());
    await flush();
    // Both were pressed; both show, in the order pressed, each with a number of its own.
    const stored = (await db.query(['chatrooms', '12', 'messages'], { orderBy: { field: 'id' } })).map((m) => [
      m.data.id,
      m.data.textmassage,
    ]);
    // When the edited text was sent, the list was still empty, which alone would have given it
    // number 1. It gets 2 because the attempt that was given up keeps its number in case it lands,
    // as it does here.
    expect(stored).toEqual([
      [1, 'Is it free?'],
      [2, 'Is the puzzle free?'],
    ]);
    const shown = screen.getAllByTestId('bubble-own').map((b) => b.props.children[0].props.children);
    // The list is drawn newest first, from the bottom up.
    expect(shown).toEqual(['Is the puzzle free?', 'Is it free?']);
    // The push for the edited text is asked first and the one for the held message only after
    // `land`, so the calls are sorted to compare the contents and not the order.
    expect(calls.map((c) => c.query.messagge).sort()).toEqual(['Is it free?', 'Is the puzzle free?']);
  });

  it('the same text sent again after the other side wrote meanwhile is numbered after that message', async () => {
    const db = createMemoryDocumentDb();
    await entry(db, '12');
    let held = 0;
    const late: DocumentDb = {
      ...db,
      // The first message write hangs for good; nothing in this test lets it land. The message
      // stored at the end can only come from the second press.
      set: (p, d) => (isMessage(p) && held++ === 0 ? new Promise<never>(() => {}) : db.set(p, d)),
    };
    await mount('Massage', late, {}, params, loadSettings({ requestTimeoutMs: '60' }));
    await screen.findByTestId('message-list');
    await fireEvent.changeText(screen.getByTestId('message-input'), 'Are you there?');
    await fireEvent.press(screen.getByTestId('message-send'));
    await screen.findByTestId('message-not-sent');
    await act(async () => {
      await db.set(['chatrooms', '12', 'messages', 'm1'], {
        id: 1,
        textmassage: 'Hello',
        senderid: OTHER,
        time: '9:5',
        showmassage: false,
      });
    });
    await screen.findByTestId('bubble-other');
    await fireEvent.press(screen.getByTestId('message-send'));
    await waitFor(() => expect(screen.queryByTestId('message-not-sent')).toBeNull());
    await flush();
    const stored = await db.query(['chatrooms', '12', 'messages'], { orderBy: { field: 'id' } });
    // The first attempt was made on an empty list and so had number 1, which the other side has
    // taken since. Sending again must work out the number anew, 1 + 1 = 2, even though the text is
    // unchanged; keeping the old number would leave two messages with number 1.
    expect(stored.map((m) => [m.data.id, m.data.textmassage])).toEqual([
      [1, 'Hello'],
      [2, 'Are you there?'],
    ]);
  });

  it('a message over the database’s size says it is too long and keeps the text', async () => {
    const db = createMemoryDocumentDb();
    const calls = await mount('Massage', db, {}, params);
    await screen.findByTestId('message-list');
    const huge = 'x'.repeat(1_100_000);
    await fireEvent.changeText(screen.getByTestId('message-input'), huge);
    await fireEvent.press(screen.getByTestId('message-send'));
    // This notice takes the place of "Message not sent", since sending the same text again could
    // not succeed. The text stays in the input so that the user can shorten it.
    expect((await screen.findByTestId('message-too-long')).props.children).toBe(TOO_LONG);
    expect(screen.queryByTestId('message-not-sent')).toBeNull();
    expect(screen.getByTestId('message-input').props.value).toBe(huge);
    expect(calls).toEqual([]);
  });

  it('a long message is stored whole; its push carries the beginning', async () => {
    const db = createMemoryDocumentDb();
    const calls = await mount('Massage', db, {}, params);
    await screen.findByTestId('message-list');
    // Five characters repeated 14,000 times make 70,000, far beyond the 500 that the push carries.
    const long = 'word '.repeat(14_000);
    await fireEvent.changeText(screen.getByTestId('message-input'), long);
    await fireEvent.press(screen.getByTestId('message-send'));
    await flush();
    expect((await db.query(['chatrooms', '12', 'messages']))[0].data.textmassage).toBe(long);
    const pushed = calls.find((c) => c.endpoint === 'message_notification')?.query.messagge ?? '';
    // The push has 501 characters: the first 500 and the ellipsis. 500 is exactly 100 repeats of
    // `word `, so the cut leaves a space before the ellipsis, and this comparison expects that
    // space to be kept.
    expect(pushed).toBe(`${long.slice(0, 500)}…`);
  });
});

describe('documents written by older clients', () => {
  const params = { userid: OTHER, imageuser: null, chatid: '3751', username: 'Omar Khalil' };
  const message = (id: number | string, text: string, sender: string | number = OTHER) => ({
    id,
    textmassage: text,
    senderid: sender,
    time: '9:5',
    showmassage: true,
  });

  it('messages under automatic ids and under send ids show together, by number', async () => {
    const db = createMemoryDocumentDb();
    await entry(db, '3751');
    // Older clients: automatic ids chosen by the database, numbers 1 to 3, one number twice.
    await db.add(['chatrooms', '3751', 'messages'], message(2, 'Old two', Number(ME)));
    await db.add(['chatrooms', '3751', 'messages'], message(1, 'Old one'));
    await db.add(['chatrooms', '3751', 'messages'], message(3, 'Old three'));
    await db.add(['chatrooms', '3751', 'messages'], message(3, 'Old three too', ME));
    await mount('Massage', db, {}, params);
    await screen.findAllByTestId('bubble-other');
    await fireEvent.changeText(screen.getByTestId('message-input'), 'New four');
    await fireEvent.press(screen.getByTestId('message-send'));
    await flush();
    // The other side's message comes through the live list, which draws it: inside act.
    await act(async () => {
      await db.set(['chatrooms', '3751', 'messages', 'zzNewerClientId00005'], message(5, 'New five'));
    });
    await flush();
    const texts = () =>
      [...screen.getAllByTestId(/^bubble-(own|other)$/)]
        .reverse()
        .map((b) => b.props.children[0].props.children as string);
    expect(texts().slice(0, 2)).toEqual(['Old one', 'Old two']);
    // Two messages share number 3, and nothing here fixes which of them comes first. They are
    // sorted before comparing, so the test demands only that the pair stands between number 2 and
    // number 4.
    expect(texts().slice(2, 4).sort()).toEqual(['Old three', 'Old three too']);
    expect(texts().slice(4)).toEqual(['New four', 'New five']);
    const stored = await db.query(['chatrooms', '3751', 'messages'], { where: [['textmassage', '==', 'New four']] });
    // The next number is the highest one plus one, 3 + 1 = 4. Counting the documents would give 5,
    // because number 3 occurs twice.
    expect(stored[0].data.id).toBe(4);
  });

  it('chat-list entries of older clients (joined market ids, request ids as numbers) order by time with new ones', async () => {
    const db = createMemoryDocumentDb();
    // A market chat under the joined ids, a request chat whose ids are numbers, a new market chat.
    await entry(db, '7312', { chatid: '7312', isMarket: true, lastmassage: 'old market' }, 3000);
    // Both ids are numbers in this document, yet the conversation has to be opened with the
    // strings `'88'` and `'9'`, as checked at the end.
    await entry(db, '88', { chatid: 88, otheruserid: { name: 'Sara', main_img: '', userid: 9 } }, 1000);
    await entry(db, `7_${ME}_12`, { chatid: `7_${ME}_12`, isMarket: true, lastmassage: 'new market' }, 2000);
    await mount('Chat', db);
    await screen.findByTestId('chat-row-88');
    // The lookahead leaves out ids that go on with `last`, `name` or `photo` after `chat-row-`,
    // which keeps the rows themselves. The expected order follows the times 3000, 2000 and 1000,
    // whatever the form of the chat id.
    const rows = screen.getAllByTestId(/^chat-row-(?!last|name|photo)/).map((r) => r.props.testID);
    expect(rows).toEqual([
      'chat-row-7312',
      `chat-row-7_${ME}_12`,
      'chat-row-88',
    ]);
    await fireEvent.press(screen.getByTestId('chat-row-88'));
    await waitFor(() => expect(opened.length).toBeGreaterThan(0));
    expect(opened.at(-1)).toMatchObject({ screen: 'Massage', params: { userid: '9', chatid: '88', username: 'Sara' } });
  });
});

describe('a send given up on, seen in the live list', () => {
  const mine = { docId: 'k1', id: 2, textmassage: 'Hi', senderid: ME, time: '9:5', showmassage: false };
  // Each case gives the live list, the attempt that was given up and the expected verdict. An
  // attempt with a `key` is compared with the document id; one without a key had no answer yet and
  // is recognised by its number and text together. An item marked `pending` is merely queued on
  // the device, so it does not prove that the message was stored, however well it matches.
  it.each([
    ['stored, by its id', [mine], { id: 2, text: 'Hi', key: 'k1' }, true],
    ['stored, not answered yet: by number and text', [mine], { id: 2, text: 'Hi' }, true],
    ['shown from the device’s queued write', [{ ...mine, pending: true }], { id: 2, text: 'Hi', key: 'k1' }, false],
    ['queued, not answered yet', [{ ...mine, pending: true }], { id: 2, text: 'Hi' }, false],
    ['another text of the same number', [mine], { id: 2, text: 'Hello' }, false],
  ])('%s', (_n, list, attempt, landed) => {
    expect(landedAfterAll(list, attempt, ME)).toBe(landed);
  });
});
