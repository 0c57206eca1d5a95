/**
 * Work that only one tab of the app may do at a time: every tab of an origin shares the browser's
 * Web Locks, and a lock held by a tab that closes is let go. A browser without them runs the work
 * at once.
 */
interface LockManagerLike {
  request<T>(name: string, callback: () => Promise<T>): Promise<T>;
}

export function exclusive<T>(name: string, work: () => Promise<T>): Promise<T> {
  const locks = (globalThis.navigator as { locks?: LockManagerLike } | undefined)?.locks;
  if (!locks || typeof locks.request !== 'function') return work();
  return locks.request(name, work);
}
