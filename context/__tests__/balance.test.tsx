/*
 * Checks that the shown balance catches up when the server charges a request late. The setup puts
 * the balance hooks under the app's providers, with a store in memory and a fake server that plays
 * back a list of totals. A test asks for a read-back, moves fake time by the request limit or
 * shows the balance, then compares the points in the context, the stored key and the number of
 * history requests. Store and context start with the same user and 60 points, so a different
 * number must have come through the hooks.
 */
import { act, renderHook } from '@testing-library/react-native';
import { useContext, useState, type ReactNode } from 'react';

import { loadSettings } from '../../config/settings';
import { createMemoryKeyValueStore, type MemoryKeyValueStore } from '../../platform/keyValueStore';
import { createTestServices } from '../../platform/services';
import { createSessionGeneration } from '../sessionGeneration';
import {
  forgetBalanceRecheck,
  useBalanceReadBack,
  useBalanceRecheck,
  usePointsFromOtherTabs,
} from '../balance';
import { AppProviders } from '../testing/AppProviders';
import { fakeServer } from '../testing/fakeServer';
import { UserContext } from '../UserContext';

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // Takes no hook and no store, so what it clears is held by the module and would otherwise be
  // carried from one test into the next.
  forgetBalanceRecheck();
  jest.useRealTimers();
});

const LIMIT = loadSettings({}).RequestTimeoutMs;

/** The server charges a late request after the first read-back: 60, then 54. */
async function setup(totals: number[], generation = createSessionGeneration()) {
  const store: MemoryKeyValueStore = createMemoryKeyValueStore({ initial: { id: '1', points: '60' } });
  // Number of requests answered so far, used as the index into the totals. With [60, 54] the first
  // request gets 60, the second 54, and a third would get 54 again because the index stops at 1.
  let reads = 0;
  const server = fakeServer({
    get_point_history: () => ({
      result: 1,
      data: [],
      total_points: totals[Math.min(reads++, totals.length - 1)],
    }),
  });
  const services = createTestServices(loadSettings({}), { keyValueStore: store, fetch: server.fetch });
  const wrapper = ({ children }: { children: ReactNode }) => (
    <AppProviders services={services} generation={generation}>
      {children}
    </AppProviders>
  );
  const hook = await renderHook(
    () => {
      const [shown, setShown] = useState(false);
      useBalanceRecheck(shown);
      usePointsFromOtherTabs();
      return { readBack: useBalanceReadBack(), user: useContext(UserContext), setShown };
    },
    { wrapper },
  );
  // Brings the context in line with the store, since the tests compare what the user sees with
  // what is stored under the same id.
  await act(async () => {
    hook.result.current.user.setUserId('1');
    hook.result.current.user.setpoints('60');
  });
  return { hook, server, store };
}

/**
 * The balance may be the text '60' set above or a number from the server, so both are compared as
 * text.
 */
const points = (hook: Awaited<ReturnType<typeof setup>>['hook']) => String(hook.result.current.user.points);

describe('the balance after a request whose answer never came', () => {
  it('is read again once the limit has passed once more, and the late charge shows', async () => {
    const { hook, server, store } = await setup([60, 54]);
    await act(() => hook.result.current.readBack('1'));
    // The first read-back brings the same 60, so the balance counts as not moved and stays
    // watched.
    expect(points(hook)).toBe('60');
    // The async form lets promises run as well as timers, so the request that the timer starts is
    // answered before the next line.
    await act(() => jest.advanceTimersByTimeAsync(LIMIT));
    expect(points(hook)).toBe('54');
    expect(await store.getItem('points')).toBe('54');
    // Changed: watched no more, so showing the balance reads nothing.
    await act(async () => hook.result.current.setShown(true));
    expect(server.of('get_point_history')).toHaveLength(2);
  });

  it('is read again at the next showing while it has not moved, until it does', async () => {
    const { hook, server } = await setup([60, 60, 54]);
    await act(() => hook.result.current.readBack('1'));
    // The timer's read brings 60 once more, which leaves the watch in place for the next showing.
    await act(() => jest.advanceTimersByTimeAsync(LIMIT));
    expect(points(hook)).toBe('60');
    await act(async () => hook.result.current.setShown(true));
    // Moves no time, but gives the request started by the showing a chance to be answered.
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(points(hook)).toBe('54');
    expect(server.of('get_point_history')).toHaveLength(3);
  });

  it.each([
    [
      'the component that asked goes away',
      (hook: Awaited<ReturnType<typeof setup>>['hook']) => hook.unmount(),
    ],
    [
      'the session changes',
      (_hook: unknown, generation: ReturnType<typeof createSessionGeneration>) => generation.next(),
    ],
  ])('is not read again by the timer once %s', async (_case, end) => {
    // Made here and handed to the setup, so that the test can end the very session the providers
    // use.
    const generation = createSessionGeneration();
    const { hook, server } = await setup([60, 54], generation);
    await act(() => hook.result.current.readBack('1'));
    await act(async () => end(hook, generation));
    await act(() => jest.advanceTimersByTimeAsync(LIMIT));
    // The one request is the read-back itself; the timer added none.
    expect(server.of('get_point_history')).toHaveLength(1);
  });

  it("shows a balance another tab of the user stored, and not another user's", async () => {
    const { hook, store } = await setup([60]);
    await act(async () => store.writeFromOtherTab('points', '110'));
    expect(points(hook)).toBe('110');
    await act(async () => {
      // The id changes first, so when the 5 points arrive the store already belongs to user 2
      // while this tab still shows user 1.
      store.writeFromOtherTab('id', '2');
      store.writeFromOtherTab('points', '5');
    });
    expect(points(hook)).toBe('110');
  });
});
