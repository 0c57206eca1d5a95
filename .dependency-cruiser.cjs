// The import graph's rules, checked by `npm run imports` (a step of `npm test` and of `npm run lint`).
// The app's folders form layers: each may import its own folder and the ones listed for it, never
// one above. Tests (`__tests__/`, `testing/`) may reach across, but no module may join a cycle.

/** What each folder of the app may import besides itself. */
const LAYERS = {
  app: 'navigation screens components context api chat storage platform config routes theme assets',
  navigation: 'screens components context api chat storage platform config routes theme assets',
  screens: 'components context api chat storage platform config routes theme assets',
  components: 'context api storage platform config routes theme assets',
  context: 'api chat storage platform config theme',
  api: 'platform config',
  chat: 'api platform config',
  storage: 'platform config',
  platform: 'config',
  config: '',
  // Route params, as types only: below both the navigators and the screens.
  routes: '',
  theme: 'config assets',
  assets: '',
};
const APP = Object.keys(LAYERS);
const allowed = (layer) => LAYERS[layer].split(' ').filter(Boolean);
const TESTS = '(^|/)(__tests__|testing)/';

const layerRules = APP.map((layer) => ({
  name: `layer-${layer}`,
  comment: `${layer}/ imports only ${allowed(layer).join(', ') || 'itself'} (DEVELOPERS.md, "Layers")`,
  severity: 'error',
  from: { path: `^${layer}/`, pathNot: TESTS },
  to: { path: `^(${APP.filter((l) => l !== layer && !allowed(layer).includes(l)).join('|')})/` },
}));

/** @type {import('dependency-cruiser').IConfiguration} */
module.exports = {
  forbidden: [
    {
      name: 'no-cycle',
      comment: 'Imports stay acyclic, type-only ones included.',
      severity: 'error',
      from: {},
      to: { circular: true },
    },
    {
      name: 'no-stand-in-server',
      comment: 'The app reaches the local stand-ins only over the network, as it would the real services.',
      severity: 'error',
      from: { path: `^(${APP.join('|')})/`, pathNot: TESTS },
      to: { path: '^localserver/' },
    },
    ...layerRules,
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '^(node_modules|dist|web-build|public|test-results|e2e/artifacts|\\.expo)/' },
    // Type-only imports count: a circle through types is still a circle.
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: {
      extensions: ['.ts', '.tsx', '.js', '.mjs', '.cjs', '.json'],
    },
    skipAnalysisNotInRules: true,
  },
};
