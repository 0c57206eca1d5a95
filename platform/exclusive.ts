/**
 * Work that one running app may do at a time. A device runs one app, whose steps already go one
 * after another where they must: nothing to share.
 */
export function exclusive<T>(_name: string, work: () => Promise<T>): Promise<T> {
  return work();
}
