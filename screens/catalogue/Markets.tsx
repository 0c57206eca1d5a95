import { Feed } from './Feed';

/** The market feed: items for sale, of every type. */
export function Markets() {
  return <Feed kind="market" />;
}

export default Markets;
