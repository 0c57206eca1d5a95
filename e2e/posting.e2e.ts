/*
 * Plays whole posting journeys in a browser against a local server: creating, editing, retrying
 * and deleting feed posts and market items. A journey signs in through signedIn, fills the editor
 * with fillPost, presses send, waits for the screen that follows and only then reads the server's
 * records through state(). What the page sent is judged separately, from the list that recordCalls
 * fills while the journey runs, so listening has to start before the action whose requests are
 * counted. Journeys that need a second viewer sign in another user on the same server and look for
 * the post in that user's feed.
 */
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import jpeg from 'jpeg-js';
import type { Page, Request } from 'playwright-core';

import { control, journey, screenshot, shown, waitShown, withLocalServer, type AppPage } from './harness';
import { cameraPhoto, controlState, jpegSize, openSignedIn, type Open } from './steps';

const server = withLocalServer();

/**
 * Matched against the page's text as it stands, so the space before the comma must stay too.
 */
const UPLOAD_FAILED = 'The Post is published , however we have a problem in uploading the image';

// ---------------------------------------------------------------------------------------------
// Photos: small JPEGs made once per machine (camera-sized ones come from the shared steps).

const FIXTURES = join(tmpdir(), 'brimlet-posting-photos');

/**
 * Draws photo n once and returns the same path on later calls. The file name holds n and the size
 * but not the colours or the quality, so a changed drawing needs a new name, or the old file in
 * the temp folder is used again.
 */
function smallPhoto(n: number): string {
  const path = join(FIXTURES, `photo-${n}-640x480.jpg`);
  if (existsSync(path)) return path;
  mkdirSync(FIXTURES, { recursive: true });
  const width = 640;
  const height = 480;
  // Four bytes a pixel (red, green, blue, alpha): 640 * 480 * 4 = 1,228,800 bytes.
  const data = Buffer.alloc(width * height * 4);
  for (let i = 0; i < width * height; i++) {
    // Red climbs by n from pixel to pixel and wraps at 255. With n = 1, pixel 254 has 254, pixel
    // 255 has 0, and the second row starts at 640 % 255 = 130, so the stripes lean.
    data[i * 4] = (i * n) % 255;
    data[i * 4 + 1] = 120;
    // Blue tells the photos apart: 170, 140 and 110 for n = 1, 2 and 3. The value stays in the
    // range of a byte up to n = 6, which gives 20.
    data[i * 4 + 2] = 200 - n * 30;
    data[i * 4 + 3] = 255;
  }
  writeFileSync(path, jpeg.encode({ data, width, height }, 85).data);
  return path;
}

// ---------------------------------------------------------------------------------------------
// Helpers

interface StateItem {
  id: number;
  /**
   * The edit journey takes 1 as sara's id when it picks her posts out of the list.
   */
  user_id: number;
  title: string;
  /**
   * Paths relative to the server's base URL. The first one is the picture expected on the feed's
   * card.
   */
  images: string[];
  /**
   * A deleted record stays in the list with this flag set, so a journey can still find it by id
   * after the delete.
   */
  deleted: boolean;
  /**
   * Read for market items, where "sold" is the value after the switch is set.
   */
  status?: string;
}

/**
 * Gives a snapshot: journeys call it again after an action, since an earlier result does not
 * follow the server.
 */
function state(): Promise<{ posts: StateItem[]; market: StateItem[] }> {
  return controlState(server.baseUrl);
}

/**
 * The password is the user name followed by 123, so "sara" signs in with "sara123". The reset is
 * tied to sara and lina, who open the journeys. Omar joins later as a viewer and must not cause
 * one, because it would wipe the post he is meant to see.
 */
async function signedIn(open: Open, username: string): Promise<AppPage> {
  // Each journey starts from the seeded state.
  if (username === 'sara' || username === 'lina') await control(server.baseUrl, 'reset');
  return openSignedIn(open, server.baseUrl, username, `${username}123`, {
    tag: `posting-${username}`,
    at: '/',
  });
}

/** Calls of the server's endpoints that the page made, in order. */
function recordCalls(page: Page): { endpoint: string; request: Request }[] {
  // The returned array is this same one and goes on growing after the return, so callers filter it
  // at the moment of the check.
  const calls: { endpoint: string; request: Request }[] = [];
  // The event fires when a request is issued, so a call counts even if the server then answers
  // with an error.
  page.on('request', (request) => {
    // A request to /api/add_post.php is recorded as "add_post". Pages, pictures and other
    // addresses do not match and are left out.
    const m = /\/api\/([a-z_]+)\.php/.exec(request.url());
    if (m) calls.push({ endpoint: m[1], request });
  });
  return calls;
}

/**
 * Opens a select and takes one option: a string is the end of the option's test id, a number is a
 * position among the visible options.
 */
async function choose(page: Page, select: string, option: string | number): Promise<void> {
  await shown(page, select).click();
  if (typeof option === 'number') {
    // Positions count from 0, so 1 takes the second visible option.
    await page.locator(`[data-testid^="${select}-option-"]:visible`).nth(option).click();
  } else {
    await shown(page, `${select}-option-${option}`).click();
  }
  // The list must have left the page before the next step, or a following click could land on it.
  await page.locator(`[data-testid="${select}-options"]`).waitFor({ state: 'detached' });
}

/** Type "Toys", the first category and sub-category with entries. */
async function chooseToyKind(page: Page): Promise<void> {
  // The order matters: the type is picked before the category and the category before the
  // sub-category, and the wait between two picks lets the next select appear before it is clicked.
  await choose(page, 'select-type', '2');
  await waitShown(page, 'select-category');
  await choose(page, 'select-category', 1);
  await waitShown(page, 'select-subcategory');
  await choose(page, 'select-subcategory', 1);
}

/**
 * Picks files through the app's own pop-up and returns once the slides show them. The list must
 * not be empty: with no files the wait would be for "slide--1".
 */
async function pickPhotos(page: Page, files: string[]): Promise<void> {
  await shown(page, 'camera-button').click();
  await waitShown(page, 'confirmation-alert');
  // The wait is set up before the click that opens the chooser, as an event fired earlier would be
  // missed. It is awaited only after the click.
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('FROM LIBRARY', { exact: true }).click();
  await (await chooser).setFiles(files);
  // Waits for the last slide expected, up to the third: one file gives slide-0, three give
  // slide-2, and five also give slide-2.
  await waitShown(page, `slide-${files.length > 3 ? 2 : files.length - 1}`);
  // A blob: address belongs to a picture picked in this page. When a stored post is edited,
  // slide-0 can already show its old picture, so the slide alone would not prove that the new pick
  // has arrived.
  await page.waitForFunction(
    () => !!document.querySelector('[data-testid="slide-0"] img[src^="blob:"]'),
    undefined,
    { timeout: 30_000 },
  );
}

async function chooseBeirut(page: Page): Promise<void> {
  await shown(page, 'input-address').click();
  await waitShown(page, 'address-picker');
  await shown(page, 'address-search').fill('Beir');
  // The match is on part of the text, so an entry that goes on after the city's name also counts,
  // and the first such entry is taken.
  await page.locator('[data-testid="address-picker"]').getByText('Beirut', { exact: false }).first().click();
  // "hidden" is also met when the picker has left the page altogether, so either way of closing it
  // will do.
  await page.locator('[data-testid="address-picker"]').waitFor({ state: 'hidden' });
}

/**
 * Serves both editors, as the feed form and the market form share these test ids. It leaves the
 * price and currency to the caller and does not press send.
 */
async function fillPost(page: Page, title: string, files: string[]): Promise<void> {
  await shown(page, 'input-title').fill(title);
  await chooseToyKind(page);
  await chooseBeirut(page);
  await shown(page, 'input-description').fill('Complete, in its box.');
  await pickPhotos(page, files);
}

function mainImg(request: Request): string {
  // latin1 turns each byte into one character, so the body's binary parts cannot break the text
  // around them. A request without a body gives an empty string.
  const body = request.postDataBuffer()?.toString('latin1') ?? '';
  // In a multipart body a blank line separates a part's header from its value. The group takes
  // what follows up to the next carriage return, so this works for a value written on one line.
  const m = /name="main_img"\r\n\r\n([^\r]*)\r\n/.exec(body);
  return m ? m[1] : '';
}

async function openMyItems(page: Page): Promise<void> {
  await shown(page, 'tab-myItems').click();
  await waitShown(page, 'screen-myItems');
  // With no loader on the page this passes at once. A timeout is swallowed on purpose: the wait
  // for the "Active" tab below decides whether the screen is ready.
  await page
    .locator('[data-testid="screen-loader"]:visible')
    .waitFor({ state: 'detached' })
    .catch(() => undefined);
  await waitShown(page, 'my-items-tab-Active');
}

// ---------------------------------------------------------------------------------------------

/**
 * How the editor's photo area shows its slides: how much of the active slide's picture is seen above
 * the thumbnail strip, and which other slides show any part inside the area.
 */
const PHOTO_AREA_VIEW = `(() => {
  const box = (e) => e.getBoundingClientRect();
  const area = box(document.querySelector('[data-testid="photo-area"]'));
  const strip = box(document.querySelector('[data-testid="thumbnail-0"]'));
  const picture = box(document.querySelector('[data-testid="slide-0"] img'));
  const others = [...document.querySelectorAll('[data-testid^="slide-"]')]
    .filter((s) => s.getAttribute('data-testid') !== 'slide-0')
    .filter((s) => {
      const r = box(s);
      return r.right > area.left + 1 && r.left < area.right - 1 && r.width > 0;
    })
    .map((s) => s.getAttribute('data-testid'));
  return { seenAbove: Math.round(Math.min(strip.top, picture.bottom) - Math.max(area.top, picture.top)), others };
})()`;

describe('posting', () => {
  journey(
    'the photo area shows the first of three photos above its thumbnails, and no other beside them',
    async (open) => {
      const a = await signedIn(open, 'sara');
      // A phone, and a laptop's window (the app in its column).
      for (const size of [null, { width: 1280, height: 800 }]) {
        // The first pass keeps the window the page was opened with. The second resizes it and
        // loads the start page again, which leaves the editor of the first pass behind.
        if (size) {
          await a.page.setViewportSize(size);
          await a.page.goto(server.baseUrl + '/');
          await waitShown(a.page, 'screen-games');
        }
        // The market screen has a button with the same test id, so the search is limited to the
        // screen in use.
        await a.page.getByTestId('screen-games').getByTestId('add-post').click();
        await waitShown(a.page, 'screen-AddPost');
        await pickPhotos(a.page, [1, 2, 3].map(smallPhoto));
        // The positions are measured once, without a retry, so the slides get half a second to
        // come to rest.
        await a.page.waitForTimeout(500);
        await screenshot(a.page, `posting-photo-area${size ? `-${size.width}` : ''}`);
        // seenAbove is the height between the lower of the two tops and the higher of the two
        // bottoms. With the area's top at 100, the picture from 120 to 500 and the strip at 400,
        // it is 400 - 120 = 280. It turns negative if the picture starts below the strip.
        const view = await a.page.evaluate<{ seenAbove: number; others: string[] }>(PHOTO_AREA_VIEW);
        expect(view.others).toEqual([]);
        // A good part of the picture, not a strip of it.
        expect(view.seenAbove).toBeGreaterThanOrEqual(80);
      }
    },
  );

  journey('the empty form names each missing field and sends nothing', async (open) => {
    const a = await signedIn(open, 'sara');
    const calls = recordCalls(a.page);
    await a.page.getByTestId('screen-games').getByTestId('add-post').click();
    await waitShown(a.page, 'screen-AddPost');
    await screenshot(a.page, 'posting-add-empty');

    await shown(a.page, 'send-post').click();
    expect(await shown(a.page, 'general-message').innerText()).toBe('Please Add at least one image first');
    for (const field of ['field-title', 'field-type', 'field-address', 'field-description']) {
      expect(await shown(a.page, `${field}-message`).innerText()).toBe('this field is required');
    }
    // Other endpoints may be called while the form is open, so the check is for add_post alone.
    expect(calls.filter((c) => c.endpoint === 'add_post')).toHaveLength(0);
    await screenshot(a.page, 'posting-add-messages');

    // Filled in, the form's general message goes.
    await fillPost(a.page, 'Wooden train set', [smallPhoto(1)]);
    // count() does not wait. It can be read here because fillPost returns only after the picked
    // picture is on its slide.
    expect(await shown(a.page, 'general-message').count()).toBe(0);
  });

  journey(
    'A posts a toy with three camera photos, each sent at 1600 × 1200; B sees it first in the feed with its first photo',
    async (open) => {
      const photos = [1, 2, 3].map(cameraPhoto);
      const a = await signedIn(open, 'sara');
      const calls = recordCalls(a.page);
      await a.page.getByTestId('screen-games').getByTestId('add-post').click();
      await waitShown(a.page, 'screen-AddPost');
      await fillPost(a.page, 'Wooden train set', photos);
      await screenshot(a.page, 'posting-add-filled');

      await shown(a.page, 'send-post').click();
      // Three large photos have to be uploaded before the feed returns, hence the minute.
      await waitShown(a.page, 'screen-games', 60_000);

      const post = (await state()).posts.find((p) => p.title === 'Wooden train set')!;
      expect(post.images).toHaveLength(3);
      for (const path of post.images) {
        // Stored paths carry no host, so the base URL goes in front.
        const res = await fetch(`${server.baseUrl}/${path}`);
        expect(res.headers.get('content-type')).toBe('image/jpeg');
        const bytes = Buffer.from(await res.arrayBuffer());
        // ff d8 ff opens a JPEG file. The header above is only what the server says, while these
        // bytes show what it stored.
        expect([...bytes.subarray(0, 3)]).toEqual([0xff, 0xd8, 0xff]);
      }
      // Each 12-megapixel photo goes up at the longest side's limit (the figures are the bench's).
      const uploads = calls.filter((c) => c.endpoint === 'add_post_images').map((c) => mainImg(c.request));
      expect(uploads.map(jpegSize)).toEqual(['1600x1200', '1600x1200', '1600x1200']);

      // The feed is opened after the post exists, and omar's sign-in does not reset the server.
      const b = await signedIn(open, 'omar');
      const first = b.page.locator('[data-testid^="product-card-"]:visible').first();
      await first.waitFor();
      expect(await first.getAttribute('data-testid')).toBe(`product-card-${post.id}`);
      // The page puts the host before the stored path, so the end of the address is compared. The
      // wait polls because the card can be there before its picture has an address.
      await b.page.waitForFunction(
        `[...document.querySelectorAll('[data-testid="product-card-${post.id}"] img')].some((i) => (i.getAttribute('src') || '').endsWith(${JSON.stringify(post.images[0])}))`,
      );
    },
    240_000,
  );

  journey('A edits the title only, then picks one new photo', async (open) => {
    const a = await signedIn(open, 'sara');
    const mine = (await state()).posts.filter((p) => p.user_id === 1 && !p.deleted);
    await openMyItems(a.page);
    // A locator is looked up anew at each use, so "the first card" can be another one once the
    // list has changed. The id read from it is what the later steps go by.
    const card = shown(a.page, 'my-items-grid').locator('[data-testid^="product-card-"]').first();
    const id = Number((await card.getAttribute('data-testid'))!.replace('product-card-', ''));
    expect(mine.some((p) => p.id === id)).toBe(true);
    await screenshot(a.page, 'posting-my-items-active');
    await shown(a.page, 'my-items-tab-Not-Active').click();
    // Time for the other tab's list to show in the screenshot; nothing is checked on it.
    await a.page.waitForTimeout(1500);
    await screenshot(a.page, 'posting-my-items-not-active');
    await shown(a.page, 'my-items-tab-Active').click();
    await a.page.getByTestId('my-items-grid').waitFor();

    await card.locator('[data-testid="card-edit"]').click();
    await waitShown(a.page, 'screen-AddPost');
    // In a new form this select is awaited after a type and a category are chosen. Here its
    // presence shows that the post's kind has been filled in, which the send needs.
    await waitShown(a.page, 'select-subcategory');
    await shown(a.page, 'input-title').fill('Renamed in the editor');
    await shown(a.page, 'send-post').click();
    // A change of title alone leads back to "My items", while the edit with a new photo further
    // down ends on the feed.
    await waitShown(a.page, 'screen-myItems');
    await a.page.getByText('Renamed in the editor').first().waitFor();

    await a.page
      .getByTestId('my-items-grid')
      .getByTestId(`product-card-${id}`)
      .locator('[data-testid="card-edit"]')
      .click();
    await waitShown(a.page, 'screen-AddPost');
    await waitShown(a.page, 'select-subcategory');
    await pickPhotos(a.page, [smallPhoto(1)]);
    await shown(a.page, 'send-post').click();
    await waitShown(a.page, 'screen-games');
    const post = (await state()).posts.find((p) => p.id === id)!;
    expect(post.title).toBe('Renamed in the editor');
    // The new pick replaces the stored pictures: one photo was picked and one is left, with
    // nothing added to the old ones.
    expect(post.images).toHaveLength(1);

    // A reload of an edit's address has no record to hand: the editor opens as a create form.
    await openMyItems(a.page);
    await a.page
      .getByTestId('my-items-grid')
      .getByTestId(`product-card-${id}`)
      .locator('[data-testid="card-edit"]')
      .click();
    await waitShown(a.page, 'screen-AddPost');
    await a.page.reload();
    await waitShown(a.page, 'screen-AddPost');
    // The button's label tells a create form from an edit.
    expect(await shown(a.page, 'send-post').innerText()).toBe('POST');
    expect(await shown(a.page, 'input-title').inputValue()).toBe('');
  });

  journey('an upload failure keeps the form; a new pick uploads to the same post', async (open) => {
    const a = await signedIn(open, 'lina');
    const before = (await state()).posts.length;
    await a.page.getByTestId('screen-games').getByTestId('add-post').click();
    await waitShown(a.page, 'screen-AddPost');
    await fillPost(a.page, 'Retry me', [smallPhoto(1), smallPhoto(2)]);
    // Set after the form is filled and for one call only, so the first upload fails and the upload
    // after the new pick goes through.
    await control(server.baseUrl, 'fail', { endpoint: 'add_post_images', status: 500, times: 1 });
    await shown(a.page, 'send-post').click();
    await a.page.getByText(UPLOAD_FAILED).waitFor();
    expect(await shown(a.page, 'input-title').inputValue()).toBe('Retry me');
    await screenshot(a.page, 'posting-upload-failed');

    // The send waits for a new pick.
    await shown(a.page, 'send-post').click();
    // Still on the editor: without a new pick the second press leads nowhere.
    expect(await shown(a.page, 'screen-AddPost').count()).toBe(1);
    await pickPhotos(a.page, [smallPhoto(3)]);
    await shown(a.page, 'send-post').click();
    await waitShown(a.page, 'screen-games');
    const posts = (await state()).posts;
    // One more than before, although send was pressed three times: the post made by the first
    // press is used again.
    expect(posts).toHaveLength(before + 1);
    const post = posts.find((p) => p.title === 'Retry me')!;
    // The two photos of the failed attempt leave nothing behind, so the new pick is the single
    // image.
    expect(post.images).toHaveLength(1);
  });

  journey('a market item at 10 LBP, marked sold; one deleted by the menu, one by a swipe', async (open) => {
    const a = await signedIn(open, 'sara');
    const calls = recordCalls(a.page);
    await shown(a.page, 'tab-market').click();
    await waitShown(a.page, 'screen-market');
    await a.page.getByTestId('screen-market').getByTestId('add-post').click();
    await waitShown(a.page, 'screen-AddMarketPost');
    await screenshot(a.page, 'posting-market-empty');
    await shown(a.page, 'send-post').click();
    // The price is required in the market form and has no counterpart among the fields checked in
    // the feed form.
    expect(await shown(a.page, 'field-price-message').innerText()).toBe('this field is required');
    await screenshot(a.page, 'posting-market-messages');

    await fillPost(a.page, 'Red scooter', [smallPhoto(1), smallPhoto(2)]);
    await shown(a.page, 'input-price').fill('10');
    await choose(a.page, 'select-currency', 'lbp');
    await screenshot(a.page, 'posting-market-filled');
    // The editor has its own scroll area, which is moved back to the top so that the second
    // screenshot shows the photos.
    await a.page.evaluate(
      `document.querySelector('[data-testid="screen-AddMarketPost"] [data-testid="editor-scroll"]').scrollTop = 0`,
    );
    await a.page.waitForTimeout(400);
    await screenshot(a.page, 'posting-market-filled-top');
    await shown(a.page, 'send-post').click();
    await waitShown(a.page, 'screen-myItems');
    const item = (await state()).market.find((m) => m.title === 'Red scooter')!;
    // The price is kept as text, "10" and not 10. The match ignores the record's other fields.
    expect(item).toMatchObject({ price: '10', currency: 'lbp' });

    await shown(a.page, 'my-items-tab-Market').click();
    await waitShown(a.page, `market-row-${item.id}`);
    expect(await shown(a.page, `market-row-${item.id}`).innerText()).toContain('Active');
    await shown(a.page, `market-menu-${item.id}`).click();
    await waitShown(a.page, `market-menu-edit-${item.id}`);
    await a.page.waitForTimeout(600);
    await screenshot(a.page, 'posting-market-list-menu');
    await shown(a.page, `market-menu-edit-${item.id}`).click();
    await waitShown(a.page, 'screen-AddMarketPost');
    await waitShown(a.page, 'select-subcategory');
    await shown(a.page, 'switch-sold').click();
    await shown(a.page, 'send-post').click();
    // Back on the still selected "Market" tab, with the item as it now is.
    await waitShown(a.page, 'screen-myItems');
    await waitShown(a.page, `market-row-${item.id}`);
    // The row may first show its old text, so its being visible is not enough. While the row is
    // missing the expression gives undefined and the wait goes on.
    await a.page.waitForFunction(
      `(document.querySelector('[data-testid="market-row-${item.id}"]') || {}).innerText?.includes('Sold')`,
    );
    expect((await state()).market.find((m) => m.id === item.id)!.status).toBe('sold');
    await screenshot(a.page, 'posting-my-items-market');

    // Delete by the menu.
    const deletes = () => calls.filter((c) => c.endpoint === 'delete_market_item').length;
    await shown(a.page, `market-menu-${item.id}`).click();
    await shown(a.page, `market-menu-delete-${item.id}`).click();
    await waitShown(a.page, 'confirmation-alert');
    await a.page.getByText('YES', { exact: true }).click();
    await shown(a.page, `market-row-${item.id}`).waitFor({ state: 'detached' });
    // The count runs over the whole journey: 1 here, 2 after the swipe.
    expect(deletes()).toBe(1);

    // Delete another by a swipe to the left.
    const row = a.page.locator('[data-testid^="market-row-"]:visible').first();
    // The id is read before the swipe, because this locator means whichever row is first at the
    // time and would move on to another once this one is gone.
    const otherId = Number((await row.getAttribute('data-testid'))!.replace('market-row-', ''));
    const box = (await row.boundingBox())!;
    const y = box.y + box.height / 2;
    await a.page.mouse.move(box.x + box.width - 30, y);
    await a.page.mouse.down();
    await a.page.waitForTimeout(50);
    // Drags from 30 pixels inside the right edge to 60 from the left, 15 at a time. A row 390 wide
    // at x = 0 takes 21 moves, from 360 to 60, about 16 ms apart like frames on a screen, so the
    // app sees a drag and not a jump.
    for (let x = box.x + box.width - 30; x >= box.x + 60; x -= 15) {
      await a.page.mouse.move(x, y);
      await a.page.waitForTimeout(16);
    }
    await a.page.waitForTimeout(100);
    await a.page.mouse.up();
    await a.page.waitForTimeout(500);
    await screenshot(a.page, 'posting-market-swiped');
    // The swipe only uncovers the button. The delete still asks for a confirmation, as it does
    // from the menu.
    await shown(a.page, `market-swipe-delete-${otherId}`).click();
    await waitShown(a.page, 'confirmation-alert');
    await a.page.getByText('YES', { exact: true }).click();
    await shown(a.page, `market-row-${otherId}`).waitFor({ state: 'detached' });
    expect(deletes()).toBe(2);
    expect((await state()).market.find((m) => m.id === otherId)!.deleted).toBe(true);
  });

  journey(
    'a double tap on POST makes one post; deleted under "Active" it is gone, also from B\'s feed',
    async (open) => {
      const a = await signedIn(open, 'sara');
      const calls = recordCalls(a.page);
      await a.page.getByTestId('screen-games').getByTestId('add-post').click();
      await waitShown(a.page, 'screen-AddPost');
      await fillPost(a.page, 'Tapped twice', [smallPhoto(2)]);
      await shown(a.page, 'send-post').dblclick();
      await waitShown(a.page, 'screen-games');
      // Both clicks reach the button before the feed is back, yet one request leaves the page.
      expect(calls.filter((c) => c.endpoint === 'add_post')).toHaveLength(1);
      const post = (await state()).posts.find((p) => p.title === 'Tapped twice')!;

      const b = await signedIn(open, 'omar');
      // The post is seen in B's feed before the delete, so its absence later means something.
      await waitShown(b.page, `product-card-${post.id}`);

      await openMyItems(a.page);
      // Feed cards use the same test ids, so the card is looked up inside this grid.
      const grid = a.page.getByTestId('my-items-grid');
      await grid.getByTestId(`product-card-${post.id}`).locator('[data-testid="card-delete"]').click();
      await waitShown(a.page, 'confirmation-alert');
      await a.page.getByText('YES', { exact: true }).click();
      await grid.getByTestId(`product-card-${post.id}`).waitFor({ state: 'detached' });
      expect(calls.filter((c) => c.endpoint === 'delete_post')).toHaveLength(1);
      expect((await state()).posts.find((p) => p.id === post.id)!.deleted).toBe(true);

      await b.page.reload();
      await waitShown(b.page, 'screen-games');
      // The next check reads a count without waiting, and a feed that is still empty would satisfy
      // it. A first card shows that the list has loaded.
      await b.page.locator('[data-testid^="product-card-"]:visible').first().waitFor();
      expect(await shown(b.page, `product-card-${post.id}`).count()).toBe(0);
    },
  );
});
