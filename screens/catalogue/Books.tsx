import { Feed } from './Feed';

/** The books feed. */
export function Books() {
  return <Feed kind="books" />;
}

export default Books;
