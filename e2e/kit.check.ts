/**
 * The component gallery in a real browser: it renders without page errors, a dialog opens and
 * closes, a snackbar shows, and the web view reports each address it reaches exactly once.
 */
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';

/**
 * Each path is compared later with the server's origin put in front, so the list on the gallery
 * must hold full addresses.
 */
const FRAME_PAGE_1 = '/?kit&frame=1';
const FRAME_PAGE_2 = '/?kit&frame=2';

export async function checkKitPage(page: Page, baseUrl: string): Promise<void> {
  // Page errors are gathered, not thrown at once, so the steps run on and the last check names all
  // of them together.
  const errors: string[] = [];
  const onError = (error: Error) => errors.push(error.message);
  page.on('pageerror', onError);
  try {
    await page.goto(new URL('/?kit', baseUrl).href);
    await page.getByTestId('kit-gallery').waitFor({ timeout: 30_000 });

    await page.getByTestId('open-delete').click();
    await page.getByText('You are about to delete an item!').waitFor();
    await page.getByText('NO', { exact: true }).click();
    // Waiting for the text to leave the page proves that NO closed the dialog and keeps the dialog
    // from taking the next click.
    await page.getByText('You are about to delete an item!').waitFor({ state: 'detached' });

    await page.getByTestId('snackbar-success').click();
    await page.getByTestId('snackbar-text').getByText('Filter applied successfully.').waitFor();

    await page.getByTestId('open-web-view').click();
    await page.frameLocator('iframe[title="page"]').getByText('GO TO PAGE 2').click();
    const reported = page.getByTestId('reported-addresses');
    // Once page 2's address shows, the whole list is read. Exact comparison then catches a repeat
    // as well as a gap: page 1 reported twice gives three lines against two expected.
    await reported.getByText(FRAME_PAGE_2, { exact: false }).waitFor();
    const addresses = (await reported.innerText()).split('\n').filter(Boolean);
    const origin = new URL(baseUrl).origin;
    const expected = [origin + FRAME_PAGE_1, origin + FRAME_PAGE_2];
    if (JSON.stringify(addresses) !== JSON.stringify(expected)) {
      throw new Error(`web view reported ${JSON.stringify(addresses)}, expected ${JSON.stringify(expected)}`);
    }

    const artifacts = join(__dirname, 'artifacts', 'steps');
    mkdirSync(artifacts, { recursive: true });
    await page.screenshot({ path: join(artifacts, 'kit.png') });
    if (errors.length > 0) throw new Error(`page errors on the kit page:\n${errors.join('\n')}`);
  } finally {
    // The page belongs to the caller, so the listener comes off even when a step throws.
    page.off('pageerror', onError);
  }
}
