// Lottie's web player fetches its wasm from a CDN unless told otherwise; ship it from our own origin.
import { copyFileSync, existsSync, mkdirSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';

const require = createRequire(import.meta.url);
const root = join(dirname(new URL(import.meta.url).pathname), '..');
try {
  const pkgDir = dirname(require.resolve('@lottiefiles/dotlottie-web/package.json', { paths: [root] }));
  const candidates = ['dist/dotlottie-player.wasm', 'dist/wasm/dotlottie-player.wasm'];
  const found = candidates.map((c) => join(pkgDir, c)).find((c) => existsSync(c));
  if (!found) throw new Error('dotlottie-player.wasm not found in ' + pkgDir);
  mkdirSync(join(root, 'public'), { recursive: true });
  copyFileSync(found, join(root, 'public', 'dotlottie-player.wasm'));
} catch (e) {
  console.warn('postinstall: could not copy the Lottie wasm:', e.message);
}
