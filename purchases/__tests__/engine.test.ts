/*
 * Drives the purchase engine against a fake server, a memory store and clocks the test moves by
 * hand. A test builds one tab or run of the app with `fakeDeps`, puts or keeps orders, reports an
 * address or asks for a settlement, then checks the outcome, the number of credit calls and what
 * is still stored. Handing the same store to a second `fakeDeps` models another tab or the next
 * start: the orders carry over, while the clocks and the in-memory endings begin afresh. Tabs
 * meant to exclude each other must also be given the same lock.
 */
import { TransportError } from '../../api/client';
import { createLogger } from '../../config/logger';
import { sessionCacheFor } from '../../context/session';
import { PENDING_ORDERS_KEY } from '../../context/sessionFields';
import { loadSettings } from '../../config/settings';
import { createTestServices } from '../../platform/services';
import { nextLookAt } from '../../screens/points/SettlePendingAtStart';
import { noticeOf } from '../../screens/points/purchaseTexts';
import { createRunClock } from '../clock';
import { AWAITING_LET_GO_MS, runningWindowMs, YES_ENTRY_WAIT_MS } from '../decide';
import { createPurchases, type PurchaseDeps, type Settled } from '../engine';
import { createOnceLedger } from '../ledger';
import { createOrderStore, ENDED_ORDERS_KEY, type KeptOrder } from '../orders';
import { landedEntry } from '../readings';

/**
 * Builds a new store at each call, so tests share no orders unless one passes its store on to
 * another `fakeDeps`.
 */
const memoryStore = () => createTestServices(loadSettings({})).keyValueStore;

const LIMIT = 5_000;
/**
 * Taken from the engine's own rule instead of a literal, so the cases follow the rule if it
 * changes. The row with a credit silent for 12.5 s needs the result to be longer than that.
 */
const WINDOW = runningWindowMs({ minutes: 10, requestLimitMs: LIMIT });
/**
 * The wall time at which every test clock starts. Ages in the orders are written as offsets from
 * it, so `keptAt: NOW - 1000` means kept one second ago.
 */
const NOW = 100_000_000;
/**
 * The history before any credit. Its single entry, 40, is the one named in the default baseline of
 * `order`, so this history shows nothing new for such an order.
 */
const BEFORE = [{ id: '40', package_id: '2', points: 50 }];
/**
 * The same history with entry 41 on top. It is of package 2 and not in the baseline ['40'], which
 * is what makes it count as a landed credit.
 */
const CREDITED = [{ id: '41', package_id: '2', points: 50 }, ...BEFORE];

/**
 * Without overrides this is an order whose page was seen ending: it is not awaiting payment, has a
 * baseline and has no credit call recorded yet.
 */
function order(over: Partial<KeptOrder> = {}): KeptOrder {
  // Worked out before the object because `keptId` is derived from it: order 7 is kept as "kept-7",
  // so orders with different ids also differ in their keeping id.
  const orderid = over.orderid ?? '7';
  // The overrides come last, and an explicit undefined counts as one: `baseline: undefined`
  // removes the default ['40'], which is how tests ask for an order whose baseline has not been
  // read.
  return {
    orderid,
    package_id: '2',
    user_id: '1',
    currency: 'USD',
    keptId: `kept-${orderid}`,
    baseline: ['40'],
    ...over,
  };
}

/**
 * The fields are `unknown` so that a test can hand over bodies no proper server would send. Each
 * may be a plain value, an Error, a promise or a function giving one of these.
 */
type Answers = {
  status?: unknown;
  history?: unknown;
  credit?: unknown;
};

/** One lock for the tabs of one browser: each work waits for the one before. */
function sharedLock() {
  // The tail of the queue. It starts resolved, so the first work runs without waiting for another.
  let chain: Promise<unknown> = Promise.resolve();
  return <T>(work: () => Promise<T>): Promise<T> => {
    // Work is chained on the tail and not called directly, so two callers in the same tick still
    // run one after the other, in the order in which they asked.
    const run = chain.then(work);
    // The tail swallows a failure, otherwise one rejected work would keep all later ones from
    // running. The caller still sees the rejection, because it receives `run` and not the tail.
    chain = run.catch(() => undefined);
    return run;
  };
}

/** The run's clocks, moved by the test: the wall clock and the running time apart. */
function testClock() {
  // A test changes these two numbers in place. They are kept apart because a wall clock can be set
  // forward, while running time grows only as the run itself lasts.
  const time = { wall: NOW, running: 0 };
  // The clock gets functions and not the numbers, so a later `time.running += WINDOW` is seen at
  // its next reading.
  const clock = createRunClock({ wall: () => time.wall, monotonic: () => time.running });
  return { time, clock };
}

/** A server that answers at once: a value, or an Error to reject with (a function: asked at each call). */
function fakeDeps(
  answers: Answers,
  tab: { store?: ReturnType<typeof memoryStore>; exclusive?: PurchaseDeps['lock'] } = {},
) {
  // A store passed in stands for storage that outlives a run or is shared between tabs; without
  // one, the orders belong to this fake alone.
  const store = tab.store ?? memoryStore();
  const { time, clock } = testClock();
  const warnings: string[] = [];
  const log = createLogger('test');
  const logged = {
    info: log.info.bind(log),
    // Keeps the first argument of each warning, the message, so a test can check that something
    // was logged without comparing the details.
    warn: (...args: unknown[]) => {
      warnings.push(String(args[0]));
    },
  };
  // The order store reads the wall clock of the same `time` object the engine's clock uses, so
  // moving `time.wall` ages orders for both.
  const orders = createOrderStore({ store, now: () => time.wall, log: logged });
  const calls: string[] = [];
  const saved: (string | number)[] = [];
  // Stands behind all four server calls and notes the name of each, so `calls` holds what was
  // asked and in which order.
  const answer = (name: string, given: unknown) => {
    // Noted before the answer is worked out, so an answer function already finds its own call in
    // the list. The two-tab test relies on this: during the first credit `a.credits()` is 1, not
    // 0.
    calls.push(name);
    // A function is run again at each call, which lets one fake answer differently over time, such
    // as a history that gains entries or goes unreadable.
    const value = typeof given === 'function' ? (given as () => unknown)() : given;
    // A promise is handed on as it stands, so a test can supply one that never settles and leave a
    // call hanging.
    if (value instanceof Promise) return value;
    // An Error becomes a rejection, as a failed request would be; anything else, undefined
    // included, resolves as the body of the answer.
    return value instanceof Error ? Promise.reject(value) : Promise.resolve(value);
  };
  const deps: PurchaseDeps = {
    api: {
      GetCollectStatus: () => answer('GetCollectStatus', answers.status) as never,
      GetPointHistory: () => answer('GetPointHistory', answers.history) as never,
      // A test that gives no credit answer gets a plain yes with a balance of 110. A body of `{}`
      // is not replaced, as `??` steps in for null and undefined only.
      Addpackage: () => answer('Addpackage', answers.credit ?? { result: 1, points: 110 }) as never,
      updatePayment: () => answer('updatePayment', { result: 1 }) as never,
    },
    orders,
    // Records the balance without storing it, so tests can tell that points were saved once, or
    // not at all.
    savePoints: async (p) => {
      saved.push(p);
    },
    windowMs: WINDOW,
    clock,
    log: logged,
    memory: { endings: new Map(), reported: createOnceLedger() },
    lock: tab.exclusive ?? sharedLock(),
  };
  const engine = createPurchases(deps);
  // Counts at the moment it is called and not when the fake is built, so it can be asked between
  // steps and from inside an answer function.
  const credits = () => calls.filter((c) => c === 'Addpackage').length;
  return { deps, engine, orders, calls, saved, store, time, warnings, credits };
}

const paid = { status: 'success', data: { status: 'paid' } };
const declined = { status: 'success', data: { status: 'declined' } };
/**
 * The total is 110 whatever rows are given, the same figure as the default credit answer. A
 * credited order therefore saves 110 whether its balance came from the credit or from the history.
 */
const history = (data: unknown[]) => ({ result: 1, data, total_points: 110 });
/** A credit call that has not answered, started a moment ago (or long ago). */
const running = { creditAt: NOW - 1000, creditSettled: false };
// Past its window in running time (the wall clock alone never lets a second credit go).
const over = { creditAt: NOW - WINDOW, creditSettled: false, creditSeenMs: WINDOW };
/**
 * A credit call that got some answer but not a confirmed yes. Nothing can still be on its way, so
 * a paid order in this state may be sent again at once, without waiting for a window.
 */
const answered = { creditAt: NOW - 1000, creditSettled: true };

/**
 * One counter for the whole module, so tests do not reuse each other's order ids. The ids are
 * turned into strings because that is how orders carry them.
 */
let nextId = 1000;

// The table crosses three questions: what the collect says, whether the history shows the credit,
// and whether a call may still land. An entry in the history settles the order as credited even if
// the collect was declined, and an unreadable answer to either question leaves it pending.
describe('settling a kept order: paid/unpaid x credited/not x call running', () => {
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
    // Unreadable answers are rejections here: a 503 for the collect status and a bare error for
    // the history. Bodies that arrive but make no sense have a table of their own further down.
    const { engine, orders, calls, saved } = fakeDeps({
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
    // The three shapes differ in whether a further credit is allowed: 'answered' may be followed
    // at once, 'running' has seen none of its window, and 'past its window' carries `creditSeenMs:
    // WINDOW`, so it has waited long enough.
    const o = order({
      orderid: String(nextId++),
      ...(call === 'answered' ? answered : call === 'running' ? running : over),
    });
    await orders.put(o);
    const settled = await engine.settle(o);
    expect(settled.kind).toBe(outcome);
    expect(calls.filter((c) => c === 'Addpackage')).toHaveLength(credits);
    // The fake holds one order at most, so a non-empty list means that this order was kept. An
    // outcome other than pending must leave none behind, or the next start would settle it again.
    expect((await orders.list()).length > 0).toBe(kept);
    // With no credit call sent, the 110 can only come from `total_points` of the history; with
    // one, the credit's own answer carries the same number.
    if (outcome === 'credited') expect(saved).toEqual([110]);
    else expect(saved).toEqual([]);
  });

  // The baseline has to be read before the credit goes out, otherwise the entry that the credit
  // adds could not be told from older ones.
  it('an order whose credit was never asked for is credited once paid, with a fresh baseline', async () => {
    const { engine, orders, calls } = fakeDeps({
      status: paid,
      history: history(BEFORE),
      credit: new TransportError('HTTP 500', { status: 500 }),
    });
    const o = order({ orderid: String(nextId++), baseline: undefined });
    await orders.put(o);
    expect((await engine.settle(o)).kind).toBe('pending');
    expect(calls).toContain('Addpackage');
    // Compared in full because the next start works from this record. The HTTP 500 is an answer,
    // hence `creditSettled: true`; the collect was read paid, hence `everPaid`; and `keptSeenMs`
    // is 0 as no running time has passed.
    expect(await orders.list()).toEqual([
      { ...o, baseline: ['40'], creditAt: NOW, creditSettled: true, everPaid: true, keptSeenMs: 0 },
    ]);
  });

  // Neither body is a yes or a refusal: result 2 is as undecided as an empty object. The order
  // must stay, because the server may have added the points all the same.
  it.each([
    ['an unreadable body', {}],
    ['another result', { result: 2, message: 'Try later' }],
  ])('a credit answered with %s is kept and settled from the history', async (_what, credit) => {
    const { engine, orders, calls } = fakeDeps({ status: paid, history: history(BEFORE), credit });
    const o = order({ orderid: String(nextId++), ...answered });
    await orders.put(o);
    expect((await engine.settle(o)).kind).toBe('pending');
    const kept = await orders.list();
    // `creditAt` has moved from NOW - 1000 to NOW, which shows that a new call was sent and
    // written down over the earlier one.
    expect(kept).toEqual([{ ...o, creditAt: NOW, creditSettled: true, everPaid: true, keptSeenMs: 0 }]);
    // The history then shows the credit: settled without another call.
    const later = fakeDeps({ status: paid, history: history(CREDITED) });
    // `later` has a store of its own, so the record is carried over by hand. It keeps its baseline
    // ['40'], against which entry 41 now proves the credit.
    await later.orders.put(kept[0]);
    expect((await later.engine.settle(kept[0])).kind).toBe('credited');
    expect(calls.filter((c) => c === 'Addpackage')).toHaveLength(1);
    expect(later.calls).not.toContain('Addpackage');
  });
});

const pending = { status: 'success', data: { status: 'pending' } };
/**
 * The answer of a payment service that knows no collect for the order. It differs from a 500 or an
 * HTML page, which say nothing: after the window, a 404 ends the order as unpaid.
 */
const notFound = new TransportError('HTTP 404', { status: 404 });
/**
 * How the server reports an empty history: result 0, yet a real answer. It has to be read as "no
 * entries", or a new user's first paid order would never be credited.
 */
const noData = (total = 0) => ({ result: 0, message: 'No data', data: [], total_points: total });
/**
 * An order as it stands before its page was seen ending: one second old, with no baseline and no
 * credit call. Overrides can age it or mark it as once paid.
 */
const awaiting = (over: Partial<KeptOrder> = {}) =>
  order({ orderid: String(nextId++), baseline: undefined, awaiting: true, keptAt: NOW - 1000, ...over });

// Two ages decide these rows. `keptAt` gives the age by the wall clock, after which a never-paid
// pending order is dropped; `keptSeenMs` is running time, which must reach WINDOW before a missing
// collect means unpaid. An order that may have been paid is not dropped for its age.
describe('the rows that lost points before', () => {
  it.each([
    // case, order, collect, history, outcome, credit calls, still kept
    [
      'awaiting payment, paid after the app was lost',
      () => awaiting(),
      paid,
      history(BEFORE),
      'credited',
      1,
      false,
    ],
    ['awaiting payment, still pending', () => awaiting(), pending, history(BEFORE), 'pending', 0, true],
    ['awaiting payment, declined', () => awaiting(), declined, history(BEFORE), 'unpaid', 0, false],
    [
      'awaiting payment, no collect was ever made',
      () => awaiting({ keptAt: NOW - WINDOW, keptSeenMs: WINDOW }),
      notFound,
      history(BEFORE),
      'unpaid',
      0,
      false,
    ],
    [
      'awaiting payment, pending for more than a day',
      () => awaiting({ keptAt: NOW - AWAITING_LET_GO_MS }),
      pending,
      history(BEFORE),
      'dropped',
      0,
      false,
    ],
    [
      // Maybe paid: never let go on its age alone.
      'its page seen ending, the credit failed, the collect pending for more than a day',
      () => order({ orderid: String(nextId++), keptAt: NOW - 2 * AWAITING_LET_GO_MS, ...answered }),
      pending,
      history(BEFORE),
      'pending',
      0,
      true,
    ],
    [
      'awaiting payment, its status once read paid, pending again for more than a day',
      () => awaiting({ keptAt: NOW - 2 * AWAITING_LET_GO_MS, everPaid: true }),
      pending,
      history(BEFORE),
      'pending',
      0,
      true,
    ],
    [
      'its page seen ending, the credit failed, the collect pending a moment',
      () => order({ orderid: String(nextId++), keptAt: NOW - 1000, ...answered }),
      pending,
      history(BEFORE),
      'pending',
      0,
      true,
    ],
    [
      'a new user\'s empty history answered "No data", never credited',
      () => awaiting(),
      paid,
      noData(),
      'credited',
      1,
      false,
    ],
    [
      'a silent credit 12.5 s ago with a 5 s limit: the window is minutes',
      () =>
        order({
          orderid: String(nextId++),
          creditAt: NOW - 12_500,
          creditSettled: false,
          creditSeenMs: 12_500,
        }),
      paid,
      history(BEFORE),
      'pending',
      0,
      true,
    ],
    [
      'a silent credit past the window, history without it',
      () =>
        order({
          orderid: String(nextId++),
          creditAt: NOW - WINDOW - 1,
          creditSettled: false,
          creditSeenMs: WINDOW + 1,
        }),
      paid,
      history(BEFORE),
      'credited',
      1,
      false,
    ],
  ] as const)('%s: %s', async (_case, make, status, hist, outcome, credits, kept) => {
    const { engine, orders, calls } = fakeDeps({ status, history: hist });
    const o = make();
    await orders.put(o);
    expect((await engine.settle(o)).kind).toBe(outcome);
    expect(calls.filter((c) => c === 'Addpackage')).toHaveLength(credits);
    // Looked up by id, so the check is about this order and not merely about how long the list is.
    expect((await orders.list()).some((k) => k.orderid === o.orderid)).toBe(kept);
  });

  // The refusal is final here because the collect is known to be paid: the order leaves the list,
  // no balance is saved, and the ending is stored so that a later question about the order gets
  // the same answer.
  it('a refused credit after a paid collect ends refused with the money taken, reported "Success"', async () => {
    const { engine, orders, calls, saved } = fakeDeps({
      status: paid,
      history: history(BEFORE),
      credit: { result: 0, message: 'Package is not available' },
    });
    const o = order({ orderid: String(nextId++), ...answered });
    await orders.put(o);
    // `toEqual` checks the whole result. `paid: true` is the part the user needs, since money was
    // taken and no points came.
    expect(await engine.settle(o)).toEqual({
      kind: 'refused',
      orderid: o.orderid,
      message: 'Package is not available',
      paid: true,
    });
    expect(calls).toContain('updatePayment');
    expect(saved).toEqual([]);
    expect(await orders.list()).toEqual([]);
    expect(await orders.endingOf(o)).toMatchObject({ kind: 'refused', paid: true });
  });

  it.each([
    ['paid', paid, { kind: 'refused', message: 'No', paid: true }, false],
    ['declined', declined, { kind: 'refused', message: 'No' }, false],
    // The success address was seen: maybe paid, so a refusal before the money shows ends nothing.
    ['pending (the success address reached without paying)', pending, { kind: 'pending' }, true],
  ])(
    'a first credit refused, the collect %s: the refusal says whether the money was taken',
    async (_c, status, outcome, kept) => {
      // The credit is refused in all three rows, so the differences in outcome come from the
      // collect status alone.
      const { engine, orders } = fakeDeps({
        status,
        history: history(BEFORE),
        credit: { result: 0, message: 'No' },
      });
      const settled = await engine.successSeen(order({ orderid: String(nextId++), baseline: undefined }));
      expect(settled).toMatchObject(outcome);
      // `toMatchObject` ignores extra fields, so a declined order wrongly marked as paid would
      // pass the line before. Here `paid` must be true exactly in the row whose expected outcome
      // names it.
      expect(settled.kind === 'refused' && settled.paid === true).toBe('paid' in outcome);
      expect((await orders.list()).length > 0).toBe(kept);
    },
  );

  // Entries name their package but not their order, so two orders of one package could both point
  // at the same entry. This checks that an entry already claimed by one order cannot settle the
  // other.
  it('two paid orders of one package, the first credit failing: each gets a credit of its own', async () => {
    // The server as it behaves: each credit adds an entry of the package.
    const entries = [...BEFORE];
    const { engine, orders, calls } = fakeDeps({
      status: paid,
      // Each answer is a copy, so an entry added later cannot change a history the engine has
      // already received.
      history: () => history([...entries]),
      credit: () => {
        // The id follows the length before the insertion: the first credit adds 51 to the one
        // existing entry, the second adds 52.
        entries.unshift({ id: String(50 + entries.length), package_id: '2', points: 50 });
        // The length is now one higher, so the first credit answers 60 + 50 * 1 = 110 and the
        // second 160.
        return { result: 1, points: 60 + 50 * (entries.length - 1) };
      },
    });
    // This order's earlier credit was answered without a yes and left no entry, so it is still
    // owed one when the second order is bought.
    const first = order({ orderid: String(nextId++), ...answered });
    await orders.put(first);
    const second = order({ orderid: String(nextId++), baseline: undefined });
    expect((await engine.successSeen(second)).kind).toBe('credited');
    // The second's entry is claimed: the first cannot take it for its own.
    expect((await orders.list()).map((o) => o.orderid)).toEqual([first.orderid]);
    // The first order's baseline is ['40'], so entry 51 looks new to it. Were that entry not
    // claimed by the second order, the first would end here without points of its own.
    const [settled] = await engine.settleAll('1');
    expect(settled.kind).toBe('credited');
    expect(calls.filter((c) => c === 'Addpackage')).toHaveLength(2);
    // Entries 40, 51 and 52: one credit for each of the two orders on top of the old row.
    expect(entries).toHaveLength(3);
  });

  /**
   * An answered order kept, and a second order of the package whose credit is answered yes: the
   * history goes unreadable right after, until `historyBack`.
   */
  async function creditAnsweredThenHistoryDown() {
    const entries = [...BEFORE];
    let historyDown = false;
    const fake = fakeDeps({
      status: paid,
      history: () => (historyDown ? new Error('no reply') : history([...entries])),
      credit: () => {
        entries.unshift({ id: String(50 + entries.length), package_id: '2', points: 50 });
        // Set inside the credit answer, so the baseline read beforehand still succeeds and it is
        // the reading after the yes that fails.
        historyDown = true;
        return { result: 1, points: 110 };
      },
    });
    const first = order({ orderid: String(nextId++), ...answered });
    await fake.orders.put(first);
    const second = order({ orderid: String(nextId++), baseline: undefined });
    const historyBack = () => {
      historyDown = false;
    };
    return { ...fake, first, second, historyBack };
  }

  it('a credit answered yes whose entry could not be read back keeps its claim: the other order is credited', async () => {
    const { engine, orders, calls, first, second, historyBack } = await creditAnsweredThenHistoryDown();
    // The yes alone is enough to tell the user; a history that cannot be read afterwards does not
    // take it back.
    expect((await engine.successSeen(second)).kind).toBe('credited');
    // The order stays in the list marked `credited`, although the user has been told. It holds a
    // claim on an entry not yet identified, so that the first order does not take entry 51 for its
    // own.
    expect((await orders.list()).find((o) => o.orderid === second.orderid)).toMatchObject({ credited: true });
    historyBack();
    const settled = await engine.settleAll('1');
    // Keyed by order id, because the test is about both orders ending credited in this pass and
    // not about which is settled first.
    expect(Object.fromEntries(settled.map((s) => [s.orderid, s.kind]))).toEqual({
      [first.orderid]: 'credited',
      [second.orderid]: 'credited',
    });
    expect(calls.filter((c) => c === 'Addpackage')).toHaveLength(2);
    expect(await orders.list()).toEqual([]);
  });

  it('a credit answered yes is told once: the later checks that find (or miss) its entry say nothing more', async () => {
    const { engine, orders, first, second, historyBack } = await creditAnsweredThenHistoryDown();
    // Its result screen says "Payment Successful!".
    expect(noticeOf(await engine.successSeen(second))).toBeDefined();
    // Runs a whole settlement pass and maps each order to the words the user would see, undefined
    // meaning silence. Calling it twice stands for two starts of the app.
    const said = async () =>
      Object.fromEntries((await engine.settleAll('1')).map((s) => [s.orderid, noticeOf(s)?.text]));
    // The next start, the history still unread: the order stays, unclaimed, and nothing is said of it.
    expect(await said()).toEqual({ [first.orderid]: undefined, [second.orderid]: undefined });
    historyBack();
    // The start after: its entry is claimed, silently; the first order, credited now, is told.
    expect(await said()).toEqual({
      [first.orderid]: `Your points have been added, Order ID - ${first.orderid}`,
      [second.orderid]: undefined,
    });
    expect(await orders.list()).toEqual([]);
  });

  // The marked order blocks the other one while its entry may still appear. After an hour the
  // other order waits; once YES_ENTRY_WAIT_MS is reached the claim is given up, so one missing
  // entry cannot hold the package's orders back for good.
  it.each([
    ['an hour', 'left waiting', 60 * 60_000, false],
    ['a day', 'credited', YES_ENTRY_WAIT_MS, true],
  ] as const)(
    'a credit answered yes whose entry the history still lacks after %s: the other order of the package is %s',
    async (_age, _outcome, age, credits) => {
      const { engine, orders, calls } = fakeDeps({ status: paid, history: history(BEFORE) });
      // Told as credited `age` ago but still without an entry. Its `creditedAt` gives the age of
      // the yes.
      const stuck = order({
        orderid: String(nextId++),
        credited: true,
        creditAt: NOW - age,
        creditedAt: NOW - age,
        creditSettled: true,
      });
      const other = order({ orderid: String(nextId++), ...answered });
      await orders.put(stuck);
      await orders.put(other);
      // Two passes are run and their results pooled, so the test does not fix in which of them the
      // other order gets its credit.
      const settled = [...(await engine.settleAll('1')), ...(await engine.settleAll('1'))];
      const kinds = settled.filter((s) => s.orderid === other.orderid).map((s) => s.kind);
      expect(kinds.includes('credited')).toBe(credits);
      expect(calls.filter((c) => c === 'Addpackage')).toHaveLength(credits ? 1 : 0);
    },
  );

  // `told` separates an outcome from its announcement: a credited order that was already reported
  // gives no text, and neither does a pending one.
  it.each([
    ['credited', { kind: 'credited', orderid: '9' }, 'Your points have been added, Order ID - 9'],
    ['unpaid', { kind: 'unpaid', orderid: '9' }, 'Payment not received, no points were added, Order ID - 9'],
    ['refused, unpaid', { kind: 'refused', orderid: '9', message: 'No paid payment' }, 'No paid payment'],
    ['told already', { kind: 'credited', orderid: '9', told: true }, undefined],
    ['still pending', { kind: 'pending', orderid: '9', why: 'wait' }, undefined],
  ] as const)('a settled order %s is said as it should be', (_case, settled, text) => {
    expect(noticeOf(settled as Settled)?.text).toBe(text);
  });

  it('two tabs settling one order at once: one credit call, and both learn it ended', async () => {
    // Both tabs need the same store and the same lock: the store lets one read what the other
    // ended, and the lock keeps both from deciding on the order at the same moment.
    const store = memoryStore();
    const exclusive = sharedLock();
    const a = fakeDeps({ status: paid, history: history(BEFORE) }, { store, exclusive });
    const b = fakeDeps({ status: paid, history: history(CREDITED) }, { store, exclusive });
    const o = order({ orderid: String(nextId++), ...answered });
    await a.orders.put(o);
    // The two histories differ on purpose: tab a sees no credit, tab b sees entry 41. The single
    // call comes from tab a, and tab b must not add another.
    const [one, two] = await Promise.all([a.engine.settleAll('1'), b.engine.settleAll('1')]);
    expect([...one, ...two].map((s) => s.kind)).toEqual(['credited', 'credited']);
    expect([...a.calls, ...b.calls].filter((c) => c === 'Addpackage')).toHaveLength(1);
    // A screen of the other tab asking after the order reads its ending from the store.
    expect(await b.engine.settle(o)).toEqual(expect.objectContaining({ kind: 'credited', told: true }));
  });

  // A silent credit leaves two possibilities that look the same at first: the server applied it
  // late, or not at all. The history tells them apart, provided the other tab's entry is not
  // mistaken for the silent one, and the window decides when a repeat is allowed.
  it.each([
    ['applied after it timed out: found in the history, sent no more', true, 'credited', 2],
    ['never applied: sent once more, once its window is over', false, 'pending', 3],
  ] as const)(
    'two tabs buying the package at once, the first credit silent and %s',
    async (_case, appliedLate, inWindow, credits) => {
      // One server for both tabs: each credit it applies adds an entry of the package.
      const entries = [...BEFORE];
      // Adds an entry under a fixed id, so the rows can be told apart: 51 comes from tab b, 52
      // from the late first call and 53 from tab a's repeat.
      const land = (id: string) => entries.unshift({ id, package_id: '2', points: 50 });
      const server = { status: paid, history: () => history([...entries]) };
      const store = memoryStore();
      const exclusive = sharedLock();
      const a = fakeDeps(
        {
          ...server,
          credit: () => {
            // The call is counted before this runs, so 1 means the first one. It times out without
            // adding an entry; a later call falls through and lands 53.
            if (a.credits() === 1) return new TransportError('late', { kind: 'timeout' });
            land('53');
            return { result: 1, points: 160 };
          },
        },
        { store, exclusive },
      );
      const b = fakeDeps(
        {
          ...server,
          credit: () => {
            land('51');
            return { result: 1, points: 110 };
          },
        },
        { store, exclusive },
      );
      const made = { package_id: '2', user_id: '1', currency: 'USD' };
      // Both orders are kept before either page ends, so each tab's order is already in the shared
      // store when the other tab settles its own.
      const [first, second] = await Promise.all([
        a.engine.keep({ ...made, orderid: String(nextId++) }),
        b.engine.keep({ ...made, orderid: String(nextId++) }),
      ]);
      const [one, two] = await Promise.all([a.engine.successSeen(first), b.engine.successSeen(second)]);
      expect(one).toMatchObject({ kind: 'pending', why: 'wait' });
      expect(two.kind).toBe('credited');
      // The silent call lands after the other tab's credit and its read-back.
      if (appliedLate) land('52');
      // One second is well inside the window, so an order whose entry is not there must still
      // wait, while a late entry 52 settles it at once.
      a.time.running += 1000;
      expect((await a.engine.settle(first)).kind).toBe(inWindow);
      // One call from each tab so far, in both cases: finding the late entry costs no call, and
      // waiting sends none.
      expect(a.credits() + b.credits()).toBe(2);
      // Running time, not wall time, is moved past the window. Only now may the call that never
      // landed be sent once more.
      a.time.running += WINDOW;
      if (inWindow === 'pending') expect((await a.engine.settle(first)).kind).toBe('credited');
      expect(a.credits() + b.credits()).toBe(credits);
      // Two new entries for two orders in both cases: 51 and 52 when the silent call landed late,
      // 51 and 53 when it had to be repeated.
      expect(entries).toHaveLength(BEFORE.length + 2);
      expect(await a.orders.list()).toEqual([]);
    },
  );

  // Keeping has to come before the collect, so that a payment made after the app is lost still has
  // a record to settle from. The separate `keptId` tells two keepings apart even when the server
  // gives out the same order id twice.
  it('an order is kept as awaiting payment from before its collect, each keeping under an id of its own', async () => {
    const { engine, orders } = fakeDeps({});
    const made = { orderid: String(nextId++), package_id: '2', user_id: '1', currency: 'USD' };
    const first = await engine.keep(made);
    const again = await engine.keep(made);
    expect(first.keptId).not.toBe(again.keptId);
    expect(await orders.list()).toEqual([
      { ...made, keptId: first.keptId, awaiting: true, keptAt: NOW },
      { ...made, keptId: again.keptId, awaiting: true, keptAt: NOW },
    ]);
  });
});

describe('a server answering nonsense at each step: no order dropped while it may be paid, none credited twice', () => {
  const html = {}; // a body that is no JSON reaches the screens as {}
  // A function, so each call rejects with an error of its own; `answer` runs it because it is not
  // a plain value.
  const http500 = () => new TransportError('HTTP 500', { status: 500 });
  // Result "1" looks like success, but without `data` it says nothing about the collect or the
  // entries, so it must count as unreadable.
  const yesWithoutData = { result: '1' };
  it.each([
    // case, order, collect, history, outcome, credit calls
    [
      'history an HTML page, call past its window',
      () => order({ orderid: String(nextId++), ...over }),
      paid,
      html,
      'pending',
      0,
    ],
    [
      'history a 500, call past its window',
      () => order({ orderid: String(nextId++), ...over }),
      paid,
      http500,
      'pending',
      0,
    ],
    [
      'history "1" with no data, call past its window',
      () => order({ orderid: String(nextId++), ...over }),
      paid,
      yesWithoutData,
      'pending',
      0,
    ],
    ['history "1" with no data, awaiting and paid', () => awaiting(), paid, yesWithoutData, 'pending', 0],
    ['status an HTML page, awaiting', () => awaiting(), html, history(BEFORE), 'pending', 0],
    ['status a 500, awaiting', () => awaiting(), http500, history(BEFORE), 'pending', 0],
    ['status "1" with no data, awaiting', () => awaiting(), { result: '1' }, history(BEFORE), 'pending', 0],
    [
      'status an HTML page, credit answered',
      () => order({ orderid: String(nextId++), ...answered }),
      html,
      history(BEFORE),
      'pending',
      0,
    ],
    // Another tab looks while this one still asks for the page: the service knows no collect yet.
    [
      'no collect yet, kept a moment ago',
      () => awaiting({ keptAt: NOW - 2000 }),
      notFound,
      history(BEFORE),
      'pending',
      0,
    ],
    [
      'no collect, kept longer than the window',
      () => awaiting({ keptAt: NOW - WINDOW, keptSeenMs: WINDOW }),
      notFound,
      history(BEFORE),
      'unpaid',
      0,
    ],
  ] as const)('%s: %s', async (_case, make, status, hist, outcome, credits) => {
    const { engine, orders, calls } = fakeDeps({ status, history: hist });
    const o = make();
    await orders.put(o);
    expect((await engine.settle(o)).kind).toBe(outcome);
    expect(calls.filter((c) => c === 'Addpackage')).toHaveLength(credits);
    // Pending and kept have to go together: a pending order missing from the store would be lost
    // at the next start, and a finished one left there would be settled again.
    expect((await orders.list()).some((k) => k.orderid === o.orderid)).toBe(outcome === 'pending');
  });

  // A baseline read without data must stay unknown. Taken as an empty list, it would make the old
  // entry 40 look new, and the order would end as credited without any points.
  it('an old entry of the package is not taken for the credit when the baseline read said "1" with no data', async () => {
    let answer: unknown = { result: '1' };
    const { engine, orders, calls } = fakeDeps({
      status: paid,
      // Reads the variable at each call, so reassigning `answer` below changes what the same
      // engine sees next.
      history: () => answer,
      credit: new TransportError('HTTP 500', { status: 500 }),
    });
    const o = order({ orderid: String(nextId++), baseline: undefined });
    expect((await engine.successSeen(o)).kind).toBe('pending');
    answer = history(BEFORE);
    // The history now read holds only the old entry 40: the order is paid and not credited.
    const [settled] = await engine.settleAll('1');
    expect(settled.kind).not.toBe('credited');
    // One call over both steps: the order is neither taken as credited nor sent again while its
    // history cannot prove anything.
    expect(calls.filter((c) => c === 'Addpackage')).toHaveLength(1);
    expect((await orders.list()).map((k) => k.orderid)).toEqual([o.orderid]);
  });

  it.each([
    ['an HTML page', {}],
    ['a 500', new TransportError('HTTP 500', { status: 500 })],
  ])(
    'a refused credit whose collect status is %s: kept, neither refused nor "received"',
    async (_c, status) => {
      const { engine, orders } = fakeDeps({
        status,
        history: history(BEFORE),
        credit: { result: 0, message: 'No paid payment was found for this package' },
      });
      const o = order({ orderid: String(nextId++), baseline: undefined });
      // The refusal alone does not say whether money was taken. Ending the order here would mean
      // telling the user one or the other without knowing, so it is kept until the collect can be
      // read.
      expect((await engine.successSeen(o)).kind).toBe('pending');
      expect((await orders.list()).map((k) => k.orderid)).toEqual([o.orderid]);
      // Asked again once the service answers: paid, so the refusal is said plainly.
      const later = fakeDeps(
        {
          status: paid,
          history: history(BEFORE),
          credit: { result: 0, message: 'Package is not available' },
        },
        {},
      );
      // The record as the first engine left it is moved to the second store, so the later
      // settlement starts from what a real restart would find.
      await later.orders.put((await orders.list())[0]);
      expect(await later.engine.settle(o)).toMatchObject({ kind: 'refused', paid: true });
    },
  );

  it.each([
    ['without the balance', { result: '1' }],
    ['with a balance that is no number', { result: 1, points: '<b>' }],
  ])('a credit answered yes %s: the balance is read from the history', async (_c, credit) => {
    const { engine, saved } = fakeDeps({ status: paid, history: history(BEFORE), credit });
    const o = order({ orderid: String(nextId++), baseline: undefined });
    expect((await engine.successSeen(o)).kind).toBe('credited');
    // Neither credit answer holds a usable number, so 110 is the `total_points` of the history.
    // Saving the answer as it came would have stored undefined or "<b>" as the balance.
    expect(saved).toEqual([110]);
  });
});

// These cases reach one order by two ways at once or one after the other. The lock makes the
// second wait, and the stored state then shows it that nothing remains to be sent.
describe('the order-id guard', () => {
  it('two checks of one order at once send one credit', async () => {
    const { engine, orders, calls } = fakeDeps({ status: paid, history: history(BEFORE) });
    const o = order({ orderid: String(nextId++), ...answered });
    await orders.put(o);
    // Both are started before either is awaited, so they really compete; awaiting them in turn
    // would not test the lock.
    const both = await Promise.all([engine.settle(o), engine.settle(o)]);
    // The second waits for the first, then reads its ending from the store.
    expect(both.map((s) => s.kind)).toEqual(['credited', 'credited']);
    expect(calls.filter((c) => c === 'Addpackage')).toHaveLength(1);
  });

  it('the first credit and a check at start of the same order send one credit', async () => {
    const { engine, orders, calls } = fakeDeps({ status: paid, history: history(BEFORE) });
    const o = order({ orderid: String(nextId++), baseline: undefined });
    // The order is not put in the store first: `successSeen` has to keep it by itself, while the
    // check at start may find it there or not. Either way one credit goes out.
    await Promise.all([engine.successSeen(o), engine.settleAll('1')]);
    expect(calls.filter((c) => c === 'Addpackage')).toHaveLength(1);
    expect(await orders.list()).toEqual([]);
  });

  // The web view may report the same address several times. A repeat gives the first outcome
  // again, and even after an HTTP 500 it sends nothing, leaving any further credit to a later
  // settlement.
  it.each([
    ['credited', { result: 1, points: 110 }, 'credited'],
    ['not confirmed', new TransportError('HTTP 500', { status: 500 }), 'pending'],
  ])(
    'a second report of the success address of an order %s sends no second credit',
    async (_case, credit, kind) => {
      const { engine, calls } = fakeDeps({ status: paid, history: history(BEFORE), credit });
      const o = order({ orderid: String(nextId++), baseline: undefined });
      expect((await engine.successSeen(o)).kind).toBe(kind);
      expect((await engine.successSeen(o)).kind).toBe(kind);
      expect(calls.filter((c) => c === 'Addpackage')).toHaveLength(1);
    },
  );

  // Entry 41 is new against both baselines, but the first order to be settled claims it. The
  // single credit call belongs to the second, which would otherwise go without points.
  it("an entry that credited one order is not taken for another order's credit of the same package", async () => {
    const { engine, orders, calls } = fakeDeps({ status: paid, history: history(CREDITED) });
    const first = order({ orderid: String(nextId++), ...answered });
    const second = order({ orderid: String(nextId++), ...answered });
    await orders.put(first);
    await orders.put(second);
    const [a, b] = await engine.settleAll('1');
    expect([a.kind, b.kind]).toEqual(['credited', 'credited']);
    // The second was settled by a credit of its own, not by the first one's entry.
    expect(calls.filter((c) => c === 'Addpackage')).toHaveLength(1);
  });

  it("settles only the signed-in user's orders", async () => {
    const { engine, orders, calls } = fakeDeps({ status: paid, history: history(BEFORE) });
    await orders.put(order({ orderid: String(nextId++), user_id: '2', ...answered }));
    expect(await engine.settleAll('1')).toEqual([]);
    // No call at all, not even for the status: another user's order is passed over before the
    // server is asked.
    expect(calls).toEqual([]);
  });
});

describe('the rules', () => {
  it.each([
    ['an entry of another package', [{ id: '41', package_id: '3' }, ...BEFORE], 'missing'],
    ['only entries of the baseline', BEFORE, 'missing'],
    ['a new entry of the package', CREDITED, 'landed'],
  ])('the history with %s: %s', (_case, data, state) => {
    // With package 2 and baseline ['40'], an entry counts when it is both new and of that package.
    // Entry 41 of package 3 is new but does not count, and entry 40 is of the package but old.
    expect(landedEntry(history(data), '2', ['40']).state).toBe(state);
  });

  it('without a baseline or a good answer the history tells nothing', () => {
    // The history does contain 41, but without a baseline nothing shows that it is newer than the
    // order, so the answer is 'unknown' and not 'landed'.
    expect(landedEntry(history(CREDITED), '2', undefined).state).toBe('unknown');
    expect(landedEntry({ result: 0 }, '2', ['40']).state).toBe('unknown');
  });

  // Both answers have result 0. The "No data" one is a readable empty history, so the credit is
  // 'missing' and may be sent; any doubt, as with another refusal, gives 'unknown' and holds the
  // credit back.
  it.each([
    ['"No data" (a new user)', { result: 0, message: 'No data', data: [] }, 'missing'],
    ['another refusal', { result: 0, message: 'User not found' }, 'unknown'],
  ])('a history answered %s: %s', (_case, answer, state) => {
    expect(landedEntry(answer, '2', []).state).toBe(state);
  });
});

describe('kept orders and the session', () => {
  it('entries of the kept list that cannot be read are dropped, and cost no call', async () => {
    const store = memoryStore();
    const good = order({ orderid: String(nextId++), ...answered });
    // Written past the order store, so the list holds what its own `put` would not be given: null,
    // an order with a blank id, a bare string and one good order.
    await store.setItem(
      PENDING_ORDERS_KEY,
      JSON.stringify([null, { orderid: '', package_id: '2', user_id: '1', currency: 'USD' }, 'x', good]),
    );
    const { engine, calls } = fakeDeps({ status: paid, history: history(CREDITED) }, { store });
    expect((await engine.settleAll('1')).map((s) => s.orderid)).toEqual([good.orderid]);
    expect(calls.filter((c) => c === 'GetCollectStatus')).toHaveLength(1);
    // Once its last order is settled the key itself is removed, so no empty list stays behind.
    expect(await store.getItem(PENDING_ORDERS_KEY)).toBeNull();
  });

  it('a store that refuses every write stops no credit: sent once, and told', async () => {
    const store = memoryStore() as ReturnType<typeof memoryStore> & { fail?: (op: string) => boolean };
    const { engine, calls, saved } = fakeDeps({ status: paid, history: history(BEFORE) }, { store });
    // Set after the fake is built. It matches writes and removals, not reads, as with storage that
    // is full or locked.
    store.fail = (op) => op === 'setItem' || op === 'removeItem';
    // Keeping the order fails as well, yet the purchase goes on: the user has paid, and points
    // must not depend on whether this device can write.
    expect(await engine.successSeen(order({ orderid: String(nextId++), baseline: undefined }))).toMatchObject(
      {
        kind: 'credited',
      },
    );
    expect(calls.filter((c) => c === 'Addpackage')).toHaveLength(1);
    expect(saved).toEqual([110]);
  });

  // The kept orders have to outlive a logout, or a payment not yet credited would be lost with the
  // session. Since each names its user, the next user's settlement does not touch them.
  it("a logout's removal of every key keeps the paid orders (they name their own user)", async () => {
    const store = memoryStore();
    await createOrderStore({ store, now: () => NOW, log: createLogger('test') }).put(order());
    await store.setItem('id', '1');
    await sessionCacheFor(store, () => undefined).RemoveAllCache();
    // The session's own `id` is gone while the orders key remains, which shows that the removal
    // ran and made one exception.
    expect(await store.getAllKeys()).toEqual([PENDING_ORDERS_KEY]);
  });
});

describe('looking again when a wait ends', () => {
  it.each([
    ['nothing waits', [{ kind: 'credited', orderid: '1' }], undefined],
    [
      'the earliest window of those that wait',
      [
        { kind: 'pending', orderid: '1', why: 'wait', retryAt: 900 },
        { kind: 'pending', orderid: '2', why: 'unknown' },
        { kind: 'pending', orderid: '3', why: 'wait', retryAt: 500 },
      ],
      500,
    ],
  ] as const)('%s: %s', (_case, settled, at) => {
    // Orders without a `retryAt` do not count, since no moment is known at which they would
    // change. Of 900 and 500 the earlier is taken; looking at 900 first would leave the third
    // order waiting longer than it needs to.
    expect(nextLookAt(settled as never)).toBe(at);
  });

  it('a silent first credit says when its window ends', async () => {
    const { engine } = fakeDeps({
      history: history(BEFORE),
      credit: new TransportError('late', { kind: 'timeout' }),
    });
    const settled = await engine.successSeen(order({ orderid: String(nextId++), baseline: undefined }));
    // No running time has passed, so the whole window is still ahead and the time to look again is
    // NOW + WINDOW. A timeout is not an answer, which is why the order waits instead of counting
    // as failed.
    expect(settled).toMatchObject({ kind: 'pending', why: 'wait', retryAt: NOW + WINDOW });
  });
});

describe('what used to end paid orders unpaid, drop them, or say "Successful" over nothing', () => {
  // An order whose success address was seen but whose baseline has not been read and whose credit
  // has not been sent.
  const seenAt = (over: Partial<KeptOrder> = {}) =>
    order({ orderid: String(nextId++), baseline: undefined, ...over });

  // The failure address is not believed by itself: the collect decides. A paid one is credited all
  // the same, and a pending or unreadable one keeps the order, because the money may still have
  // been taken.
  it.each([
    ['paid: credited as at the success address', paid, 'credited', 1, false],
    ['declined: unpaid', declined, 'unpaid', 0, false],
    ['pending: kept, not confirmed', pending, 'pending', 0, true],
    ['unreadable: kept, not confirmed', new TransportError('HTTP 502', { status: 502 }), 'pending', 0, true],
  ] as const)('the failure address, the collect %s', async (_case, status, outcome, credits, kept) => {
    const fake = fakeDeps({ status, history: history(BEFORE) });
    // Made through `keep` and not put directly, so the order is awaiting payment as in a real
    // purchase when the failure address arrives.
    const o = await fake.engine.keep({
      orderid: String(nextId++),
      package_id: '2',
      user_id: '1',
      currency: 'USD',
    });
    const settled = await fake.engine.failureSeen(o);
    expect(settled.kind).toBe(outcome);
    expect(fake.credits()).toBe(credits);
    expect((await fake.orders.list()).length > 0).toBe(kept);
  });

  it('a clock set a day forward does not end the running window: no second credit until running time has passed', async () => {
    const fake = fakeDeps({
      status: paid,
      history: history(BEFORE),
      credit: new TransportError('late', { kind: 'timeout' }),
    });
    const o = seenAt();
    expect((await fake.engine.successSeen(o)).kind).toBe('pending');
    // A day on the wall clock against one second of running time. If the window were measured by
    // the wall clock, the silent call would look long over and a second credit could double the
    // points.
    fake.time.wall += 24 * 60 * 60 * 1000;
    fake.time.running += 1000;
    expect(await fake.engine.settle(o)).toMatchObject({ kind: 'pending', why: 'wait' });
    // The next start: a new run, whose clock has seen none of the call's window.
    const next = fakeDeps({ status: paid, history: history(BEFORE) }, { store: fake.store });
    next.time.wall += 2 * 24 * 60 * 60 * 1000;
    // The new run starts with no running time, so two more days on the wall clock change nothing.
    expect(await next.engine.settle(o)).toMatchObject({ kind: 'pending', why: 'wait' });
    expect(fake.credits() + next.credits()).toBe(1);
    // Once this run has itself seen the window pass, the history (still without it) lets one more go.
    next.time.running += WINDOW;
    // After a full window of this run's own time, the first call counts as over, and the history,
    // still without an entry, allows one more.
    expect((await next.engine.settle(o)).kind).toBe('credited');
    expect(fake.credits() + next.credits()).toBe(2);
  });

  // A run leaves behind how much of the window it saw in `creditSeenMs`. The next run takes the
  // larger of that and its own time, not their sum: WINDOW - 10 and 10 would add up to a full
  // window, but the larger is still 10 ms short.
  it.each([
    ['the whole window', WINDOW, 0, 'credited'],
    // Two tabs see the same minutes: their times never add up, the most one run saw counts.
    ['most of it, and this run a little', WINDOW - 10, 10, 'pending'],
    ['most of it, and this run the whole window', WINDOW - 10, WINDOW, 'credited'],
  ] as const)(
    'an earlier run saw %s of a silent call: the next start counts it',
    async (_case, earlier, here, outcome) => {
      const fake = fakeDeps({ status: paid, history: history(BEFORE) });
      const o = order({
        orderid: String(nextId++),
        creditAt: NOW,
        creditSettled: false,
        creditSeenMs: earlier,
      });
      await fake.orders.put(o);
      if (here > 0) {
        // This first look is needed for the run to start watching the call; running time moved
        // before it would not show how long this run has seen the call waiting.
        expect((await fake.engine.settle(o)).kind).toBe('pending');
        fake.time.running += here;
      }
      expect((await fake.engine.settle(o)).kind).toBe(outcome);
      expect(fake.credits()).toBe(outcome === 'credited' ? 1 : 0);
    },
  );

  it('an ending stored under the id the next order gets: the new order is credited', async () => {
    const fake = fakeDeps({ status: paid, history: history(BEFORE) });
    // The same id is used for the stored endings and for the new order, which is the clash being
    // tested.
    const orderid = String(nextId++);
    // Left behind by a server whose ids started again, or written by a script on the same origin.
    await fake.store.setItem(
      ENDED_ORDERS_KEY,
      JSON.stringify([
        { ending: { kind: 'credited', orderid }, user_id: '1', at: NOW },
        { ending: { kind: 'credited', orderid }, user_id: '1', keptId: 'another', at: NOW },
      ]),
    );
    const o = await fake.engine.keep({ orderid, package_id: '2', user_id: '1', currency: 'USD' });
    // One stored ending has no keeping id and the other has a different one, so neither belongs to
    // this keeping. Matching by order id alone would report the new order as credited before it
    // was even paid.
    expect(await fake.engine.endingOf(o)).toBeUndefined();
    expect((await fake.engine.successSeen(o)).kind).toBe('credited');
    expect(fake.credits()).toBe(1);
    expect(fake.saved).toEqual([110]);
  });

  it('unreadable entries of the endings are dropped with a log line', async () => {
    const fake = fakeDeps({});
    // The one ending with all its parts; it must come through unchanged, as it is what later
    // questions about order 5 are answered from.
    const good = { ending: { kind: 'unpaid', orderid: '5' }, user_id: '1', keptId: 'k', at: NOW };
    await fake.store.setItem(ENDED_ORDERS_KEY, JSON.stringify([null, 'x', { ending: {} }, good]));
    expect(await fake.engine.endingOf({ orderid: '5', user_id: '1', keptId: 'k' })).toEqual(good.ending);
    // Reading also rewrites the stored list, so the bad entries are gone from then on. Should the
    // key be missing, the empty string makes `JSON.parse` throw and the test fail.
    expect(JSON.parse((await fake.store.getItem(ENDED_ORDERS_KEY)) ?? '')).toEqual([good]);
    expect(fake.warnings).toContain('ended orders that could not be read were dropped');
  });

  // A new row that lacks its package or its id might be this order's credit. Skipping it would
  // make the history read "not credited" and send a second credit, so the whole answer counts as
  // undecided.
  it.each([
    ['no package id', { id: '41', points: 50 }],
    ['a package id of null', { id: '41', package_id: null, points: 50 }],
    ['no id', { package_id: '2', points: 50 }],
  ])(
    'a history whose new row has %s cannot tell: kept, no second credit after the window',
    async (_c, row) => {
      const fake = fakeDeps({ status: paid, history: history([row, ...BEFORE]) });
      // The call is past its window and the collect is paid, so the unclear row is the one thing
      // that holds back another credit.
      const o = order({ orderid: String(nextId++), ...over });
      await fake.orders.put(o);
      expect((await fake.engine.settle(o)).kind).toBe('pending');
      expect(fake.credits()).toBe(0);
      expect(await fake.orders.list()).toHaveLength(1);
    },
  );

  // The server's entries carry the number 2 while the orders carry "2 ". Unless both are brought
  // to one form before comparing, no entry would ever match, and paid orders would be credited
  // again once their window was over.
  it('package ids with a blank ("2 "): two paid orders, each credited once', async () => {
    const entries: { id: string; package_id: unknown; points: number }[] = [
      { id: '40', package_id: 2, points: 50 },
    ];
    const fake = fakeDeps({
      status: paid,
      history: () => history([...entries]),
      credit: () => {
        entries.unshift({ id: String(50 + entries.length), package_id: 2, points: 50 });
        return { result: 1, points: 60 + 50 * (entries.length - 1) };
      },
    });
    const first = order({ orderid: String(nextId++), package_id: '2 ', ...answered });
    await fake.orders.put(first);
    const second = order({ orderid: String(nextId++), package_id: '2 ', baseline: undefined });
    expect((await fake.engine.successSeen(second)).kind).toBe('credited');
    fake.time.running += WINDOW;
    const settled = await fake.engine.settleAll('1');
    // One result, because the second order had already ended and left the list; only the first was
    // still waiting for its credit.
    expect(settled.map((s) => s.kind)).toEqual(['credited']);
    expect(fake.credits()).toBe(2);
    expect(entries).toHaveLength(3);
    expect(await fake.orders.list()).toEqual([]);
  });

  it('a yes cut off by a reload before its read-back: told once at the next start', async () => {
    const fake = fakeDeps({
      status: paid,
      // The read-back never answers: the page is reloaded meanwhile.
      history: () => (fake.calls.includes('Addpackage') ? new Promise(() => undefined) : history(BEFORE)),
    });
    const other = order({ orderid: String(nextId++), ...answered });
    await fake.orders.put(other);
    const o = order({ orderid: String(nextId++), baseline: undefined });
    // Not awaited, since the reading after the credit never answers and this promise would never
    // settle.
    void fake.engine.successSeen(o);
    // A timer runs after the promise steps already queued, which gives the engine time to send the
    // credit and record its yes before the next run looks at the store.
    await new Promise((r) => setTimeout(r, 0));
    // The store is passed on but not the lock: the unfinished work belongs to the page that is
    // gone, and a new run must not queue behind it.
    const next = fakeDeps({ status: paid, history: history(BEFORE) }, { store: fake.store });
    const said = async () =>
      (await next.engine.settleAll('1')).filter((s) => s.orderid === o.orderid).map((s) => noticeOf(s)?.text);
    // The first run was cut off before its result could be shown, so the yes is announced now; the
    // pass after it stays silent.
    expect(await said()).toEqual([`Your points have been added, Order ID - ${o.orderid}`]);
    expect(await said()).toEqual([undefined]);
  });

  it('orders kept by the version before (no keeping id) are still read and settled', async () => {
    const fake = fakeDeps({ status: paid, history: history(CREDITED) });
    // Takes `keptId` out of an otherwise normal order, leaving the older shape. Its baseline
    // ['40'] remains, so entry 41 can settle it without a credit call.
    const { keptId: _k, ...legacy } = order({ orderid: String(nextId++), keptAt: NOW - 1000, ...answered });
    // Written as raw JSON, so the record is read back just as an earlier run would have left it.
    await fake.store.setItem(PENDING_ORDERS_KEY, JSON.stringify([legacy]));
    const [settled] = await fake.engine.settleAll('1');
    expect(settled).toMatchObject({ kind: 'credited', orderid: legacy.orderid });
    expect(fake.credits()).toBe(0);
    expect(await fake.orders.list()).toEqual([]);
  });

  // "Not confirmed" is for orders where money may have been taken and no yes has come. An awaiting
  // order joins them once its collect has been read paid, as `paidOnce` shows, while a credited
  // one is left out.
  it('maybe-paid orders are listed as not confirmed; awaiting and answered ones are not', async () => {
    const fake = fakeDeps({});
    const seen = order({ orderid: String(nextId++) });
    await fake.orders.put(seen);
    await fake.orders.put(order({ orderid: String(nextId++), awaiting: true }));
    await fake.orders.put(order({ orderid: String(nextId++), credited: true }));
    await fake.orders.put(order({ orderid: String(nextId++), user_id: '2' }));
    const paidOnce = order({ orderid: String(nextId++), awaiting: true, everPaid: true });
    await fake.orders.put(paidOnce);
    // The user id is given with a trailing blank and still matches the orders of "1"; the order of
    // user 2 stays out.
    expect((await fake.engine.unconfirmed('1 ')).map((o) => o.orderid)).toEqual([
      seen.orderid,
      paidOnce.orderid,
    ]);
  });
});
