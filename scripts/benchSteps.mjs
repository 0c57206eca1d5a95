// Steps the bench's measures share: a demo user signed in through the API, a page that starts with
// that session stored, and a camera-like test photo. Kept beside scripts/bench/, whose every module
// is a measure.
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

const TOKEN_KEY = 'brimlet.localPushToken';

async function appModules(root) {
  const { tsImport } = await import('tsx/esm/api');
  const load = (path) => tsImport(pathToFileURL(join(root, path)).href, import.meta.url);
  const { SESSION_FIELDS } = await load('context/sessionFields.ts');
  const { LOCAL_DEFAULTS } = await load('config/settings.ts');
  return { SESSION_FIELDS, LOCAL_DEFAULTS };
}

/**
 * Signs a demo user in through the API; answers the login record and the session keys the app
 * stores. Its chat profile is written too, as the sign-in screen would.
 */
export async function signIn({ baseUrl, root }, username, password) {
  const { SESSION_FIELDS, LOCAL_DEFAULTS } = await appModules(root);
  const q = new URLSearchParams({
    password,
    username,
    token: LOCAL_DEFAULTS.apiToken,
    device_token: `bench-${username}`,
    facebook_id: '',
  });
  const user = await (await fetch(`${baseUrl}/api/login.php?${q}`)).json();
  if (String(user.result) !== '1') throw new Error(`login of ${username} refused`);
  const storage = {};
  for (const { key, record } of SESSION_FIELDS) {
    const v = user[record];
    if (v !== undefined && v !== null && v !== '' && v !== 0) storage[key] = String(v);
  }
  const res = await fetch(`${baseUrl}/local/documents/set`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({
      path: ['user', String(user.id)],
      data: { main_img: String(user.main_img ?? ''), name: String(user.fname), userid: String(user.id) },
    }),
  });
  if (!res.ok) throw new Error(`the chat profile of ${username} was not written`);
  return { user, storage };
}

/** A page whose first load finds the session stored (and, when given, this local push token). */
export async function signedInPage(newPage, storage, pushToken) {
  const p = await newPage();
  await p.context.addInitScript(`(() => {
    if (sessionStorage.getItem('bench.planted')) return;
    sessionStorage.setItem('bench.planted', '1');
    const s = ${JSON.stringify(storage)};
    Object.keys(s).forEach((k) => localStorage.setItem(k, s[k]));
    const token = ${JSON.stringify(pushToken ?? '')};
    if (token) sessionStorage.setItem(${JSON.stringify(TOKEN_KEY)}, token);
  })();`);
  return p;
}

/** The journeys' 4000 × 3000 camera-like JPEG (e2e/steps.ts), made once per machine and number. */
export async function cameraPhoto(root, n) {
  const { tsImport } = await import('tsx/esm/api');
  const steps = await tsImport(pathToFileURL(join(root, 'e2e', 'steps.ts')).href, import.meta.url);
  return steps.cameraPhoto(n);
}

/** In the page: resolves with performance.now() once the games feed draws `count` cards (fails after 30 s). */
export const WATCH_GAMES_CARDS = (count) => `new Promise((resolve, reject) => {
  setTimeout(() => reject(new Error('no ${count} cards in 30 s')), 30000);
  const look = () => {
    const feed = document.querySelector('[data-testid="screen-games"]');
    const cards = feed ? feed.querySelectorAll('[data-testid^="product-card-"]') : [];
    if (cards.length >= ${count}) resolve(performance.now());
    else requestAnimationFrame(look);
  };
  look();
})`;
