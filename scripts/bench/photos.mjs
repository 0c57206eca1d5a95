// A 12-megapixel photo (4000 × 3000, camera-like detail) through the two account screens of the
// local build:
//   - sign-up: the size of the `main_img` it sends, and the time from "Create Account" to the
//     signed-in tabs (after the restart's reload);
//   - my profile: the size of the upload, and the time from the pick to the new photo in both the
//     profile frame and the drawer header.
// Each is the median of 3 runs.
import { cameraPhoto, signedInPage, signIn } from '../benchSteps.mjs';

const RUNS = 3;

/**
 * The pattern needs the blank line right after the field name, so a part with a filename or its
 * own content type does not match. The value ends at the first carriage return: `name="main_img"`,
 * a blank line, then `QUJD` gives `QUJD`, length 4. A missing body or field gives an empty string,
 * which counts as size 0 instead of stopping the run.
 */
function uploadOf(body) {
  return /name="main_img"\r\n\r\n([^\r]*)\r\n/.exec(body ?? '')?.[1] ?? '';
}

async function signUp(page, baseUrl, photo, n) {
  await page.goto(`${baseUrl}/sign-up`);
  await page.locator('[data-testid="signup-create"]:visible').first().waitFor();
  await page.waitForTimeout(1500);
  // Playwright reports only events that come after the wait begins, so this is set up before the
  // clicks that open the chooser and awaited after them.
  const chooser = page.waitForEvent('filechooser');
  await page.locator('[data-testid="signup-photo"]:visible').click();
  await page.getByText('FROM LIBRARY').click();
  await (await chooser).setFiles(photo);
  // Holding here until the preview has its blob image keeps the time before it appears out of the
  // measured span, which starts at the press of "Create Account".
  await page.waitForFunction(
    `[...document.querySelectorAll('[data-testid="signup-photo-image"] img')].some((i) => i.src.startsWith('blob:'))`,
    undefined,
    { timeout: 60_000 },
  );
  const fill = (id, text) => page.locator(`[data-testid="${id}"]:visible`).fill(text);
  await fill('signup-fullname', 'Bench Family');
  await page.locator('[data-testid="address-field"]:visible').click();
  await page.locator('[data-testid="address-search"]:visible').waitFor();
  await page.waitForTimeout(500);
  await fill('address-search', 'Sid');
  await page.getByText('Sidon').click();
  // The picker keeps the focus until it has closed: typing before that goes to its search field.
  await page.waitForFunction(`!document.querySelector('[data-testid="address-picker"]')`);
  await fill('signup-phone', '70123123');
  await fill('signup-email', `bench${n}@families.example`);
  // The last five digits of the clock keep names apart between bench runs: run 1 at 1700000012345
  // gives `bench_1_12345`.
  await fill('signup-username', `bench_${n}_${Date.now() % 100000}`);
  await page.locator('[data-testid="signup-password"]:visible').click();
  await fill('signup-password', 'bench-pass');
  await fill('signup-confirmation', 'bench-pass');
  await page.waitForTimeout(400);
  const sent = page.waitForRequest((r) => r.url().includes('/api/createuser.php'));
  const started = Date.now();
  await page.locator('[data-testid="signup-create"]:visible').click();
  const size = uploadOf((await sent).postData()).length;
  // The id must be absent beforehand for this to mark the sign-in, hence a new context for each
  // sign-up.
  await page.waitForFunction(`!!window.localStorage.getItem('id')`, undefined, { timeout: 60_000 });
  await page.locator('[data-testid="screen-games"]:visible').first().waitFor({ timeout: 60_000 });
  return { size, ms: Date.now() - started };
}

async function changePhoto(page, baseUrl, photo) {
  await page.goto(`${baseUrl}/profile`);
  await page.locator('[data-testid="screen-MyProfile"]:visible').waitFor();
  await page.waitForTimeout(1800);
  const chooser = page.waitForEvent('filechooser');
  await page.locator('[data-testid="profile-camera"]:visible').click();
  await page.getByText('FROM LIBRARY').click();
  // Nothing is pressed after the files are set, so the wait for the upload must already be in
  // place by then.
  const sent = page.waitForRequest((r) => r.url().includes('/api/updateuser.php'));
  const started = Date.now();
  await (await chooser).setFiles(photo);
  const size = uploadOf((await sent).postData()).length;
  // Both places must hold the saved value somewhere in their markup, attributes included. The
  // `!!saved` test matters because every string includes the empty one. Polling every 10 ms keeps
  // the end time fine-grained.
  await page.waitForFunction(
    `(() => {
      const html = (id) => [...document.querySelectorAll('[data-testid="' + id + '"]')].map((e) => e.outerHTML).join('');
      const saved = window.localStorage.getItem('image');
      return !!saved && html('profile-photo').includes(saved) && html('drawer-photo').includes(saved);
    })()`,
    undefined,
    { timeout: 60_000, polling: 10 },
  );
  return { size, ms: Date.now() - started };
}

export default {
  name: 'photos',
  modes: ['local'],
  async run({ baseUrl, newPage, median, root }) {
    const photo = await cameraPhoto(root, 12);

    const signUps = [];
    for (let i = 0; i < RUNS; i++) {
      const p = await newPage();
      try {
        signUps.push(await signUp(p.page, baseUrl, photo, i));
      } finally {
        await p.context.close();
      }
    }

    const { storage } = await signIn({ baseUrl, root }, 'lina', 'lina123');
    const changes = [];
    // These runs share one page and account, so they go one after another, each opening the
    // profile afresh.
    const p = await signedInPage(newPage, storage);
    try {
      for (let i = 0; i < RUNS; i++) changes.push(await changePhoto(p.page, baseUrl, photo));
    } finally {
      await p.context.close();
    }

    // Counts characters of the form text: 153600 prints as 150 KiB.
    const kb = (chars) => `${(chars / 1024).toFixed(0)} KiB`;
    // Size and time medians are taken separately, so they may come from different runs.
    return {
      [`12 MP photo, sign-up upload (main_img), median of ${RUNS}`]: kb(median(signUps.map((r) => r.size))),
      [`12 MP photo, "Create Account" to the signed-in tabs, median of ${RUNS}`]: `${median(signUps.map((r) => r.ms))} ms`,
      [`12 MP photo, profile upload (main_img), median of ${RUNS}`]: kb(median(changes.map((r) => r.size))),
      [`12 MP photo, pick to the new photo in profile and drawer, median of ${RUNS}`]: `${median(changes.map((r) => r.ms))} ms`,
    };
  },
};
