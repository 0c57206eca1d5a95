// A test file's end is its app's end. Real timers it started and did not wait for (the balance read
// again a request time-out after a late request, a dialog's last animation frames) are cleared when
// the file ends: one still pending keeps the Jest worker from exiting ("A worker process has failed
// to exit gracefully").
const pending = new Set<ReturnType<typeof setTimeout>>();
const realSetTimeout = globalThis.setTimeout;
const realClearTimeout = globalThis.clearTimeout;

globalThis.setTimeout = Object.assign(
  (handler: (...args: unknown[]) => void, ms?: number, ...args: unknown[]) => {
    const id = realSetTimeout(
      (...a: unknown[]) => {
        pending.delete(id);
        handler(...a);
      },
      ms,
      ...args,
    );
    pending.add(id);
    return id;
  },
  realSetTimeout,
) as typeof setTimeout;
globalThis.clearTimeout = ((id?: ReturnType<typeof setTimeout>) => {
  if (id !== undefined) pending.delete(id);
  realClearTimeout(id);
}) as typeof clearTimeout;

afterAll(() => {
  for (const id of pending) realClearTimeout(id);
  pending.clear();
});
