/**
 * Steps that many journeys take: the viewport's picture, the local server's and the page's state, the
 * chat store's user documents, and opening the app with a planted session.
 */
import { existsSync, mkdirSync, renameSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import jpeg from 'jpeg-js';

import type { FrameLocator, Page } from 'playwright-core';

import { inPage, sessionFor, shown, waitShown, STEP_SHOTS, type AppPage, type OpenOptions } from './harness';

export type Open = (opts?: OpenOptions) => Promise<AppPage>;

/** The viewport as the user sees it (a full-page capture misplaces modals and scrolled forms). */
export async function shot(page: Page, name: string): Promise<void> {
  mkdirSync(STEP_SHOTS, { recursive: true });
  await page.screenshot({ path: join(STEP_SHOTS, `${name}.png`) });
}

/** The local server's state as its control shows it; the caller names the part it reads. */
export async function controlState<T>(baseUrl: string): Promise<T> {
  return (await (await fetch(`${baseUrl}/local/control/state`)).json()) as T;
}

/** One document of the local document service, or null. */
export async function getDocument(baseUrl: string, path: string[]): Promise<Record<string, unknown> | null> {
  const res = await fetch(`${baseUrl}/local/documents/get`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ path }),
  });
  return ((await res.json()) as { data: Record<string, unknown> | null }).data;
}

/** Writes one document through the local document service, as the chat store would. */
export async function setDocument(
  baseUrl: string,
  path: string[],
  data: Record<string, unknown>,
): Promise<void> {
  const res = await fetch(`${baseUrl}/local/documents/set`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ path, data }),
  });
  if (!res.ok) throw new Error(`document write answered ${res.status}`);
}

/** Removes a document (a seeded ChatUser, so that a journey sees the app write it). */
export async function deleteDocument(baseUrl: string, path: string[]): Promise<void> {
  const res = await fetch(`${baseUrl}/local/documents/delete`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ path }),
  });
  if (!res.ok) throw new Error(`document delete answered ${res.status}`);
}

/** The user's ChatUser document, or null. */
export function chatUser(baseUrl: string, id: string): Promise<Record<string, unknown> | null> {
  return getDocument(baseUrl, ['user', id]);
}

/** Waits until the chat store holds the user's ChatUser document; {} when it never came. */
export async function waitChatUser(
  baseUrl: string,
  id: string,
  timeout = 10_000,
): Promise<Record<string, unknown>> {
  const until = Date.now() + timeout;
  for (;;) {
    const doc = await chatUser(baseUrl, id);
    if (doc || Date.now() > until) return doc ?? {};
    await new Promise((r) => setTimeout(r, 200));
  }
}

/** The ChatUser document that a sign-in writes, which a planted session skips. */
export function plantChatUser(baseUrl: string, user: Record<string, unknown>): Promise<void> {
  return setDocument(baseUrl, ['user', String(user.id)], {
    main_img: String(user.main_img ?? ''),
    name: String(user.fname),
    userid: String(user.id),
  });
}

/** The page's localStorage, key by key. */
export function localStorageOf(page: Page): Promise<Record<string, string>> {
  return inPage(page, 'Object.fromEntries(Object.entries(window.localStorage))');
}

export interface SignedInOptions {
  /** Starts the push token, which names the journey in the server's log. */
  tag?: string;
  /** The address loaded once the app is open; none leaves the new page blank. */
  at?: string;
  /** The test id waited for after loading `at`. */
  screen?: string;
  initScripts?: string[];
  /** Writes the user's ChatUser document before the app opens, as the sign-in screen would. */
  withChatUser?: boolean;
}

/** Opens the app with the user's session planted in its storage, as a sign-in would have left it. */
export async function openSignedIn(
  open: Open,
  baseUrl: string,
  username: string,
  password: string,
  { tag = 'journey', at, screen = 'screen-games', initScripts, withChatUser = false }: SignedInOptions = {},
): Promise<AppPage & { user: Record<string, unknown>; token: string }> {
  const token = `${tag}-${Math.random().toString(36).slice(2)}`;
  const { storage, user } = await sessionFor(baseUrl, username, password, token);
  if (withChatUser) await plantChatUser(baseUrl, user);
  const app = await open({ storage, pushToken: token, initScripts });
  if (at !== undefined) {
    await app.page.goto(baseUrl + at);
    await waitShown(app.page, screen);
  }
  return { ...app, user, token };
}

/**
 * Waits until the element and every box around it stand at full opacity and in place: the entry
 * animations (a form fading in from below, a picker sliding up) are over. Before that the element
 * already counts as shown, but it is still moving, and a press or typing can miss it.
 */
export async function waitSettled(page: Page, testId: string, timeout = 30_000): Promise<void> {
  await waitShown(page, testId, timeout);
  await page.waitForFunction(
    (id) => {
      const el = document.querySelector(`[data-testid="${id}"]`);
      if (!el) return false;
      for (let box: Element | null = el; box; box = box.parentElement) {
        const style = getComputedStyle(box);
        if (style.opacity !== '1') return false;
        if (style.transform !== 'none' && style.transform !== 'matrix(1, 0, 0, 1, 0, 0)') return false;
      }
      return true;
    },
    testId,
    { timeout },
  );
}

/** Loads a form's address and waits until it is fully drawn. */
async function openForm(page: Page, baseUrl: string, path: string, ready: string): Promise<void> {
  await page.goto(baseUrl + path);
  await waitSettled(page, ready);
}

/** The sign-in form, ready for typing. */
export function openSignInForm(page: Page, baseUrl: string): Promise<void> {
  return openForm(page, baseUrl, '/sign-in', 'signin-button');
}

/** The sign-up form, ready for typing. */
export function openSignUpForm(page: Page, baseUrl: string): Promise<void> {
  return openForm(page, baseUrl, '/sign-up', 'signup-create');
}

/**
 * Presses the sign-in form's Facebook button and waits until the stand-in's login page stands still:
 * its dialog slides in, and a press inside the frame while it moves lands beside the choice.
 */
export async function openFacebookLogin(page: Page): Promise<FrameLocator> {
  await waitSettled(page, 'signin-facebook');
  await shown(page, 'signin-facebook').click();
  await waitSettled(page, 'alert-web-view-page');
  return page.frameLocator('iframe');
}

/** Picks a country in an account form's searchable country list. */
export async function chooseCountry(page: Page, name: string, dropdown = 'country-dropdown'): Promise<void> {
  await shown(page, dropdown).click();
  await page.getByPlaceholder('Search for Country').fill(name);
  await page.getByText(name, { exact: true }).last().click();
}

/** Opens the address picker from its field. */
export async function openAddressSearch(page: Page, field: string): Promise<void> {
  await shown(page, field).click();
  await waitSettled(page, 'address-search');
}

/**
 * Picks a suggestion of the open address picker and waits until the picker has closed. The pick asks
 * for the place's details first; until they come the picker stays open and keeps the keyboard's focus,
 * so what is typed meanwhile goes to its search field, never to the form's fields under it.
 */
export async function pickAddress(page: Page, suggestion: string): Promise<void> {
  await page.getByText(suggestion).click();
  await page.waitForFunction(`!document.querySelector('[data-testid="address-picker"]')`);
}

/**
 * Runs what signs the user in (a press) and waits for the app the sign-in starts over: the session's
 * keys are saved, then the page loads afresh, and a read of the page in between meets the navigation.
 */
export async function untilRestarted(
  page: Page,
  press: () => Promise<void>,
  { screen = 'screen-games', timeout = 30_000 }: { screen?: string; timeout?: number } = {},
): Promise<void> {
  await Promise.all([page.waitForEvent('load', { timeout }), press()]);
  await waitShown(page, screen, timeout);
}

const PHOTOS = join(tmpdir(), 'brimlet-posting-photos');

/** A 4000 × 3000 JPEG (12 megapixels), smooth like a photo with a little grain; made once per machine. */
export function cameraPhoto(n: number): string {
  const path = join(PHOTOS, `photo-${n}-4000x3000.jpg`);
  if (existsSync(path)) return path;
  mkdirSync(PHOTOS, { recursive: true });
  const width = 4000;
  const height = 3000;
  const data = Buffer.alloc(width * height * 4);
  // Local names: under Jest every read of a global such as `Math` crosses the test sandbox, which made
  // these 12 million pixels take 20 s instead of half a second.
  const { sin, cos, max, min } = Math;
  let seed = 1234 + n;
  const grain = () => {
    seed = (seed * 1103515245 + 12345) & 0x7fffffff;
    return (seed % 17) - 8;
  };
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const i = (y * width + x) * 4;
      const wave = sin((x + n * 300) / 180) * cos(y / 140) * 60;
      data[i] = max(0, min(255, 90 + (x / width) * 120 + wave + grain()));
      data[i + 1] = max(0, min(255, 60 + (y / height) * 140 - wave / 2 + grain()));
      data[i + 2] = max(0, min(255, 40 + n * 50 + wave + grain()));
      data[i + 3] = 255;
    }
  }
  // Written aside and renamed: journeys in other workers may ask for the same photo meanwhile.
  const aside = `${path}.${process.pid}`;
  writeFileSync(aside, jpeg.encode({ data, width, height }, 85).data);
  renameSync(aside, path);
  return path;
}

/** The width × height of a JPEG (bytes, or a `data:image/jpeg;base64,` address), read from its frame header. */
export function jpegSize(jpegOrDataUrl: Buffer | string): string {
  const bytes =
    typeof jpegOrDataUrl === 'string'
      ? Buffer.from(jpegOrDataUrl.replace(/^data:image\/jpeg;base64,/, ''), 'base64')
      : jpegOrDataUrl;
  const frame = bytes.indexOf(Buffer.from([0xff, 0xc0]));
  return frame > 0 ? `${bytes.readUInt16BE(frame + 7)}x${bytes.readUInt16BE(frame + 5)}` : '?';
}
