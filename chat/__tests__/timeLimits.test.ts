/*
 * These tests run `withTimeLimits` over small in-memory or hand-made databases and check what a
 * caller sees when the service is silent, refuses, answers or drops out. Time is faked, so an
 * attempt's limit and the wait before the next one pass only when a test advances the clock. Stubs
 * override selected members of the memory database, while counters and event lists record how
 * often the wrapper subscribes, what it releases and in which order news arrives.
 */
import { apiProblem } from '../../api/client';
import { createMemoryDocumentDb } from '../../platform/documentDb/memory';
import { DocumentDbError, type DocumentDb, type QueryDoc } from '../../platform/documentDb/types';
import { withTimeLimits } from '../timeLimits';

const LIMIT = 1_000;
const RETRY = 300;

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * The promise stays pending, so only the wrapper's limit can end a call made on it.
 */
const never = () => new Promise<never>(() => {});

/** A database that answers nothing, neither operations nor live reads. */
function silent(): DocumentDb {
  // The spread supplies members not overridden below, such as `timestamp`. It has to come first,
  // or it would put the memory versions back over the silent ones.
  return {
    ...createMemoryDocumentDb(),
    set: never,
    update: never,
    delete: never,
    get: never,
    add: never,
    query: never,
    subscribeDoc: () => () => {},
    subscribeQuery: () => () => {},
  };
}

describe('operations', () => {
  it.each([
    ['set', (db: DocumentDb) => db.set(['user', '1'], { name: 'x' })],
    ['update', (db: DocumentDb) => db.update(['user', '1'], { name: 'x' })],
    ['delete', (db: DocumentDb) => db.delete(['user', '1'])],
    ['get', (db: DocumentDb) => db.get(['user', '1'])],
    ['add', (db: DocumentDb) => db.add(['chatrooms', '1', 'messages'], { id: 1 })],
    ['query', (db: DocumentDb) => db.query(['chatrooms', '1', 'messages'])],
  ])('%s on a silent service fails as a time-out at the limit', async (_name, call) => {
    // The catch is attached before the clock moves: the rejection happens during the advance and
    // would otherwise have no handler yet. It also turns the error into a value to inspect.
    const outcome = call(withTimeLimits(silent(), { timeoutMs: LIMIT })).catch((e: unknown) => e);
    await jest.advanceTimersByTimeAsync(LIMIT);
    expect(apiProblem(await outcome)).toBe('timeout');
  });

  it('an answering service is passed through', async () => {
    const db = withTimeLimits(createMemoryDocumentDb(), { timeoutMs: LIMIT });
    await db.set(['user', '1'], { name: 'Sara' });
    expect(await db.get(['user', '1'])).toEqual({ name: 'Sara' });
  });
});

/** Live reads that can be made silent, refusing or answering. */
function switchable() {
  // The mode is read when a subscription starts, so switching it affects the next attempt, not one
  // already waiting.
  let mode: 'silent' | 'refuse' | 'answer' = 'silent';
  let subscribed = 0;
  let active = 0;
  const docs: QueryDoc[] = [{ id: 'a', data: { id: 1 } }];
  const db: DocumentDb = {
    ...silent(),
    subscribeQuery: (_c, _q, onNext, onError) => {
      subscribed++;
      active++;
      // This error arrives synchronously, before the unsubscribe function below has been returned.
      // The wrapper must still release such an attempt, which the `active` count reveals.
      if (mode === 'refuse') onError?.(new DocumentDbError('unavailable', 'refused'));
      if (mode === 'answer') void Promise.resolve().then(() => onNext(docs));
      return () => {
        active--;
      };
    },
  };
  return {
    db,
    set: (m: typeof mode) => (mode = m),
    counts: () => ({ subscribed, active }),
  };
}

describe('live reads', () => {
  it.each(['silent', 'refuse'] as const)(
    'a %s service ends the wait with a failure, then the read recovers when it answers again',
    async (mode) => {
      const service = switchable();
      service.set(mode);
      const onNext = jest.fn();
      const onError = jest.fn();
      const stop = withTimeLimits(service.db, { timeoutMs: LIMIT, retryMs: RETRY }).subscribeQuery(
        ['c'],
        {},
        onNext,
        onError,
      );
      await jest.advanceTimersByTimeAsync(LIMIT);
      expect(onError).toHaveBeenCalled();
      expect(onNext).not.toHaveBeenCalled();
      service.set('answer');
      // In the silent case the first attempt expires at 1000 ms and the next starts at 1300 ms,
      // finding the mode already switched to answer.
      await jest.advanceTimersByTimeAsync(RETRY);
      expect(onNext).toHaveBeenCalledWith([{ id: 'a', data: { id: 1 } }]);
      // Every abandoned attempt was released; only the answering one stays.
      expect(service.counts().active).toBe(1);
      stop();
      expect(service.counts().active).toBe(0);
    },
  );

  it('a silent read reports a time-out, and an answering one reports nothing', async () => {
    const service = switchable();
    const onError = jest.fn();
    withTimeLimits(service.db, { timeoutMs: LIMIT }).subscribeQuery(['c'], {}, () => {}, onError);
    await jest.advanceTimersByTimeAsync(LIMIT);
    expect(apiProblem(onError.mock.calls[0][0])).toBe('timeout');

    const answering = switchable();
    answering.set('answer');
    const quiet = jest.fn();
    withTimeLimits(answering.db, { timeoutMs: LIMIT }).subscribeQuery(['c'], {}, () => {}, quiet);
    // Three limits pass with one subscription and no error: once a first snapshot has arrived, a
    // read with no further changes is not timed out.
    await jest.advanceTimersByTimeAsync(LIMIT * 3);
    expect(quiet).not.toHaveBeenCalled();
    expect(answering.counts().subscribed).toBe(1);
  });

  it('stops trying once unsubscribed, and never repeats a read the database calls invalid', async () => {
    const service = switchable();
    const stop = withTimeLimits(service.db, { timeoutMs: LIMIT, retryMs: RETRY }).subscribeQuery(
      ['c'],
      {},
      () => {},
    );
    // At 1300 ms the second attempt has just begun, so the unsubscribe below happens while it is
    // still waiting for an answer.
    await jest.advanceTimersByTimeAsync(LIMIT + RETRY);
    expect(service.counts().subscribed).toBe(2);
    stop();
    await jest.advanceTimersByTimeAsync((LIMIT + RETRY) * 3);
    // The further 3900 ms would leave room for more attempts; the total staying at 2 shows that
    // unsubscribing ends the retries as well as the open read.
    expect(service.counts()).toEqual({ subscribed: 2, active: 0 });

    let tries = 0;
    const invalid: DocumentDb = {
      ...silent(),
      subscribeDoc: (_p, _n, onError) => {
        tries++;
        // Unlike `unavailable`, which is retried, this code is final: one try and one reported
        // error, however long the clock runs.
        onError?.(new DocumentDbError('invalid-argument', 'bad path'));
        return () => {};
      },
    };
    const onError = jest.fn();
    withTimeLimits(invalid, { timeoutMs: LIMIT, retryMs: RETRY }).subscribeDoc(['x', 'y'], () => {}, onError);
    await jest.advanceTimersByTimeAsync((LIMIT + RETRY) * 3);
    expect([tries, onError.mock.calls.length]).toEqual([1, 1]);
  });
});

describe('connection news', () => {
  it('passes lost and back on, and a fresh read after a failed one counts as back', async () => {
    const memory = createMemoryDocumentDb();
    await memory.set(['c', 'a'], { id: 1 });
    const db = withTimeLimits(memory, { timeoutMs: LIMIT, retryMs: RETRY });
    const heard: string[] = [];
    const stop = db.subscribeQuery(
      ['c'],
      {},
      () => heard.push('snapshot'),
      () => heard.push('error'),
      (s) => heard.push(s),
    );
    // Advancing by zero flushes pending promise callbacks, so each event is delivered before the
    // next change of connection.
    await jest.advanceTimersByTimeAsync(0);
    memory.disconnect();
    await jest.advanceTimersByTimeAsync(0);
    memory.reconnect();
    await jest.advanceTimersByTimeAsync(0);
    expect(heard).toEqual(['snapshot', 'lost', 'back']);
    stop();

    // Lost, then failed: the next attempt's read is fresh, and the subscriber hears it is back.
    let attempts = 0;
    const flaky: DocumentDb = {
      ...silent(),
      subscribeQuery: (_c, _q, onNext, onError, onConnection) => {
        // Each attempt keeps its own number and sends it as the document's `id`, so the recorded
        // news tells which attempt a snapshot came from.
        const mine = ++attempts;
        void Promise.resolve().then(() => {
          onNext([{ id: 'a', data: { id: mine } }]);
          if (mine === 1) {
            onConnection?.('lost');
            onError?.(new DocumentDbError('unavailable', 'dropped'));
          }
        });
        return () => {};
      },
    };
    const news: string[] = [];
    withTimeLimits(flaky, { timeoutMs: LIMIT, retryMs: RETRY }).subscribeQuery(
      ['c'],
      {},
      (docs) => news.push(`snapshot ${String(docs[0].data.id)}`),
      () => news.push('error'),
      (state) => news.push(state),
    );
    // The first attempt fails without using up its limit, so the retry wait alone is enough to
    // reach the second.
    await jest.advanceTimersByTimeAsync(RETRY);
    // The second attempt reports no connection state itself; the closing `back` comes from the
    // wrapper, after the fresh snapshot.
    expect(news).toEqual(['snapshot 1', 'lost', 'error', 'snapshot 2', 'back']);
  });
});
