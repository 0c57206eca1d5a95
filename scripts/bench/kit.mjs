// The component gallery is for local development: a production bundle must hold none of it.
import { readFileSync } from 'node:fs';

const MARK = 'kit-gallery';

export default {
  name: 'kit',
  run({ scripts }) {
    const found = scripts.some((f) => readFileSync(f.path, 'utf8').includes(MARK));
    return { 'kit gallery in the bundle': found ? 'yes' : 'no' };
  },
};
