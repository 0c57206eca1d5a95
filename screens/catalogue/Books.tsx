/*
 * Shows the shared feed component with its kind fixed to the books variant.
 */
import { useState } from 'react';

import { Feed } from './Feed';
import { HOME_PAGE_TABLES } from './homePageTables';

/** The books feed. */
export function Books() {
  useState(HOME_PAGE_TABLES);
  return <Feed kind="books" />;
}

export default Books;
