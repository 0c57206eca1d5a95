// The import graph's rules, checked by `npm run imports` (a step of `npm test` and of `npm run lint`).
// The app's folders form layers: each may import its own folder and the ones listed for it, never
// one above. Tests (`__tests__/`, `testing/`) may reach across, but no module may join a cycle, and
// every file is imported by something unless it is an entry point, a config, a test or a script.
//
// An import resolves as the bundler resolves it for one platform (`x.web.tsx` on the web, `x.android.ts`
// or `x.native.ts` on Android, ...): BRIMLET_PLATFORM (web, android or ios) picks the graph. A type-only
// import is erased before bundling and resolved by TypeScript, which knows no suffixes (`x.web.tsx` takes
// its props' type from `./x`, that is `x.tsx`): the platform graphs leave those out of the cycle rule,
// and the `types` graph, resolved as TypeScript does, checks every cycle. `npm run imports`
// (scripts/imports.mjs) checks all four.
const { readdirSync } = require('node:fs');
const { join } = require('node:path');

const PLATFORMS = { web: ['web'], android: ['android', 'native'], ios: ['ios', 'native'], types: [] };
const PLATFORM = process.env.BRIMLET_PLATFORM || 'web';
if (!PLATFORMS[PLATFORM]) throw new Error(`BRIMLET_PLATFORM is one of ${Object.keys(PLATFORMS).join(', ')}`);
const BUNDLED = PLATFORM !== 'types';
const SUFFIXES = ['web', 'native', 'android', 'ios'];
/** The bundler's source extensions, in its order; for each, the platform's suffixes come first. */
const SOURCE_EXTS = ['ts', 'tsx', 'mjs', 'js', 'jsx', 'json', 'cjs'];
const EXTENSIONS = SOURCE_EXTS.flatMap((ext) => [
  ...PLATFORMS[PLATFORM].map((p) => `.${p}.${ext}`),
  `.${ext}`,
]);

const IGNORED = /^(node_modules|dist|web-build|public|test-results|e2e\/artifacts|\.expo|\.git|\.tmp)(\/|$)/;
const VARIANT = new RegExp(`^(.*?)(?:\\.(${SUFFIXES.join('|')}))?\\.(${SOURCE_EXTS.join('|')})$`);

// Paths as dependency-cruiser writes them: relative to the folder it runs in, the root.
function sourceFiles(dir = '') {
  return readdirSync(join(process.cwd(), dir), { withFileTypes: true }).flatMap((entry) => {
    const path = dir ? `${dir}/${entry.name}` : entry.name;
    if (IGNORED.test(path)) return [];
    if (entry.isDirectory()) return sourceFiles(path);
    return VARIANT.test(entry.name) ? [path] : [];
  });
}

/**
 * Files that cannot be imported in this platform's graph, though another graph imports them: another
 * platform's (`x.ios.ts` on the web), and a shared one that a variant of this platform replaces
 * (`x.ts` beside `x.web.ts`). A variant of this platform that loses to a shared file stays: that
 * file is dead here, as the bundler would leave it.
 */
function otherPlatformsFiles() {
  const byBase = new Map();
  for (const path of sourceFiles()) {
    const [, base, suffix, ext] = VARIANT.exec(path);
    if (!byBase.has(base)) byBase.set(base, []);
    byBase.get(base).push({ path, suffix, ext });
  }
  const out = [];
  for (const variants of byBase.values()) {
    if (!variants.some((v) => v.suffix)) continue;
    const own = (v) => !v.suffix || PLATFORMS[PLATFORM].includes(v.suffix);
    const rank = (v) => EXTENSIONS.indexOf(v.suffix ? `.${v.suffix}.${v.ext}` : `.${v.ext}`);
    const chosen = variants.filter(own).sort((a, b) => rank(a) - rank(b))[0];
    for (const v of variants) {
      if (!own(v) || (v !== chosen && !PLATFORMS[PLATFORM].includes(v.suffix))) out.push(v.path);
    }
  }
  return out;
}

const escape = (path) => path.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** What each folder of the app may import besides itself. */
const LAYERS = {
  app: 'navigation screens components context api chat purchases storage platform config routes theme assets',
  navigation: 'screens components context api chat purchases storage platform config routes theme assets',
  screens: 'components context api chat purchases storage platform config routes theme assets',
  components: 'context api storage platform config routes theme assets',
  context: 'api chat purchases storage platform config theme',
  api: 'platform config',
  chat: 'api platform config',
  // The credit rule of point orders and its engine, run app-wide from start-up.
  purchases: 'api platform config',
  storage: 'platform config',
  platform: 'config',
  config: '',
  // Route params, as types only: below both the navigators and the screens.
  routes: '',
  theme: 'config assets',
  assets: '',
};
/** What a folder may import types from (`import type`, erased before bundling), besides its layers. */
const TYPES_ONLY = {
  // The detail's route carries a server record; records lie below the routes, as below the screens.
  routes: 'api',
};
const APP = Object.keys(LAYERS);
const listOf = (folders = '') => folders.split(' ').filter(Boolean);
const allowed = (layer) => listOf(LAYERS[layer]);
const typesFrom = (layer) => listOf(TYPES_ONLY[layer]);
const TESTS = '(^|/)(__tests__|testing)/';

const layerRules = APP.flatMap((layer) => {
  const from = { path: `^${layer}/`, pathNot: TESTS };
  const forbidden = APP.filter(
    (l) => l !== layer && !allowed(layer).includes(l) && !typesFrom(layer).includes(l),
  );
  const rule = {
    name: `layer-${layer}`,
    comment: `${layer}/ imports only ${allowed(layer).join(', ') || 'itself'} (DEVELOPERS.md, "Layers")`,
    severity: 'error',
    from,
    to: { path: `^(${forbidden.join('|')})/` },
  };
  if (typesFrom(layer).length === 0) return [rule];
  const typesRule = {
    name: `layer-${layer}-types`,
    comment: `${layer}/ imports only types from ${typesFrom(layer).join(', ')} (DEVELOPERS.md, "Layers")`,
    severity: 'error',
    from,
    to: { path: `^(${typesFrom(layer).join('|')})/`, dependencyTypesNot: ['type-only'] },
  };
  return [rule, typesRule];
});

/** Files of this platform's graph that nothing imports. */
function orphansRule() {
  return {
    name: 'no-orphans',
    comment:
      'A file nothing imports is dead: delete it, or import it where it is meant to be used. Entry points, ' +
      'configs, tests, scripts and type declarations are reached from outside the graph.',
    severity: 'error',
    module: {
      numberOfDependentsLessThan: 1,
      pathNot: [
        // Entry points: the app's (package.json "main") and the stand-in server's.
        '^app/index\\.ts$',
        '^localserver/main\\.ts$',
        // Configs at the root (bundler, Babel, Jest, ESLint, Expo, these rules) and type declarations.
        '^[^/]+\\.[cm]?[jt]s$',
        '\\.d\\.ts$',
        // Tests and what runs them: Jest finds them by name, the journeys' config names its helpers.
        TESTS,
        '\\.test\\.[jt]sx?$',
        '^e2e/[^/]+\\.e2e\\.ts$',
        '^e2e/(globalSetup\\.ts|journeyReporter\\.js|jest\\.config\\.js)$',
        // Command-line scripts; scripts/bench/ is read as a folder; the kit journey loads its check by path.
        '^scripts/',
        '^e2e/kit\\.check\\.ts$',
        // The help pages' sample questions: a table kept beside the FAQ page that nothing reads.
        '^screens/info/FAQS\\.ts$',
        ...otherPlatformsFiles().map((path) => `^${escape(path)}$`),
      ],
    },
    from: {},
  };
}

/** @type {import('dependency-cruiser').IConfiguration} */
module.exports = {
  forbidden: [
    {
      name: 'no-cycle',
      comment: 'Imports stay acyclic, type-only ones included (in the types graph).',
      severity: 'error',
      from: {},
      to: BUNDLED ? { circular: true, dependencyTypesNot: ['type-only'] } : { circular: true },
    },
    {
      name: 'no-stand-in-server',
      comment: 'The app reaches the local stand-ins only over the network, as it would the real services.',
      severity: 'error',
      from: { path: `^(${APP.join('|')})/`, pathNot: TESTS },
      to: { path: '^localserver/' },
    },
    ...(BUNDLED ? [orphansRule()] : []),
    ...layerRules,
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '^(node_modules|dist|web-build|public|test-results|e2e/artifacts|\\.expo|\\.tmp)/' },
    // Type-only imports count: a circle through types is still a circle.
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: {
      extensions: EXTENSIONS,
    },
    skipAnalysisNotInRules: true,
  },
};
