// A 12-megapixel photo (4000 × 3000, camera-like detail) through the two account screens of the
// local build:
//   - sign-up: the size of the `main_img` it sends, and the time from "Create Account" to the
//     signed-in tabs (after the restart's reload);
//   - my profile: the size of the upload, and the time from the pick to the new photo in both the
//     profile frame and the drawer header.
// Each is the median of 3 runs.
import { Buffer } from 'node:buffer';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

const RUNS = 3;

function twelveMegapixels(path) {
  return import('jpeg-js').then(({ default: jpeg }) => {
    const width = 4000;
    const height = 3000;
    const data = Buffer.alloc(width * height * 4);
    let seed = 11;
    for (let y = 0; y < height; y++) {
      for (let x = 0; x < width; x++) {
        seed = (seed * 1103515245 + 12345) & 0x7fffffff;
        const i = (y * width + x) * 4;
        data[i] = (x * 255) / width + (seed & 31);
        data[i + 1] = (y * 255) / height + ((seed >> 5) & 31);
        data[i + 2] = 128 + ((seed >> 10) & 63);
        data[i + 3] = 255;
      }
    }
    writeFileSync(path, jpeg.encode({ data, width, height }, 90).data);
    return path;
  });
}

function uploadOf(body) {
  return /name="main_img"\r\n\r\n([^\r]*)\r\n/.exec(body ?? '')?.[1] ?? '';
}

async function signUp(page, baseUrl, photo, n) {
  await page.goto(`${baseUrl}/sign-up`);
  await page.locator('[data-testid="signup-create"]:visible').first().waitFor();
  await page.waitForTimeout(1500);
  const chooser = page.waitForEvent('filechooser');
  await page.locator('[data-testid="signup-photo"]:visible').click();
  await page.getByText('FROM LIBRARY').click();
  await (await chooser).setFiles(photo);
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
  await fill('signup-phone', '70123123');
  await fill('signup-email', `bench${n}@families.example`);
  await fill('signup-username', `bench_${n}_${Date.now() % 100000}`);
  await page.locator('[data-testid="signup-password"]:visible').click();
  await fill('signup-password', 'bench-pass');
  await fill('signup-confirmation', 'bench-pass');
  await page.waitForTimeout(400);
  const sent = page.waitForRequest((r) => r.url().includes('/api/createuser.php'));
  const started = Date.now();
  await page.locator('[data-testid="signup-create"]:visible').click();
  const size = uploadOf((await sent).postData()).length;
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
  const sent = page.waitForRequest((r) => r.url().includes('/api/updateuser.php'));
  const started = Date.now();
  await (await chooser).setFiles(photo);
  const size = uploadOf((await sent).postData()).length;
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
    const dir = join(root, 'node_modules', '.cache', 'brimlet-bench');
    mkdirSync(dir, { recursive: true });
    const photo = await twelveMegapixels(join(dir, 'twelve-megapixels.jpg'));

    const signUps = [];
    for (let i = 0; i < RUNS; i++) {
      const p = await newPage();
      try {
        signUps.push(await signUp(p.page, baseUrl, photo, i));
      } finally {
        await p.context.close();
      }
    }

    const { tsImport } = await import('tsx/esm/api');
    const { SESSION_FIELDS } = await tsImport(
      pathToFileURL(join(root, 'context', 'sessionFields.ts')).href,
      import.meta.url,
    );
    const { LOCAL_DEFAULTS } = await tsImport(
      pathToFileURL(join(root, 'config', 'settings.ts')).href,
      import.meta.url,
    );
    const q = new URLSearchParams({
      password: 'lina123',
      username: 'lina',
      token: LOCAL_DEFAULTS.apiToken,
      device_token: 'bench-lina',
      facebook_id: '',
    });
    const user = await (await fetch(`${baseUrl}/api/login.php?${q}`)).json();
    const storage = {};
    for (const { key, record } of SESSION_FIELDS) {
      const v = user[record];
      if (v !== undefined && v !== null && v !== '' && v !== 0) storage[key] = String(v);
    }
    const changes = [];
    const p = await newPage();
    try {
      await p.context.addInitScript(`(() => {
        if (sessionStorage.getItem('bench.planted')) return;
        sessionStorage.setItem('bench.planted', '1');
        const s = ${JSON.stringify(storage)};
        Object.keys(s).forEach((k) => localStorage.setItem(k, s[k]));
      })();`);
      for (let i = 0; i < RUNS; i++) changes.push(await changePhoto(p.page, baseUrl, photo));
    } finally {
      await p.context.close();
    }

    const kb = (chars) => `${(chars / 1024).toFixed(0)} KiB`;
    return {
      [`12 MP photo, sign-up upload (main_img), median of ${RUNS}`]: kb(median(signUps.map((r) => r.size))),
      [`12 MP photo, "Create Account" to the signed-in tabs, median of ${RUNS}`]: `${median(signUps.map((r) => r.ms))} ms`,
      [`12 MP photo, profile upload (main_img), median of ${RUNS}`]: kb(median(changes.map((r) => r.size))),
      [`12 MP photo, pick to the new photo in profile and drawer, median of ${RUNS}`]: `${median(changes.map((r) => r.ms))} ms`,
    };
  },
};
