import { Feed } from './Feed';

/** The games feed: toys and games of every user; it also carries the app's push handling. */
export function Home() {
  return <Feed kind="games" />;
}

export default Home;
