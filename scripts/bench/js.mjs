// The JavaScript the browser downloads: every script of the build, raw and gzip-compressed.
import { readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';

const kib = (bytes) => `${(bytes / 1024).toFixed(0)} KiB`;

export default {
  name: 'js',
  run({ scripts }) {
    if (scripts.length === 0) throw new Error('the build has no script');
    const raw = scripts.reduce((n, f) => n + f.bytes, 0);
    const gzip = scripts.reduce((n, f) => n + gzipSync(readFileSync(f.path), { level: 9 }).length, 0);
    return { 'JavaScript, raw': kib(raw), 'JavaScript, gzip': kib(gzip) };
  },
};
