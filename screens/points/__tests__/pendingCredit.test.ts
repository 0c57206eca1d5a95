/*
 * Checks that a paid order gets its points once, by running the settling code against a faked API
 * and a test store. A typical case stores an order, picks the answers for the collect status, the
 * history and the credit call, then settles and looks at the outcome, the names of the calls made
 * and the orders still kept. The clock stands still at NOW, so the age of an earlier credit call
 * follows from the order's creditAt. The closing tests check the history and verdict rules
 * directly, and that kept orders outlive a logout.
 */
import { TransportError } from '../../../api/client';
import { createLogger } from '../../../config/logger';
import { createPendingOrders, type PendingOrder } from '../../../context/pendingOrders';
import { sessionCacheFor } from '../../../context/session';
import { PENDING_ORDERS_KEY } from '../../../context/sessionFields';
import { loadSettings } from '../../../config/settings';
import { createTestServices } from '../../../platform/services';
import {
  creditNewOrder,
  runningWindowMs,
  settleOrder,
  settleOrders,
  type CreditDeps,
} from '../pendingCredit';
import { landedEntry, verdict } from '../reconcile';

const memoryStore = () => createTestServices(loadSettings({})).keyValueStore;

const LIMIT = 20_000;
const NOW = 1_000_000;
const BEFORE = [{ id: '40', package_id: '2', points: 50 }];
/**
 * Entry 41 is not in the baseline ['40'] and has the order's package 2, so it counts as this
 * order's credit; entry 40 was there before.
 */
const CREDITED = [{ id: '41', package_id: '2', points: 50 }, ...BEFORE];

function order(over: Partial<PendingOrder> = {}): PendingOrder {
  // With no creditAt or creditSettled, the order is one whose credit was never asked for. The
  // spread comes last, so baseline: undefined replaces the default ['40'].
  return { orderid: '7', package_id: '2', user_id: '1', currency: 'USD', baseline: ['40'], ...over };
}

type Answers = {
  status?: unknown;
  history?: unknown;
  credit?: unknown;
};

/** A server that answers at once: a value, or an Error to reject with. */
function fakeDeps(answers: Answers) {
  const store = memoryStore();
  const orders = createPendingOrders(store);
  const calls: string[] = [];
  const saved: (string | number)[] = [];
  // The name is recorded at the moment of the call, before any reply, so calls that end in a
  // rejection are counted too.
  const answer = (name: string, value: unknown) => {
    calls.push(name);
    return value instanceof Error ? Promise.reject(value) : Promise.resolve(value);
  };
  const deps: CreditDeps = {
    api: {
      GetCollectStatus: () => answer('GetCollectStatus', answers.status) as never,
      GetPointHistory: () => answer('GetPointHistory', answers.history) as never,
      // Left out, the credit succeeds with 110 points. An empty object is not nullish, so credit:
      // {} does reach the code as a reply.
      Addpackage: () => answer('Addpackage', answers.credit ?? { result: 1, points: 110 }) as never,
      updatePayment: () => answer('updatePayment', { result: 1 }) as never,
    },
    orders,
    savePoints: async (p) => {
      saved.push(p);
    },
    limitMs: LIMIT,
    now: () => NOW,
    log: createLogger('test'),
  };
  return { deps, orders, calls, saved };
}

const paid = { status: 'success', data: { status: 'paid' } };
const declined = { status: 'success', data: { status: 'declined' } };
const history = (data: unknown[]) => ({ result: 1, data, total_points: 110 });
/** A credit call that has not answered, started a moment ago (or long ago). */
const running = { creditAt: NOW - 1000, creditSettled: false };
/**
 * Its age equals the window exactly, and the table expects a new credit for it, so a call has to
 * stop counting as running at the limit itself.
 */
const over = { creditAt: NOW - runningWindowMs(LIMIT), creditSettled: false };
const answered = { creditAt: NOW - 1000, creditSettled: true };

/**
 * Each settling test takes a new id, well clear of the default '7', so nothing remembered under
 * one order id can change a later case.
 */
let nextId = 1000;

describe('settling a kept order: paid/unpaid x credited/not x call running', () => {
  // A landed history entry wins over the collect answer: even an unpaid order ends as credited,
  // with no call sent. When nothing has landed, a call still running holds the order back, since a
  // second one could add the points twice. Rows reuse entry 41 with separate fakes, so an entry
  // counted for one row's order must stay usable in the next.
  it.each([
    // collect, history, credit call, outcome, credit calls sent, still kept
    ['paid', 'credited', 'answered', 'credited', 0, false],
    ['paid', 'credited', 'running', 'credited', 0, false],
    ['paid', 'not credited', 'answered', 'credited', 1, false],
    ['paid', 'not credited', 'past its window', 'credited', 1, false],
    ['paid', 'not credited', 'running', 'pending', 0, true],
    ['unpaid', 'credited', 'answered', 'credited', 0, false],
    ['unpaid', 'not credited', 'answered', 'unpaid', 0, false],
    ['unpaid', 'not credited', 'running', 'pending', 0, true],
    ['unknown', 'not credited', 'answered', 'pending', 0, true],
    ['paid', 'unreadable', 'answered', 'pending', 0, true],
  ] as const)('%s, %s, call %s: %s', async (collect, hist, call, outcome, credits, kept) => {
    const { deps, orders, calls, saved } = fakeDeps({
      status:
        collect === 'paid'
          ? paid
          : collect === 'unpaid'
            ? declined
            : new TransportError('HTTP 503', { status: 503 }),
      history:
        hist === 'credited'
          ? history(CREDITED)
          : hist === 'not credited'
            ? history(BEFORE)
            : new Error('no reply'),
    });
    const o = order({
      orderid: String(nextId++),
      ...(call === 'answered' ? answered : call === 'running' ? running : over),
    });
    await orders.put(o);
    const settled = await settleOrder(deps, o);
    expect(settled.kind).toBe(outcome);
    expect(calls.filter((c) => c === 'Addpackage')).toHaveLength(credits);
    expect((await orders.list()).length > 0).toBe(kept);
    // The history's total_points and the default credit reply both carry 110, so the same figure
    // is expected whether the credit had already landed or is sent now.
    if (outcome === 'credited') expect(saved).toEqual([110]);
    else expect(saved).toEqual([]);
  });

  it('an order whose credit was never asked for is credited once paid, with a fresh baseline', async () => {
    const { deps, orders, calls } = fakeDeps({
      status: paid,
      history: history(BEFORE),
      credit: new TransportError('HTTP 500', { status: 500 }),
    });
    const o = order({ orderid: String(nextId++), baseline: undefined });
    await orders.put(o);
    expect((await settleOrder(deps, o)).kind).toBe('pending');
    expect(calls).toContain('Addpackage');
    // The failed call still counts as settled, because HTTP 500 ended it; it is not treated as
    // running. The baseline is filled with the ids in the history, here just 40, so that an entry
    // appearing later can be told apart.
    expect(await orders.list()).toEqual([{ ...o, baseline: ['40'], creditAt: NOW, creditSettled: true }]);
  });

  it('a refusal of the credit is the end of it: never a success', async () => {
    const { deps, orders, saved } = fakeDeps({
      status: paid,
      history: history(BEFORE),
      credit: { result: 0, message: 'No paid payment was found for this package' },
    });
    const o = order({ orderid: String(nextId++), ...answered });
    await orders.put(o);
    expect(await settleOrder(deps, o)).toEqual({
      kind: 'refused',
      orderid: o.orderid,
      message: 'No paid payment was found for this package',
    });
    expect(saved).toEqual([]);
    expect(await orders.list()).toEqual([]);
  });

  it.each([
    ['an unreadable body', {}],
    ['another result', { result: 2, message: 'Try later' }],
  ])('a credit answered with %s is kept and settled from the history', async (_what, credit) => {
    const { deps, orders, calls } = fakeDeps({ status: paid, history: history(BEFORE), credit });
    const o = order({ orderid: String(nextId++), ...answered });
    await orders.put(o);
    expect((await settleOrder(deps, o)).kind).toBe('pending');
    const kept = await orders.list();
    // creditAt moves from NOW - 1000 to NOW for the new call, and creditSettled is true because a
    // reply did come, though it decided nothing.
    expect(kept).toEqual([{ ...o, creditAt: NOW, creditSettled: true }]);
    // The history then shows the credit: settled without another call.
    const later = fakeDeps({ status: paid, history: history(CREDITED) });
    await later.orders.put(kept[0]);
    expect((await settleOrder(later.deps, kept[0])).kind).toBe('credited');
    expect(calls.filter((c) => c === 'Addpackage')).toHaveLength(1);
    expect(later.calls).not.toContain('Addpackage');
  });
});

describe('the order-id guard', () => {
  it('two checks of one order at once send one credit', async () => {
    const { deps, orders, calls } = fakeDeps({ status: paid, history: history(BEFORE) });
    const o = order({ orderid: String(nextId++), ...answered });
    await orders.put(o);
    // Both calls start before either result is awaited. The one that loses returns pending without
    // crediting; sorting the kinds leaves open which of the two wins.
    const both = await Promise.all([settleOrder(deps, o), settleOrder(deps, o)]);
    expect(both.map((s) => s.kind).sort()).toEqual(['credited', 'pending']);
    expect(calls.filter((c) => c === 'Addpackage')).toHaveLength(1);
  });

  it('the first credit and a check at start of the same order send one credit', async () => {
    const { deps, orders, calls } = fakeDeps({ status: paid, history: history(BEFORE) });
    const o = order({ orderid: String(nextId++), baseline: undefined });
    // The order is not put in the store beforehand, so the check may or may not find it when it
    // reads the list; one credit is expected either way.
    await Promise.all([creditNewOrder(deps, o), settleOrders(deps, '1')]);
    expect(calls.filter((c) => c === 'Addpackage')).toHaveLength(1);
    expect(await orders.list()).toEqual([]);
  });

  it.each([
    ['credited', { result: 1, points: 110 }, 'credited'],
    ['not confirmed', new TransportError('HTTP 500', { status: 500 }), 'pending'],
  ])(
    'a second report of the success address of an order %s sends no second credit',
    async (_case, credit, kind) => {
      const { deps, calls } = fakeDeps({ status: paid, history: history(BEFORE), credit });
      const o = order({ orderid: String(nextId++), baseline: undefined });
      expect((await creditNewOrder(deps, o)).kind).toBe(kind);
      // settleOrder sends again for a paid, answered order with nothing landed; creditNewOrder
      // must instead repeat its first outcome without a call.
      expect((await creditNewOrder(deps, o)).kind).toBe(kind);
      expect(calls.filter((c) => c === 'Addpackage')).toHaveLength(1);
    },
  );

  it("an entry that credited one order is not taken for another order's credit of the same package", async () => {
    const { deps, orders, calls } = fakeDeps({ status: paid, history: history(CREDITED) });
    const first = order({ orderid: String(nextId++), ...answered });
    const second = order({ orderid: String(nextId++), ...answered });
    await orders.put(first);
    await orders.put(second);
    // Both orders share package and baseline, and entry 41 is the one new entry. One order uses it
    // up; the other then finds nothing landed and, being paid with its call answered, sends its
    // own credit.
    const [a, b] = await settleOrders(deps, '1');
    expect([a.kind, b.kind]).toEqual(['credited', 'credited']);
    // The second was settled by a credit of its own, not by the first one's entry.
    expect(calls.filter((c) => c === 'Addpackage')).toHaveLength(1);
  });

  it("settles only the signed-in user's orders", async () => {
    const { deps, orders, calls } = fakeDeps({ status: paid, history: history(BEFORE) });
    await orders.put(order({ orderid: String(nextId++), user_id: '2', ...answered }));
    expect(await settleOrders(deps, '1')).toEqual([]);
    expect(calls).toEqual([]);
  });
});

describe('the rules', () => {
  it.each([
    ['an entry of another package', [{ id: '41', package_id: '3' }, ...BEFORE], 'missing'],
    ['only entries of the baseline', BEFORE, 'missing'],
    ['a new entry of the package', CREDITED, 'landed'],
  ])('the history with %s: %s', (_case, data, state) => {
    expect(landedEntry(history(data), '2', ['40']).state).toBe(state);
  });

  it('without a baseline or a good answer the history tells nothing', () => {
    // Entry 41 is in this history, but without a baseline it could be older than the order, so it
    // proves nothing.
    expect(landedEntry(history(CREDITED), '2', undefined).state).toBe('unknown');
    expect(landedEntry({ result: 0 }, '2', ['40']).state).toBe('unknown');
  });

  it('an unknown collect never credits', () => {
    expect(verdict('unknown', 'missing', false)).toBe('unknown');
  });
});

describe('kept orders and the session', () => {
  it("a logout's removal of every key keeps the paid orders (they name their own user)", async () => {
    const store = memoryStore();
    await createPendingOrders(store).put(order());
    await store.setItem('id', '1');
    await sessionCacheFor(store, () => undefined).RemoveAllCache();
    // The id key shows that the removal did run: it must be gone while the orders' key stays.
    expect(await store.getAllKeys()).toEqual([PENDING_ORDERS_KEY]);
  });
});
