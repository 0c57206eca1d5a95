/*
 * Runs the get and swap requests of ShowItemContext inside AppProviders, with the network replaced
 * by a fake server and the storage by an in-memory store. A table of server answers is crossed
 * with the two actions, so both are held to the same results for navigation, balance, stored value
 * and snackbar. The single tests after it cover repeated taps, requests that overlap, console
 * logging and the swap picker. The store, log and server variables are shared by the whole module
 * and replaced by setup, so a test has to call setup before it reads them.
 */
import { act, renderHook, screen } from '@testing-library/react-native';
import { useContext, type ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import { TransportError } from '../../api/client';
import { loadSettings } from '../../config/settings';
import { captureLog } from '../../config/testing/captureLog';
import { dismissSnackbar, SnackbarHost } from '../../components/SnackbarAlert';
import { createMemoryKeyValueStore, type MemoryKeyValueStore } from '../../platform/keyValueStore';
import { createTestServices } from '../../platform/services';
import { COLORS } from '../../theme/colors';
import type { AddRequest } from '../ShowItemContext';
import { ShowItemContext } from '../ShowItemContext';
import { AppProviders } from '../testing/AppProviders';
import { fakeServer } from '../testing/fakeServer';
import { UserContext } from '../UserContext';

// Fake timers keep the snackbar's entry animation inside act(); the snackbar stays up for 3 s.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());
/**
 * The async form also lets promise callbacks run between timers, so an answer and what follows
 * from it are handled within one call. 300 ms is well below the 3 s a snackbar stays up, so a
 * message can still be read afterwards.
 */
const settle = () => act(() => jest.advanceTimersByTimeAsync(300));

let store: MemoryKeyValueStore;
let log: jest.Mock;
let server: ReturnType<typeof fakeServer>;

/** What the server's points history totals: the balance after a charge the app never heard of. */
const HISTORY_TOTAL = '7';

/**
 * The balance starts at '12' in the user state only and is not put in the store. A row that
 * expects '12' and an undefined stored value therefore shows that the request changed neither.
 */
async function setup() {
  store = createMemoryKeyValueStore();
  log = captureLog();
  // The total is sent as the number 7 while the rows expect the text '7' under toBe, so they also
  // pin that a balance read back from the history ends up as text.
  server = fakeServer({ get_point_history: () => ({ result: 1, data: [], total_points: 7 }) });
  const services = createTestServices(loadSettings({}), {
    keyValueStore: store,
    fetch: server.fetch,
  });
  const wrapper = ({ children }: { children: ReactNode }) => (
    <AppProviders services={services}>
      {children}
      <SnackbarHost />
    </AppProviders>
  );
  const hook = await renderHook(
    () => ({ show: useContext(ShowItemContext), user: useContext(UserContext) }),
    {
      wrapper,
    },
  );
  await act(async () => hook.result.current.user.setpoints('12'));
  return hook;
}

/**
 * Gives null when no bar is on screen, so a row can state "no message" as a plain value. The
 * colours are read from the flattened styles, because a style prop may be a nested list.
 */
function snackbar() {
  const bar = screen.queryByTestId('snackbar');
  if (!bar) return null;
  const text = screen.getByTestId('snackbar-text');
  return {
    text: text.props.children as string,
    color: StyleSheet.flatten(text.props.style).color,
    background: StyleSheet.flatten(bar.props.style).backgroundColor,
  };
}

// Dismissal goes through a module function and not through the rendered host, so it is done after
// each test to keep one row's message out of the next.
afterEach(() => act(() => dismissSnackbar()));

const red = (text: string) => ({ text, color: COLORS.white, background: COLORS.red });

/**
 * The routes are a function because the accepted route differs by action: GetRequest for a get,
 * SwapRequest for a swap. Rows with a fixed result ignore the argument.
 */
type Row = [
  name: string,
  answer: object | Error,
  routes: (accepted: string) => string[],
  points: string | number,
  stored: string | undefined,
  shown: ReturnType<typeof red> | null,
];

/**
 * The balance keeps the type the server sent, while the store holds text: 40 stays the number 40
 * in the state and becomes '40' in the store. The zero row guards against treating 0 as a missing
 * balance, which would leave '12' on show.
 */
const rows: Row[] = [
  ['accepted with a number result', { result: 1, points: 40, message: 'ok' }, (r) => [r], 40, '40', null],
  ['accepted with a text result', { result: '1', points: '35' }, (r) => [r], '35', '35', null],
  ['accepted with a zero balance', { result: 1, points: 0 }, (r) => [r], 0, '0', null],
  ['accepted without a balance', { result: 1, message: 'ok' }, (r) => [r], '12', undefined, null],
  [
    'refused for too few points',
    { result: 0, message: 'Not Enough Points' },
    () => ['CheckoutStack'],
    '12',
    undefined,
    red('Not Enough Points'),
  ],
  [
    'refused for another reason',
    { result: '0', message: 'You already asked for this post' },
    () => [],
    '12',
    undefined,
    red('You already asked for this post'),
  ],
  // The outcome is unknown (the server may have charged): the balance is read back from the history.
  ['an unreadable answer (no fields)', {}, () => [], HISTORY_TOTAL, HISTORY_TOTAL, red('we have error')],
  [
    'a transport error',
    new TransportError('no answer in time', { kind: 'timeout' }),
    () => [],
    HISTORY_TOTAL,
    HISTORY_TOTAL,
    red('we have error'),
  ],
];

/**
 * Each entry holds the method name, its accepted route, a runner and the arguments the request
 * must carry. The runners hide the different signatures: a swap also takes the offered post (9)
 * and a setter for the picker. The const assertion keeps the entries as tuples, so describe.each
 * can type the callback's parameters.
 */
const actions = [
  [
    'PressGet',
    'GetRequest',
    (
      show: React.ContextType<typeof ShowItemContext>,
      addrequest: AddRequest,
      nav: { navigate: jest.Mock },
    ) => {
      show.PressGet(addrequest, '7', 3, nav);
    },
    ['get', '7', 3],
  ],
  [
    'Swapitems',
    'SwapRequest',
    (
      show: React.ContextType<typeof ShowItemContext>,
      addrequest: AddRequest,
      nav: { navigate: jest.Mock },
    ) => {
      void show.Swapitems(addrequest, '7', 3, 9, jest.fn(), nav);
    },
    ['swap', '7', 3, 9],
  ],
] as const;

// Two actions times eight rows give sixteen cases.
describe.each(actions)('%s', (_name, acceptedRoute, run, sent) => {
  it.each(rows)('%s', async (_row, answer, routes, points, stored, shown) => {
    const { result } = await setup();
    const addrequest = jest.fn(async () => {
      // An Error in the answer column is thrown instead of returned, which lets a row describe a
      // failed call.
      if (answer instanceof Error) throw answer;
      return answer;
    }) as unknown as AddRequest;
    // The balance is stored only after the navigation.
    const storedAtNavigation: (string | undefined)[] = [];
    // Reads the stored balance at the moment of navigation. A write that came first would show up
    // here as '40', for example, and fail the check below. Rows without navigation leave the list
    // empty, which passes as well.
    const navigation = { navigate: jest.fn(() => storedAtNavigation.push(store.snapshot().points)) };
    await act(async () => run(result.current.show, addrequest, navigation));
    await settle();
    expect(addrequest).toHaveBeenCalledWith(...sent);
    expect(navigation.navigate.mock.calls.map((c) => (c as unknown[])[0])).toEqual(routes(acceptedRoute));
    expect(storedAtNavigation.every((value) => value === undefined)).toBe(true);
    expect(result.current.user.points).toBe(points);
    expect(store.snapshot().points).toBe(stored);
    expect(snackbar()).toEqual(shown);
    // The history balance doubles as the mark of a row with an unknown outcome, so no other row
    // may expect '7' as its balance. The '7' in the expected list is the user id passed by the
    // runners.
    expect(server.of('get_point_history').map((c) => c.fields.user_id)).toEqual(
      points === HISTORY_TOTAL ? ['7'] : [],
    );
  });

  it('sends nothing for a second tap on the same post while the first is on its way', async () => {
    const { result } = await setup();
    // Holds the resolver of the latest request, so the test decides when the answer arrives.
    let answer!: (a: object) => void;
    const addrequest = jest.fn(() => new Promise<object>((r) => (answer = r))) as unknown as AddRequest;
    const navigation = { navigate: jest.fn() };
    await act(async () => {
      // Both taps use the same context value within one act, before any re-render, so the block on
      // the second cannot depend on updated React state.
      run(result.current.show, addrequest, navigation);
      run(result.current.show, addrequest, navigation);
    });
    expect(addrequest).toHaveBeenCalledTimes(1);
    await act(async () => answer({ result: 1, points: 30 }));
    await settle();
    expect(navigation.navigate).toHaveBeenCalledTimes(1);
    expect(result.current.user.points).toBe(30);
    // Once the first request has been answered, the same post can be asked for again.
    await act(async () => run(result.current.show, addrequest, navigation));
    expect(addrequest).toHaveBeenCalledTimes(2);
  });
});

it('a get on its way does not hold back a swap for the same post', async () => {
  const { result } = await setup();
  // A promise that never settles keeps the get in flight while the swap starts, so the test fails
  // if both actions share one lock for post 3.
  const addrequest = jest.fn(() => new Promise<object>(() => {})) as unknown as AddRequest;
  const navigation = { navigate: jest.fn() };
  await act(async () => {
    result.current.show.PressGet(addrequest, '7', 3, navigation);
    void result.current.show.Swapitems(addrequest, '7', 3, 9, jest.fn(), navigation);
  });
  expect(addrequest).toHaveBeenCalledTimes(2);
  expect(addrequest).toHaveBeenLastCalledWith('swap', '7', 3, 9);
});

it('a transport error of a get request is written to the console, one of a swap is not', async () => {
  const { result } = await setup();
  const error = new TransportError('offline');
  const addrequest = jest.fn(async () => Promise.reject(error)) as unknown as AddRequest;
  await act(async () => result.current.show.PressGet(addrequest, '7', 3, { navigate: jest.fn() }));
  await settle();
  expect(log).toHaveBeenCalledWith(error);
  // Forgets the get's log call, so the last check sees only what the swap wrote.
  log.mockClear();
  await act(async () =>
    result.current.show.Swapitems(addrequest, '7', 4, 9, jest.fn(), { navigate: jest.fn() }),
  );
  expect(log).not.toHaveBeenCalled();
});

it('PressSwap remembers the wanted post and opens the picker; Swapitems closes it before sending', async () => {
  const { result } = await setup();
  const order: string[] = [];
  const addrequest = jest.fn(async () => {
    order.push('sent');
    return { result: 1, points: 5 };
  }) as unknown as AddRequest;
  // The picker setter and the request write to one list, which makes their relative order visible.
  const setshowpopupitems = jest.fn((v: boolean) => order.push(`picker ${v}`));
  await act(async () =>
    result.current.show.PressSwap(addrequest, '7', 21, setshowpopupitems, { navigate: jest.fn() }),
  );
  // PressSwap sends nothing itself. The remembered id is what the caller hands to Swapitems later,
  // and it is still 21 after the swap.
  expect(result.current.show.iditem).toBe(21);
  expect(addrequest).not.toHaveBeenCalled();
  await act(async () =>
    result.current.show.Swapitems(addrequest, '7', result.current.show.iditem!, 9, setshowpopupitems, {
      navigate: jest.fn(),
    }),
  );
  expect(order).toEqual(['picker true', 'picker false', 'sent']);
  expect(addrequest).toHaveBeenCalledWith('swap', '7', 21, 9);
  expect(result.current.show.iditem).toBe(21);
});
