/*
 * Checks the paged list without rendering anything. A deferred loader records each request and
 * leaves it open, so a test can settle answers in whatever order it needs. The list takes a first
 * page, asks for later ones from its offset and reports each outcome as a status. Most cases here
 * are about answers that arrive too late: after a newer first page, a new session or a fixed
 * result, they must leave the records alone.
 */
import { createSessionGeneration } from '../sessionGeneration';
import { createPagedList, type PageLoader } from '../usePagedList';

type Answer = { result?: number; message?: string; data?: unknown };

/** A loader whose answers the test settles by hand, in any order. */
function deferredLoader(tag = '') {
  // Requests in the order they were made, each with the functions that settle it.
  const calls: {
    start: number;
    size: number;
    tag: string;
    resolve(a: Answer): void;
    reject(e: unknown): void;
  }[] = [];
  const loader: PageLoader<Answer> = (start, size) =>
    new Promise((resolve, reject) => calls.push({ start, size, tag, resolve, reject }));
  return { loader, calls };
}

/**
 * Builds a successful answer with ids counting up: page(6) holds 6 to 11, and page(50, 2) holds 50
 * and 51.
 */
const page = (from: number, n = 6) => ({
  result: 1,
  data: Array.from({ length: n }, (_, i) => ({ id: from + i })),
});
const ids = (records: readonly { id: number }[]) => records.map((r) => r.id);

describe('a paged list', () => {
  it('pages from the last offset, stops at "No data" and asks the same page again after a failure', async () => {
    const list = createPagedList<{ id: number }, Answer>({ pageSize: 6 });
    const { loader, calls } = deferredLoader();
    const first = list.first(loader);
    // The request is already there, because first() calls the loader before it returns.
    calls[0].resolve(page(0));
    await first;

    const starts: number[] = [];
    const next = async (answer: Answer | Error) => {
      const done = list.more();
      // Relies on more() having called the loader at once, so that the newest request is the one
      // it just made.
      const call = calls[calls.length - 1];
      starts.push(call.start);
      if (answer instanceof Error) call.reject(answer);
      else call.resolve(answer);
      return done;
    };
    expect((await next(page(6))).status).toBe('appended');
    expect((await next(new Error('down'))).status).toBe('failed');
    // The page from 6 moved the offset to 6. The failure at 12 left it there, so the next request
    // asks for 12 again.
    expect(list.getState().offset).toBe(6);
    // An empty page that is not "No data" still moves the offset on.
    expect((await next({ result: 1, data: [] })).status).toBe('appended');
    expect((await next({ result: 0, message: 'No data' })).status).toBe('ended');
    // First the page from 6, then 12 failing, 12 again with an empty answer, and 18 with "No
    // data".
    expect(starts).toEqual([6, 12, 12, 18]);
    // The empty page moved the offset from 6 to 12; the "No data" answer at 18 did not move it
    // further.
    expect(list.getState().offset).toBe(12);
    expect(ids(list.getState().records)).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11]);
    expect((await list.more()).status).toBe('skipped');
    // One first page and four later ones. The skipped call after the end reached no loader.
    expect(calls).toHaveLength(5);
  });

  it('takes a first page whatever it says, "No data" included', async () => {
    const list = createPagedList<{ id: number }, Answer>({ pageSize: 6 });
    const { loader, calls } = deferredLoader();
    const first = list.first(loader);
    // Says "No data" and yet carries a record. On a first page the message is ignored and the
    // record is taken.
    calls[0].resolve({ result: 0, message: 'No data', data: [{ id: 3 }] });
    expect(await first).toEqual({ status: 'applied' });
    expect(ids(list.getState().records)).toEqual([3]);
    expect(list.isEnded()).toBe(false);
  });

  it('applies only the latest first page, whichever answer comes last', async () => {
    const list = createPagedList<{ id: number }, Answer>({ pageSize: 6 });
    const l = deferredLoader('l');
    const lego = deferredLoader('lego');
    const older = list.first(l.loader, { clear: true });
    const newer = list.first(lego.loader, { clear: true });
    // The newer request is answered first and the older one last, the order in which a late answer
    // could overwrite the right records.
    lego.calls[0].resolve({ result: 1, data: [{ id: 100 }] });
    l.calls[0].resolve(page(0));
    expect(await newer).toEqual({ status: 'applied' });
    expect(await older).toEqual({ status: 'stale' });
    expect(ids(list.getState().records)).toEqual([100]);
    // Later pages ask with the latest loader.
    void list.more();
    // The next start is offset 0 plus the page size of 6, although the first page brought a single
    // record.
    expect(lego.calls.map((c) => c.start)).toEqual([0, 6]);
    expect(l.calls).toHaveLength(1);
  });

  it('drops a later page asked before a newer first page, and holds back a second one', async () => {
    const list = createPagedList<{ id: number }, Answer>({ pageSize: 6 });
    const a = deferredLoader();
    const firstA = list.first(a.loader);
    a.calls[0].resolve(page(0));
    await firstA;
    const more = list.more();
    // The first later page is still open, so a second one is refused and not queued.
    expect((await list.more()).status).toBe('skipped');
    // No later page while a first page is on its way.
    const b = deferredLoader();
    const firstB = list.first(b.loader);
    expect((await list.more()).status).toBe('skipped');
    b.calls[0].resolve(page(50, 2));
    await firstB;
    // The later page of the old list arrives after the new first page is in place.
    a.calls[1].resolve(page(6));
    expect((await more).status).toBe('stale');
    expect(ids(list.getState().records)).toEqual([50, 51]);
    // The dropped answer does not move the offset, and the flag for a running later page is
    // cleared, so paging can go on.
    expect(list.getState()).toMatchObject({ offset: 0, loadingMore: false });
  });

  it('keeps an end flag per view: the other view asks once more', async () => {
    const list = createPagedList<{ id: number }, Answer>({ pageSize: 6 });
    const { loader, calls } = deferredLoader();
    const first = list.first(loader);
    calls[0].resolve(page(0));
    await first;
    const grid = list.more('grid');
    // The message alone ends the view; no result field is needed.
    calls[1].resolve({ message: 'No data' });
    await grid;
    expect((await list.more('grid')).status).toBe('skipped');
    const other = list.more('list');
    // The end reached in the grid view left the offset at 0, so the list view asks for the same
    // page from 6.
    expect(calls[2].start).toBe(6);
    calls[2].resolve({ message: 'No data' });
    expect((await other).status).toBe('ended');
  });

  it('writes nothing once the session changed', async () => {
    const generation = createSessionGeneration();
    const list = createPagedList<{ id: number }, Answer>({ pageSize: 6, generation });
    const { loader, calls } = deferredLoader();
    const first = list.first(loader);
    // Ends the session between the request and its answer.
    generation.next();
    calls[0].resolve(page(0));
    expect(await first).toEqual({ status: 'stale' });
    expect(list.getState().records).toEqual([]);
  });

  it('a fixed result asks for no page and drops answers still on their way', async () => {
    const list = createPagedList<{ id: number }, Answer>({ pageSize: 6 });
    const { loader, calls } = deferredLoader();
    const first = list.first(loader);
    // Puts in a fixed result while the first page is still on its way. That answer is then stale,
    // and later pages are skipped because there is nothing to page through.
    list.replace([{ id: 9 }]);
    calls[0].resolve(page(0));
    expect((await first).status).toBe('stale');
    expect((await list.more()).status).toBe('skipped');
    expect(ids(list.getState().records)).toEqual([9]);
  });
});
