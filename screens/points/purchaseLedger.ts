import { idText, type Id } from '../../api/records';

/**
 * Order ids already acted on in this run of the app. The payment page, the browser's history and a
 * remounted screen can each report the same outcome again; the server must hear it once.
 */
export interface OnceLedger {
  /** True the first time an order id is passed; false for a repeat or an absent id. */
  first(orderid: Id | null | undefined): boolean;
}

export function createOnceLedger(): OnceLedger {
  const seen = new Set<string>();
  return {
    first(orderid) {
      const key = idText(orderid);
      if (key === '' || seen.has(key)) return false;
      seen.add(key);
      return true;
    },
  };
}

/** Orders whose package credit has been asked for. */
export const creditedOrders = createOnceLedger();
/** Orders whose outcome ("Success" or "Failed") has been reported. */
export const reportedOrders = createOnceLedger();

export class WaitExpired extends Error {
  constructor(ms: number) {
    super(`no answer within ${ms} ms`);
    this.name = 'WaitExpired';
  }
}

/** The work's outcome, or a `WaitExpired` failure once `ms` have passed without one. */
export function within<T>(work: Promise<T>, ms: number): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new WaitExpired(ms)), ms);
  });
  return Promise.race([work, limit]).finally(() => clearTimeout(timer));
}
