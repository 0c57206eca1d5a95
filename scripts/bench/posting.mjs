// Posting a toy with three 4000 × 3000 camera-like photos in the local build:
//   - the `main_img` of each upload as sent (after the 1600 px limit), and what the same photo weighs
//     encoded the old way, at full size, as JPEG 0.5 in the same browser;
//   - the time from pressing POST to the games tab (median of 3 posts).
import { readFileSync } from 'node:fs';

import { cameraPhoto, signedInPage, signIn } from '../benchSteps.mjs';

const RUNS = 3;

const visible = (page, id) => page.locator(`[data-testid="${id}"]:visible`).first();

/**
 * A number picks by position from zero among the visible options, and a string picks by the end of
 * the test id. So '2' on select-type clicks select-type-option-2, while 1 on select-category
 * clicks its second option, whatever its id.
 */
async function choose(page, select, option) {
  await visible(page, select).click();
  if (typeof option === 'number')
    await page.locator(`[data-testid^="${select}-option-"]:visible`).nth(option).click();
  else await visible(page, `${select}-option-${option}`).click();
  // The list must be gone before the next step, or it could still cover the field clicked next.
  await page.locator(`[data-testid="${select}-options"]`).waitFor({ state: 'detached' });
}

/**
 * Only the span from the press on send-post to the games screen is timed; filling the form and
 * loading the photos come before it. The run number n only tells the titles apart.
 */
async function postToy(page, baseUrl, photos, n) {
  await page.goto(`${baseUrl}/`);
  await visible(page, 'screen-games').waitFor();
  await page.getByTestId('screen-games').getByTestId('add-post').click();
  await visible(page, 'screen-AddPost').waitFor();
  await visible(page, 'input-title').fill(`Bench train ${n}`);
  await choose(page, 'select-type', '2');
  await visible(page, 'select-category').waitFor();
  await choose(page, 'select-category', 1);
  await visible(page, 'select-subcategory').waitFor();
  await choose(page, 'select-subcategory', 1);
  await visible(page, 'input-address').click();
  await visible(page, 'address-search').fill('Beir');
  await page.locator('[data-testid="address-picker"]').getByText('Beirut', { exact: false }).first().click();
  await page.locator('[data-testid="address-picker"]').waitFor({ state: 'hidden' });
  await visible(page, 'input-description').fill('Complete, in its box.');
  await visible(page, 'camera-button').click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('FROM LIBRARY', { exact: true }).click();
  await (await chooser).setFiles(photos);
  // Waits for the first slide to show a picked photo, still outside the timed span.
  await page.waitForFunction(
    () => !!document.querySelector('[data-testid="slide-0"] img[src^="blob:"]'),
    undefined,
    {
      timeout: 60_000,
    },
  );
  const sizes = [];
  // Collects one size per image upload and passes over other requests. Reading the body as latin1
  // turns each byte into one character, so binary parts cannot upset the match and the length
  // equals the bytes sent. An upload without the field is recorded as 0.
  const onRequest = (request) => {
    if (!request.url().includes('/api/add_post_images.php')) return;
    const body = request.postDataBuffer()?.toString('latin1') ?? '';
    sizes.push((/name="main_img"\r\n\r\n([^\r]*)\r\n/.exec(body)?.[1] ?? '').length);
  };
  page.on('request', onRequest);
  const started = Date.now();
  await visible(page, 'send-post').click();
  await page.locator('[data-testid="screen-games"]:visible').first().waitFor({ timeout: 60_000 });
  const ms = Date.now() - started;
  // Removed after each post, or the next run on the same page would also add its uploads to this
  // run's list.
  page.off('request', onRequest);
  return { ms, sizes };
}

export default {
  name: 'posting',
  modes: ['local'],
  async run({ baseUrl, newPage, median, root }) {
    const photos = [];
    for (const n of [1, 2, 3]) photos.push(await cameraPhoto(root, n));
    const { storage } = await signIn({ baseUrl, root }, 'sara', 'sara123');

    const p = await signedInPage(newPage, storage);
    try {
      const runs = [];
      for (let i = 0; i < RUNS; i++) runs.push(await postToy(p.page, baseUrl, photos, i));
      // The same photos encoded as before the limit: full size, JPEG 0.5, in this browser.
      const before = await p.page.evaluate(`(async (files) => {
        const sizes = [];
        for (const b64 of files) {
          const blob = await (await fetch('data:image/jpeg;base64,' + b64)).blob();
          const bitmap = await createImageBitmap(blob);
          const canvas = document.createElement('canvas');
          canvas.width = bitmap.width;
          canvas.height = bitmap.height;
          canvas.getContext('2d').drawImage(bitmap, 0, 0);
          sizes.push(canvas.toDataURL('image/jpeg', 0.5).length);
        }
        return sizes;
      })(${JSON.stringify(photos.map((f) => readFileSync(f).toString('base64')))})`);
      // Sizes come from the first post only, while the times use every run. The copy keeps the
      // run's own list in sending order, and the numeric comparison matters because the default
      // sort compares text and would put 1000000 before 900000.
      const after = [...runs[0].sizes].sort((a, b) => a - b);
      // The full-size figures are lengths of base64 data URLs, four characters for three bytes: a
      // JPEG of 3000000 bytes gives 4000000 characters plus the 23 of the prefix, shown as 3906
      // KiB.
      const kb = (chars) => `${(chars / 1024).toFixed(0)} KiB`;
      // Adds the unrounded lengths, so the total can differ from the sum of the rounded figures:
      // three of 1500 characters show as 1 KiB each but 4 KiB together.
      const sum = (list) => list.reduce((s, n) => s + n, 0);
      return {
        'three 4000×3000 photos, main_img each before the 1600 px limit': before.map(kb).join(' / '),
        'three 4000×3000 photos, main_img each as sent': after.map(kb).join(' / '),
        'three photos together, before / as sent': `${kb(sum(before))} / ${kb(sum(after))}`,
        [`POST to the games tab, median of ${RUNS}`]: `${median(runs.map((r) => r.ms))} ms`,
      };
    } finally {
      await p.context.close();
    }
  },
};
