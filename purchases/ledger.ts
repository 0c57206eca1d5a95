import { idKey, type Id } from '../api/records';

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
      const key = idKey(orderid);
      if (key === '' || seen.has(key)) return false;
      seen.add(key);
      return true;
    },
  };
}
