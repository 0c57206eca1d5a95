/*
 * Runs the get and swap screens inside AppProviders and a native stack, against a fake server and
 * an in-memory document database, and checks what is drawn, sent and stored. A test hands its
 * server answers to open, which seeds the stores, signs the viewer in, renders and returns the
 * recorded calls. The module variables db, services and grabbed belong to the latest open, so they
 * are read only after it. Confirmations land in a mocked Alert, and answerConfirmation presses
 * their buttons. Where nothing more should happen, flush gives a stray call time to show before
 * the count is checked.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { useContext, useEffect, type ReactNode } from 'react';
import { Alert, StyleSheet, Text, type AlertButton } from 'react-native';

import { loadSettings } from '../../../config/settings';
import { dismissSnackbar, SnackbarHost } from '../../../components/SnackbarAlert';
import { Firebasecontext, type FirebasecontextValue } from '../../../context/Firebasecontext';
import { AppProviders } from '../../../context/testing/AppProviders';
import { fakeServer, type FakeHandler as Handler } from '../../../context/testing/fakeServer';
import { UserContext } from '../../../context/UserContext';
import { createMemoryDocumentDb, type MemoryDocumentDb } from '../../../platform/documentDb/memory';
import { createTestServices } from '../../../platform/services';
import { COLORS } from '../../../theme/colors';
import { GetRequest } from '../GetRequest';
import { SwapRequest } from '../SwapRequest';

// The device photo library has no native module under Jest; these screens never touch it.
jest.mock('expo-media-library', () => ({}));

/** An answer held back until the test lets it go, to press again while a call is on its way. */
function held() {
  // A promise runs its executor at once, so this placeholder is replaced before held returns. It
  // is there because TypeScript cannot see that assignment.
  let release: () => void = () => {};
  const gate = new Promise<void>((r) => {
    release = r;
  });
  // The arrow reads release when called, and act lets the state updates that follow the answer
  // settle before the test goes on.
  return { gate, release: () => act(async () => release()) };
}

/**
 * The viewer is "3" in every test. By default that is the requester and "7" the owner; tests that
 * need the viewer as owner override order_by_id and order_to_id.
 */
const ME = '3';
const OWNER = '7';

/**
 * One status fills last_status and both sides' own statuses, so a "completed" request counts as
 * finished by the viewer too. The extra fields are spread last and replace whole keys: a postinfo
 * given there drops both default posts instead of merging with them.
 */
function request(id: string, last: string, extra: object = {}) {
  return {
    id,
    request_date: '2026-12-20',
    order_by_id: ME,
    byfullname: 'Lina Aoun',
    order_to_id: OWNER,
    tofullname: 'Omar Khalil',
    last_status: last,
    order_by_status: last,
    order_to_status: last,
    post_id: '40',
    for_post_id: '41',
    postinfo: [
      {
        id: '40',
        user_id: OWNER,
        user_fname: 'Omar Khalil',
        title: 'Wooden train',
        description: 'Six wagons',
        images: ['img/40.jpg'],
      },
      {
        id: '41',
        user_id: ME,
        user_fname: 'Lina Aoun',
        title: 'Puzzle',
        description: '500 pieces',
        images: [],
      },
    ],
    ...extra,
  };
}

/**
 * Children are held back until the user id is in the context, so the request screens never mount
 * without a viewer. The effect runs once, on mount; points start as the text "5", which the cancel
 * test later sees change to "0".
 */
function SignedIn({ children }: { children: ReactNode }) {
  const user = useContext(UserContext);
  useEffect(() => {
    user.setUserId(ME);
    user.setpoints('5');
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return user.UserId ? <>{children}</> : null;
}

/**
 * The stack needs a second real screen so that pressing Chat takes the focus away from the list
 * while the list stays mounted beneath it.
 */
const Stack = createNativeStackNavigator();
function ChatStub() {
  return <Text testID="screen-Chat">chats</Text>;
}

/**
 * Set anew for each test: the spy in beforeEach, the other two in open. The tests read db and
 * services directly to see what the screens stored.
 */
let alertSpy: jest.SpyInstance;
let db: MemoryDocumentDb;
let services: ReturnType<typeof createTestServices>;

/**
 * Brings the context value out to the tests, which have no component of their own to call a hook
 * from. The effect has no dependency list, so it runs after every render and gotopage is taken
 * from the newest value.
 */
const grabbed: { firebase?: FirebasecontextValue } = {};
function GrabFirebase() {
  const firebase = useContext(Firebasecontext);
  useEffect(() => {
    grabbed.firebase = firebase;
  });
  return null;
}

/**
 * The documents callback finishes before anything renders, so the first load already meets the
 * seeded chats. Seeding them after the render would race with the chat entries the load creates.
 */
async function open(
  which: 'get' | 'swap',
  handlers: Record<string, Handler>,
  documents: (db: MemoryDocumentDb) => Promise<void> = async () => {},
) {
  const server = fakeServer(handlers);
  db = createMemoryDocumentDb();
  await documents(db);
  services = createTestServices(loadSettings({}), { fetch: server.fetch, documentDb: db });
  // The stored session is this user's: a tab writes only its own user's keys.
  await services.keyValueStore.setItem('id', ME);
  // The object outlives each render and is read through a function, so points() gives the value at
  // the time of asking and not the one at opening.
  const seen: { points?: unknown } = {};
  function Points() {
    const { points } = useContext(UserContext);
    useEffect(() => {
      seen.points = points;
    });
    return null;
  }
  await render(
    <AppProviders services={services}>
      <SignedIn>
        <NavigationContainer>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="Requests" component={which === 'get' ? GetRequest : SwapRequest} />
            <Stack.Screen name="Chat" component={ChatStub} />
          </Stack.Navigator>
        </NavigationContainer>
        <Points />
        <GrabFirebase />
      </SignedIn>
      <SnackbarHost />
    </AppProviders>,
  );
  // Tests query cards right after open without waiting, so they rely on the first load having
  // ended once this tab is found.
  await screen.findByTestId('tab-Active');
  return { server, points: () => seen.points };
}

// No native dialog opens under Jest. The mock only records the call, and its third argument holds
// the buttons that answerConfirmation presses.
beforeEach(() => {
  alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
// Restoring the spy drops its recorded calls, and dismissing the snackbar keeps one test's message
// from being read as the next one's result.
afterEach(async () => {
  alertSpy.mockRestore();
  await act(async () => dismissSnackbar());
});

/** Presses "OK" (or "Cancel") in the last confirmation asked. */
async function answerConfirmation(button: 'OK' | 'Cancel') {
  // The last call counts because a test may ask more than once, as the cancel test does. When
  // nothing was asked, the destructuring throws and the test fails here.
  const [title, message, buttons] = alertSpy.mock.calls.at(-1) as [string, string, AlertButton[]];
  await act(async () => buttons.find((b) => b.text === button)?.onPress?.());
  return { title, message };
}

/**
 * Gives the action names in drawn order, cutting "request-Accept" down to "Accept". The anchored
 * pattern leaves out other ids with the same prefix, such as "request-post-1" and
 * "request-other-name".
 */
function buttonsOf(id: string): string[] {
  const card = screen.getByTestId(`request-card-${id}`);
  return within(card)
    .queryAllByTestId(/^request-(Accept|Chat|Finish|Cancel)$/)
    .map((b) => String(b.props.testID).slice('request-'.length));
}

/**
 * Returns null when no bar is shown, so one toEqual covers both a message and its absence. The
 * style is flattened because it may be an array.
 */
function snackbar() {
  const bar = screen.queryByTestId('snackbar');
  if (!bar) return null;
  const text = screen.getByTestId('snackbar-text');
  return {
    text: text.props.children as string,
    background: StyleSheet.flatten(bar.props.style).backgroundColor,
  };
}

/**
 * Waits 20 ms of real time inside act so that pending promises and their updates settle. It is for
 * things that must not happen, which waitFor cannot wait for; with fake timers it would hang.
 */
const flush = () => act(async () => new Promise((r) => setTimeout(r, 20)));

describe('loading', () => {
  it('splits the list by tab; tabs switch without a call; an empty or failed load shows the empty state', async () => {
    // tabOf puts "requested" and "in_progress" under Active and "completed" under Archive. It
    // gives null for "odd", so card 4 is not listed.
    const list = [
      request('1', 'requested'),
      request('2', 'completed'),
      request('3', 'in_progress'),
      request('4', 'odd'),
    ];
    const { server } = await open('get', { get_post_request: () => ({ result: 1, data: list }) });
    expect(screen.getByTestId('request-card-1')).toBeTruthy();
    expect(screen.getByTestId('request-card-3')).toBeTruthy();
    expect(screen.queryByTestId('request-card-2')).toBeNull();
    expect(screen.queryByTestId('request-card-4')).toBeNull();
    // The requester sees the owner's name.
    expect(
      within(screen.getByTestId('request-card-1')).getByTestId('request-other-name').props.children,
    ).toBe('Omar Khalil');
    await fireEvent.press(screen.getByTestId('tab-Archive'));
    expect(screen.getByTestId('request-card-2')).toBeTruthy();
    // Still one call after the switch: both tabs are filled from the same answer.
    expect(server.of('get_post_request')).toHaveLength(1);
    expect(server.of('get_post_request')[0].fields).toMatchObject({ user_id: ME, type: 'get' });
  });

  // A handler that returns an Error plays the failed transport. The last row says result 1, but
  // its data is text and not an array, so splitByTab returns two empty lists.
  it.each([
    ['refused', () => ({ result: 0, message: 'No data' })],
    ['failed in transport', () => new Error('offline')],
    ['answered nonsense', () => ({ result: 1, data: 'nope' })],
  ])('a load that is %s ends the wait on the empty state', async (_name, answer) => {
    await open('swap', { get_post_request: answer as Handler });
    expect(screen.getByText("Sorry! we don't have any Requests for now.")).toBeTruthy();
  });

  it('a short postinfo and missing images draw empty tiles, never a broken address', async () => {
    // Request 5 has no posts, so both tiles are empty. Request 6 has one post without images: the
    // first tile shows its title over an empty frame, and the second is empty.
    const list = [
      request('5', 'requested', { postinfo: [] }),
      request('6', 'requested', { postinfo: [{ id: '40', title: 'No photo' }] }),
    ];
    await open('swap', { get_post_request: () => ({ result: 1, data: list }) });
    expect(screen.getByTestId('request-card-5')).toBeTruthy();
    expect(screen.getByText('No photo')).toBeTruthy();
    // Neither record has a photo, so this list may be empty. Any address that does appear must be
    // text and must not contain "undefined", which a missing image name joined to the base path
    // would leave in it.
    const addresses = screen.queryAllByTestId('loadable-image').map((i) => i.props.source?.uri);
    expect(addresses.every((a) => typeof a === 'string' && !a.includes('undefined'))).toBe(true);
  });
});

describe('a request in progress', () => {
  // A chat has one entry under each party, both with the chat's id, so the tests look up the same
  // chat once for ME and once for OWNER.
  const entry = (user: string, chat: string) => ['user', user, 'userchatrooms', chat];

  it('gets the chat entries an accept whose answer was lost never made, on every load; those that exist are kept', async () => {
    // Requests 1 and 2 are in progress and so due a chat, while 3 is only requested. Chat 2
    // already has both entries with a last message, which a careless second creation would blank.
    const list = [request('1', 'in_progress'), request('2', 'in_progress'), request('3', 'requested')];
    const talked = { lastmassage: 'See you at five', chatid: '2', senderid: OWNER, showmassage: true };
    await open('get', { get_post_request: () => ({ result: 1, data: list }) }, async (d) => {
      await d.set(entry(ME, '2'), talked);
      await d.set(entry(OWNER, '2'), talked);
    });
    // The entries are written after the list is drawn, so the test has to wait for each side's.
    await waitFor(async () => expect(await db.get(entry(ME, '1'))).not.toBeNull());
    await waitFor(async () => expect(await db.get(entry(OWNER, '1'))).not.toBeNull());
    // The two entries mirror each other: the owner's names the requester as the other user, and
    // the requester's names the owner.
    expect(await db.get(entry(OWNER, '1'))).toMatchObject({
      chatid: '1',
      lastmassage: '',
      isMarket: false,
      otheruserid: expect.objectContaining({ userid: ME }),
    });
    expect(await db.get(entry(ME, '1'))).toMatchObject({
      otheruserid: expect.objectContaining({ userid: OWNER }),
    });
    expect(await db.get(entry(ME, '2'))).toEqual(talked);
    expect(await db.get(entry(OWNER, '2'))).toEqual(talked);
    // Checked last, once the entries that were due have appeared, so the writing has had its
    // chance to reach request 3.
    expect(await db.get(entry(ME, '3'))).toBeNull();
    expect(await db.get(entry(OWNER, '3'))).toBeNull();
  });
});

describe('"Show" of a push notice', () => {
  it('reloads the list when it leads to this screen while it is shown; a notice for the other list does not', async () => {
    // The handler reads this variable on each call, so changing it later stands for a change on
    // the server that only a reload can bring to the card.
    let status = 'requested';
    const { server } = await open('get', {
      get_post_request: () => ({
        result: 1,
        data: [request('1', status, { order_by_id: OWNER, order_to_id: ME })],
      }),
    });
    expect(buttonsOf('1')).toEqual(['Accept', 'Cancel']);
    status = 'in_progress';
    // This navigate only records its calls and moves nothing, so the get screen keeps the focus
    // through both notices.
    const navigation = { navigate: jest.fn() };
    await act(async () => grabbed.firebase!.gotopage({ data: { tag: 'swap' } }, navigation));
    await flush();
    expect(server.of('get_post_request')).toHaveLength(1);
    await act(async () => grabbed.firebase!.gotopage({ data: { tag: 'get' } }, navigation));
    await waitFor(() => expect(buttonsOf('1')).toEqual(['Chat', 'Finish', 'Cancel']));
    expect(server.of('get_post_request')).toHaveLength(2);
    // Both notices navigate; only the one tagged "get" also makes this list load again.
    expect(navigation.navigate.mock.calls).toEqual([['SwapRequest'], ['GetRequest']]);
  });

  it('leaves a list hidden under another screen to reload on its own focus', async () => {
    const { server } = await open('get', {
      get_post_request: () => ({
        result: 1,
        data: [request('1', 'in_progress', { order_by_id: OWNER, order_to_id: ME })],
      }),
    });
    // This goes through the real stack, so the list loses focus but stays mounted. The notice
    // below then gets a fake navigate that does not bring the list back, and the count has to stay
    // at one.
    await fireEvent.press(screen.getByTestId('request-Chat'));
    await screen.findByTestId('screen-Chat');
    await act(async () => grabbed.firebase!.gotopage({ data: { tag: 'get' } }, { navigate: jest.fn() }));
    await flush();
    expect(server.of('get_post_request')).toHaveLength(1);
  });
});

describe('a status change and its answer', () => {
  // The record's fields stand beside result at the top level of the answer, which is the shape
  // recordInAnswer reads before it strips result and message.
  const accepted = { ...request('1', 'in_progress'), result: 1 };
  // The last number counts all loads including the first one: 1 means the list was not read again,
  // 2 that it was read once more.
  type Row = [
    name: string,
    answer: Handler,
    buttonsAfter: string[],
    snack: { text: string; background: string } | null,
    reloads: number,
  ];
  const rows: Row[] = [
    ['1 with the record: applied, chat created', () => accepted, ['Chat', 'Finish', 'Cancel'], null, 1],
    // The server said yes without the record: the list is read again, and the chat still made from it.
    [
      '1 without the record: reloaded',
      () => ({ result: 1, message: 'ok' }),
      ['Chat', 'Finish', 'Cancel'],
      null,
      2,
    ],
    [
      '0: card, lists and chat unchanged, the reason shown',
      () => ({ result: 0, message: 'Already cancelled' }),
      ['Accept', 'Cancel'],
      { text: 'Already cancelled', background: COLORS.red },
      1,
    ],
    [
      'a transport error: unchanged, "we have error"',
      () => new Error('offline'),
      ['Accept', 'Cancel'],
      { text: 'we have error', background: COLORS.red },
      1,
    ],
  ];

  it.each(rows)('%s', async (_name, answer, buttonsAfter, snack, loads) => {
    // Turns true only when the answer says 1, so later loads report "in_progress" just as a server
    // that took the accept would. In the row without a record, this second load is what brings the
    // Chat button.
    let accept = false;
    // Keeps the first update unanswered while the button is pressed again; without it the second
    // press could come after the answer and would test nothing.
    const hold = held();
    const { server } = await open('get', {
      get_post_request: () => ({
        result: 1,
        data: [{ ...request('1', accept ? 'in_progress' : 'requested'), order_by_id: '9', order_to_id: ME }],
      }),
      update_request: async (q) => {
        await hold.gate;
        const a = await answer(q);
        if (!(a instanceof Error) && String((a as { result?: unknown }).result) === '1') accept = true;
        // The default record makes the viewer the requester, so the roles are swapped to match the
        // list. This is done only when the answer has an id, since a bare answer must stay without
        // record fields.
        return a instanceof Error ? a : { ...a, ...('id' in a ? { order_by_id: '9', order_to_id: ME } : {}) };
      },
    });
    expect(buttonsOf('1')).toEqual(['Accept', 'Cancel']);
    await fireEvent.press(screen.getByTestId('request-Accept'));
    // A second press while the first is on its way sends nothing more.
    await fireEvent.press(screen.getByTestId('request-Accept'));
    // Letting go and then waiting gives a second update_request time to be recorded before the
    // calls are counted.
    await hold.release();
    await flush();
    await waitFor(() => expect(buttonsOf('1')).toEqual(buttonsAfter));
    expect(server.of('update_request')).toHaveLength(1);
    expect(server.of('update_request')[0].fields).toMatchObject({
      user_id: ME,
      id: '1',
      status: 'in_progress',
    });
    expect(server.of('get_post_request')).toHaveLength(loads);
    expect(snackbar()).toEqual(snack);
    // A chat is expected exactly when the card ends up with a Chat button, and then under both
    // parties. A refused or failed accept must leave the viewer without an entry.
    const entries = await db.query(['user', ME, 'userchatrooms']);
    const chatMade = buttonsAfter[0] === 'Chat';
    expect(entries.map((e) => e.id)).toEqual(chatMade ? ['1'] : []);
    if (chatMade) expect((await db.query(['user', '9', 'userchatrooms'])).map((e) => e.id)).toEqual(['1']);
  });

  it('a cancel asks first, closes the chat, and takes the balance from the server as text', async () => {
    const { server, points } = await open('get', {
      get_post_request: () => ({ result: 1, data: [request('1', 'in_progress')] }),
      update_request: () => ({ result: 1, ...request('1', 'cancelled') }),
      get_point_history: () => ({ result: 1, data: [], total_points: 0 }),
    });
    // An open chat room is put in place so that the cancel has something to close: its status goes
    // from true to false, and the rest stays.
    await db.set(['chatrooms', '1'], { idchat: '1', status: true });
    // Loads of the balance made before the cancel are set aside, so only the one the cancel causes
    // is counted.
    const before = server.of('get_point_history').length;
    await fireEvent.press(screen.getByTestId('request-Cancel'));
    expect(await answerConfirmation('Cancel')).toEqual({
      title: '',
      message: 'Are you sure you want to cancelled this request',
    });
    // Declining sends nothing, and the button has to be pressed again to get a new question.
    expect(server.of('update_request')).toHaveLength(0);
    await fireEvent.press(screen.getByTestId('request-Cancel'));
    await answerConfirmation('OK');
    await flush();
    await waitFor(() => expect(buttonsOf('1')).toEqual([]));
    // It stays under Active until the next load.
    expect(screen.getByTestId('request-card-1')).toBeTruthy();
    expect(await db.get(['chatrooms', '1'])).toEqual({ idchat: '1', status: false });
    expect(server.of('get_point_history').length).toBe(before + 1);
    // The server answers with the number 0, but the context and the stored key both hold the text
    // "0".
    await waitFor(() => expect(points()).toBe('0'));
    expect(await services.keyValueStore.getItem('points')).toBe('0');
  });
});

describe('review after a finish', () => {
  // Opens one request in progress, finishes it and returns once the answer has been handled, so a
  // review pop-up that is due can be looked for straight away.
  async function finish(
    which: 'get' | 'swap',
    viewerIsOwner: boolean,
    review: Handler = () => ({ result: 0 }),
  ) {
    const roles = viewerIsOwner
      ? { order_by_id: '9', order_to_id: ME }
      : { order_by_id: ME, order_to_id: '9' };
    // The first post must belong to the request's owner: on a get request reviewTarget tells the
    // requester by that post's user_id, and looks at order_by_id only when there is no post.
    const wanted = { id: '40', user_id: viewerIsOwner ? ME : '9', title: 'Wooden train', images: ['a.jpg'] };
    const base = {
      ...request('1', 'in_progress'),
      ...roles,
      postinfo: [wanted, { id: '41', user_id: '9', title: 'Puzzle' }],
    };
    const ctx = await open(which, {
      get_post_request: () => ({ result: 1, data: [base] }),
      update_request: () => ({ result: 1, ...base, last_status: 'completed' }),
      add_review: review,
    });
    await fireEvent.press(screen.getByTestId('request-Finish'));
    expect((await answerConfirmation('OK')).message).toBe('Are you sure you want to completed this request');
    await flush();
    return ctx;
  }

  // The last value is the reviewed post, null when nobody is asked. A swap owner does not match
  // order_by_id "9" but matches order_to_id "3", so he reviews for_post_id "41"; a requester
  // reviews post_id "40".
  it.each([
    ['get, requester', 'get', false, '40'],
    ['get, owner', 'get', true, null],
    ['swap, requester', 'swap', false, '40'],
    ['swap, owner', 'swap', true, '41'],
  ] as const)('%s', async (_name, which, owner, post) => {
    const reviewHold = held();
    const { server } = await finish(which, owner, async () => {
      await reviewHold.gate;
      return { result: 0 };
    });
    // The finish has already settled here, so a missing pop-up means the owner of a get request is
    // not asked.
    if (post === null) {
      expect(screen.queryByTestId('review-text')).toBeNull();
      return;
    }
    await screen.findByTestId('review-text');
    await fireEvent.press(screen.getByTestId('review-star-3'));
    await fireEvent.changeText(screen.getByTestId('review-text'), 'Very nice');
    await fireEvent.press(screen.getByText('SEND REVIEWS'));
    // The first review is still held back, so this second press has to be ignored.
    await fireEvent.press(screen.getByText('SEND REVIEWS'));
    await reviewHold.release();
    await flush();
    // Comparing with a list of one checks the number of calls and their content together.
    expect(server.of('add_review').map((c) => c.fields)).toEqual([
      expect.objectContaining({ user_id: ME, post_id: post, rating: '3', review: 'Very nice' }),
    ]);
    // The server answered 0 and the pop-up still closes; in the next test a transport error keeps
    // it open.
    await waitFor(() => expect(screen.queryByTestId('review-text')).toBeNull());
  });

  it('sends 0 stars and no text when nothing was chosen; a transport error keeps the pop-up open', async () => {
    const { server } = await finish('get', false, () => new Error('offline'));
    await screen.findByTestId('review-text');
    await fireEvent.press(screen.getByText('SEND REVIEWS'));
    await flush();
    // Without a choice the rating still goes out, as the text "0", while the review field is left
    // out altogether and not sent empty.
    const sent = server.of('add_review')[0].fields;
    expect(sent.rating).toBe('0');
    expect(sent).not.toHaveProperty('review');
    expect(screen.getByTestId('review-text')).toBeTruthy();
    expect(snackbar()).toEqual({ text: 'we have error', background: COLORS.red });
    await fireEvent.press(within(screen.getByTestId('reviews-alert')).getByText('CANCEL'));
    await waitFor(() => expect(screen.queryByTestId('review-text')).toBeNull());
  });

  it('each pop-up starts blank: stars and text chosen for an earlier one are not sent', async () => {
    const two = [request('1', 'in_progress'), request('2', 'in_progress')];
    const { server } = await open('get', {
      get_post_request: () => ({ result: 1, data: two }),
      // The answer is built from the id that was sent, so one handler can finish either card.
      update_request: (q) => ({ result: 1, ...request(q.id, 'completed', { order_by_status: 'completed' }) }),
      add_review: () => ({ result: 1 }),
    });
    // Both cards have a Finish button, so the press is limited to one card. Each finish asks its
    // own question, and the last one asked is answered.
    const finishCard = async (id: string) => {
      await fireEvent.press(within(screen.getByTestId(`request-card-${id}`)).getByTestId('request-Finish'));
      await answerConfirmation('OK');
      await flush();
      await screen.findByTestId('review-text');
    };
    await finishCard('1');
    // Five stars and a text are chosen for request 1 and then cancelled. Neither may turn up in
    // the review of request 2, which is sent untouched.
    await fireEvent.press(screen.getByTestId('review-star-5'));
    await fireEvent.changeText(screen.getByTestId('review-text'), 'Meant for the first one');
    await fireEvent.press(within(screen.getByTestId('reviews-alert')).getByText('CANCEL'));
    await waitFor(() => expect(screen.queryByTestId('review-text')).toBeNull());
    await finishCard('2');
    await fireEvent.press(screen.getByText('SEND REVIEWS'));
    await flush();
    // Exactly one review goes out, the second pop-up's, because the first was cancelled; it
    // carries no review field.
    expect(server.of('add_review').map((c) => c.fields)).toEqual([
      expect.not.objectContaining({ review: expect.anything() }),
    ]);
    expect(server.of('add_review')[0].fields.rating).toBe('0');
  });
});
