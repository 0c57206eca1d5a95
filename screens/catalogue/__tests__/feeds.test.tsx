/*
 * Checks the feed from three sides: its paging and searching against hand-settled answers, the
 * screen it opens when the app starts from a notification, and the bare mapping from message to
 * route. For paging, `renderFeed` mounts one kind of feed and returns the recorded calls, which
 * tests settle in whatever order a race needs. The start-up group mounts the real providers
 * instead, with a fake push client and a signed-in user put in place before the feed appears.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useContext, useEffect, type ReactNode } from 'react';
import { Text } from 'react-native';

import type { ApiOperations } from '../../../api/client';
import { cardKit } from '../../../components/testing/cardKit';
import { loadSettings } from '../../../config/settings';
import { UserContext } from '../../../context';
import { AppProviders } from '../../../context/testing/AppProviders';
import { createFakePushClient } from '../../../platform/push/fake';
import { createTestServices } from '../../../platform/services';
import { Feed, startUpRoute, type FeedKind } from '../Feed';

jest.mock('expo-media-library', () => ({}));
type Answer = { result?: number; message?: string; data?: unknown[]; count_post?: number };
/**
 * There is no operation name here, since the item and market operations share one mock.
 */
interface Call {
  args: unknown[];
  resolve(answer: Answer): void;
  reject(error: unknown): void;
}

/** A server whose answers the test settles by hand, in any order. */
function fakeServer() {
  const calls: Call[] = [];
  const op = jest.fn(
    (...args: unknown[]) =>
      new Promise<Answer>((resolve, reject) => {
        // A promise's executor runs at once, so a call is recorded the moment it is asked, before
        // anything settles.
        calls.push({ args, resolve, reject });
      }),
  );
  // `calls` is the live array, so a test that destructures it early still sees later requests.
  return { calls, op };
}

const posts = (from: number, n = 6) =>
  Array.from({ length: n }, (_, i) => ({ id: from + i, user_id: 9, title: `Post ${from + i}`, images: [] }));

const Stack = createNativeStackNavigator();
/**
 * The route's name is part of the test id, which lets a test tell which screen was opened.
 */
const Stub = ({ route }: { route: { name: string } }) => (
  <Text testID={`stub-${route.name}`}>{route.name}</Text>
);

/**
 * Leaving out `userId` renders the feed for a guest.
 */
async function renderFeed(kind: FeedKind, userId?: string) {
  const server = fakeServer();
  // Answers at once and stays out of `calls`; recorded there, it would shift the indexes the tests
  // use for item requests.
  const GetCategories = jest.fn(async () => ({ result: 1, data: [] }));
  const fake: Partial<ApiOperations> = {
    GetItems: server.op as unknown as ApiOperations['GetItems'],
    GetMarketsItems: server.op as unknown as ApiOperations['GetMarketsItems'],
    GetCategories: GetCategories as unknown as ApiOperations['GetCategories'],
  };
  const kit = cardKit(userId, fake);
  // A stack screen's component receives only navigation props, so this wrapper supplies `kind`.
  const FeedScreen = () => <Feed kind={kind} />;
  await render(
    kit.wrap(
      <NavigationContainer>
        <Stack.Navigator>
          <Stack.Screen name={kind} component={FeedScreen} />
          {['Product', 'AddPost', 'AddMarketPost', 'Chat', 'SwapRequest', 'GetRequest', 'GridProducts'].map(
            (n) => (
              <Stack.Screen key={n} name={n} component={Stub} />
            ),
          )}
        </Stack.Navigator>
      </NavigationContainer>,
    ),
  );
  // Moves the fake clock on before returning; the tests then read the first page's request as
  // `calls[0]`.
  await act(() => jest.advanceTimersByTimeAsync(10));
  return { ...server, kit };
}

/** Scrolls the feed's list to its end (or back to its top): 600 of content in a 500 viewport. */
async function reachEnd(y = 100) {
  // Matches either layout, grid or list, so the helper doesn't depend on the display mode.
  const list = screen.getByTestId(/^feed-(grid|list)-scroll$/);
  await act(async () => {
    fireEvent.scroll(list, {
      nativeEvent: {
        contentOffset: { y },
        layoutMeasurement: { height: 500, width: 400 },
        contentSize: { height: 600, width: 400 },
      },
    });
  });
}

const settle = (call: Call, answer: Answer) => act(async () => call.resolve(answer));
/**
 * Titles in the order drawn; `queryAllByText` gives an empty array instead of throwing when there
 * are none.
 */
const titles = () => screen.queryAllByText(/^Post \d+$/).map((t) => t.props.children);

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('feed pages', () => {
  // Offset and limit are the fifth and sixth arguments, going from 0, 6 to 6, 6, and the user id
  // comes last, undefined for a guest. The second argument is 2 for games and 1 for books on both
  // pages, but the market sends 0 first and an empty string later.
  it.each([
    [
      'games, guest',
      'games',
      undefined,
      ['', 2, '', '', 0, 6, undefined, undefined],
      ['', 2, '', '', 6, 6, undefined, undefined],
    ],
    [
      'books, signed in',
      'books',
      '7',
      ['', 1, '', '', 0, 6, undefined, '7'],
      ['', 1, '', '', 6, 6, undefined, '7'],
    ],
    ['market', 'market', '7', ['', 0, '', '', 0, 6, undefined, '7'], ['', '', '', '', 6, 6, undefined, '7']],
  ] as const)('%s: first and later page arguments', async (_name, kind, user, first, later) => {
    const { calls } = await renderFeed(kind, user);
    expect(calls[0].args).toEqual(first);
    await settle(calls[0], { result: 1, data: posts(0), count_post: 40 });
    expect(screen.getByText('Posts: 40')).toBeTruthy();
    await reachEnd();
    expect(calls[1].args).toEqual(later);
  });

  it('an older search answer arriving last never replaces the newer list', async () => {
    const { calls } = await renderFeed('games');
    await settle(calls[0], { result: 1, data: posts(0) });
    const search = screen.getByTestId('feed-search');
    await act(async () => fireEvent.changeText(search, 'l'));
    await act(async () => fireEvent.changeText(search, 'le'));
    // The seventh argument is the search text. Each change asks at once, so two edits make two
    // requests that can overtake each other.
    expect(calls.map((c) => c.args[6])).toEqual([undefined, 'l', 'le']);
    // The newer search, "le", is answered first; the late answer for "l" must then be ignored, or
    // six old posts would replace Post 50.
    await settle(calls[2], { result: 1, data: [{ id: 50, title: 'Post 50', user_id: 9 }] });
    await settle(calls[1], { result: 1, data: posts(0) });
    expect(titles()).toEqual(['Post 50']);
  });

  it('a later page asked before a search is dropped; at most one later page at a time', async () => {
    const { calls } = await renderFeed('games');
    await settle(calls[0], { result: 1, data: posts(0) });
    await reachEnd();
    await reachEnd();
    // With `calls[1]` still pending, two scrolls to the end have made a single later-page request.
    expect(calls).toHaveLength(2);
    await act(async () => fireEvent.changeText(screen.getByTestId('feed-search'), 'x'));
    await settle(calls[2], { result: 1, data: [{ id: 70, title: 'Post 70', user_id: 9 }] });
    // This page belongs to the list from before the search; accepted, it would add Posts 6 to 11
    // to the search result.
    await settle(calls[1], { result: 1, data: posts(6) });
    expect(titles()).toEqual(['Post 70']);
  });

  it('a failed later page leaves the list and asks the same offset again', async () => {
    const { calls } = await renderFeed('games');
    await settle(calls[0], { result: 1, data: posts(0) });
    await reachEnd();
    await act(async () => calls[1].reject(new Error('down')));
    expect(screen.queryByTestId('loading-band')).toBeNull();
    // Going to the top first makes the next scroll a new arrival at the end, which is what asks
    // for the failed page again.
    await reachEnd(0);
    await reachEnd();
    // The failure did not move the offset: 6 is asked twice, not 6 and then 12.
    expect(calls.map((c) => c.args[4])).toEqual([0, 6, 6]);
    // "No data" only ends a later page.
    await settle(calls[2], { result: 0, message: 'No data' });
    // The same away-and-back scroll that retried after a failure now asks for nothing, because "No
    // data" closed the list.
    await reachEnd(0);
    await reachEnd();
    expect(calls).toHaveLength(3);
  });

  it('a failed first page ends the wait with the empty state', async () => {
    const { calls } = await renderFeed('games');
    // No earlier posts exist to fall back on, so the empty state and a count of 0 are the expected
    // end.
    await act(async () => calls[0].reject(new Error('down')));
    expect(screen.getByText('No Items!')).toBeTruthy();
    expect(screen.getByText('Posts: 0')).toBeTruthy();
  });

  it('an answer of nonsense shows the empty state and a count of 0', async () => {
    const { calls } = await renderFeed('games');
    // There is no `result`, `data` is text and the count is an object. React throws when given a
    // plain object as a child, so the count must become a number before it is drawn.
    await settle(calls[0], { data: 'nope', count_post: { n: 3 } } as unknown as Answer);
    expect(screen.getByText('No Items!')).toBeTruthy();
    expect(screen.getByText('Posts: 0')).toBeTruthy();
  });

  it('the grid/list toggle asks nothing', async () => {
    const { calls } = await renderFeed('books');
    await settle(calls[0], { result: 1, data: posts(0) });
    await act(async () => fireEvent.press(screen.getByTestId('toggle-display')));
    // All six posts appear as rows without a second request, so the toggle redraws what is already
    // loaded.
    expect(screen.getAllByTestId(/^product-row-/)).toHaveLength(6);
    expect(calls).toHaveLength(1);
  });
});

/**
 * Sets the user in an effect and holds the children back until the context carries that id, so the
 * feed's first render already sees the signed-in user. A guest's children render straight away.
 */
function SignedIn({ id, children }: { id?: string; children: ReactNode }) {
  const { setUserId, UserId } = useContext(UserContext);
  useEffect(() => setUserId(id), [id, setUserId]);
  return id === undefined || UserId === id ? <>{children}</> : null;
}

describe('the games feed at start', () => {
  it.each([
    ['swap', '7', 'SwapRequest'],
    ['get', '7', 'GetRequest'],
    ['chat', '7', 'Chat'],
    ['chat', undefined, undefined],
    ['other', '7', undefined],
  ])('a start from a "%s" notification, user %s, opens %s', async (tag, user, route) => {
    const push = createFakePushClient();
    // Set before `push` is spread into the services, because the spread copies the value held at
    // that moment.
    push.initialNotification = { notification: { title: 't', body: 'b' }, data: { tag } };
    const register = jest.fn(async () => {});
    const services = createTestServices(loadSettings({}), {
      push: { ...push, registerDeviceForRemoteMessages: register },
      // Never settles, so no server answer can affect the outcome.
      fetch: () => new Promise<Response>(() => {}),
    });
    const FeedScreen = () => <Feed kind="games" />;
    await render(
      <AppProviders services={services}>
        <SignedIn id={user}>
          <NavigationContainer>
            <Stack.Navigator>
              <Stack.Screen name="games" component={FeedScreen} />
              {['Chat', 'SwapRequest', 'GetRequest'].map((n) => (
                <Stack.Screen key={n} name={n} component={Stub} />
              ))}
            </Stack.Navigator>
          </NavigationContainer>
        </SignedIn>
      </AppProviders>,
    );
    await act(() => jest.advanceTimersByTimeAsync(10));
    // Registration is expected once in every row, whether or not a screen opens.
    expect(register).toHaveBeenCalledTimes(1);
    const opened = ['Chat', 'SwapRequest', 'GetRequest'].filter((n) => screen.queryByTestId(`stub-${n}`));
    // Comparing the whole list also fails the test if a second screen opens beside the expected
    // one.
    expect(opened).toEqual(route ? [route] : []);
  });
});

describe('start-up routing', () => {
  // The "constructor" row guards the lookup: a plain object inherits a property of that name, so
  // an unchecked `map[tag]` would return a function instead of undefined.
  it.each([
    [{ data: { tag: 'chat' } }, 'Chat'],
    [{ data: { tag: 'swap' } }, 'SwapRequest'],
    [{ data: { tag: 'get' } }, 'GetRequest'],
    [{ data: { tag: 'other' } }, undefined],
    [{ data: { tag: 'constructor' } }, undefined],
    [{ notification: { title: 'x' } }, undefined],
    [null, undefined],
  ])('%j opens %s', (message, route) => {
    // No user is passed in, so the rule that a guest's chat notification opens nothing has to be
    // applied outside this function.
    expect(startUpRoute(message)).toBe(route);
  });
});
