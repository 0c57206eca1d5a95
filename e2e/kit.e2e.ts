import { existsSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';

import { journey, withLocalServer } from './harness';

// The gallery's own check lives with the UI kit; the journey runs it when it is there.
const CHECK = join(__dirname, 'kit.check.ts');
const hasCheck = existsSync(CHECK);

const server = withLocalServer();

(hasCheck ? describe : describe.skip)('the kit page', () => {
  journey('the component gallery renders and its dialogs, snackbar and web view work', async (open) => {
    const { checkKitPage } = require(CHECK) as {
      checkKitPage: (page: Page, baseUrl: string) => Promise<void>;
    };
    const { page } = await open();
    await checkKitPage(page, server.baseUrl);
  });
});
