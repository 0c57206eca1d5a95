/** The lock on the kept orders: one work at a time in this app, and across the tabs of the web app. */
import { exclusive } from '../platform/exclusive';

export type Lock = <T>(work: () => Promise<T>) => Promise<T>;

export const ORDERS_LOCK = 'brimlet-point-orders';

/** Works queue here first, so that a device (whose platform lock is a no-op) still runs them one by one. */
export function createOrdersLock(across: typeof exclusive = exclusive): Lock {
  let chain: Promise<unknown> = Promise.resolve();
  return <T>(work: () => Promise<T>): Promise<T> => {
    const run = chain.then(() => across(ORDERS_LOCK, work));
    chain = run.catch(() => undefined);
    return run;
  };
}
