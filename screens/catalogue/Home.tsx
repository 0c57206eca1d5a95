import { useState } from 'react';

import { Feed } from './Feed';
import { HOME_PAGE_TABLES } from './homePageTables';

/** The games feed: toys and games of every user; it also carries the app's push handling. */
export function Home() {
  useState(HOME_PAGE_TABLES);
  return <Feed kind="games" />;
}

export default Home;
