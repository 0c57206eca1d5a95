const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'web-build/*', 'node_modules/*', 'public/*', 'e2e/artifacts/*', '.expo/*', '.tmp/*'],
  },
  {
    // Cycles and the layers' arrows are dependency-cruiser's (.dependency-cruiser.cjs).
    rules: { 'no-console': 'off' },
  },
  {
    // The type check already proves every member read through a namespace import.
    files: ['**/*.{ts,tsx}'],
    rules: { 'import/namespace': 'off' },
  },
  {
    // jest.mock factories must require lazily.
    files: ['jest.setup.ts', '**/__tests__/**', 'e2e/**', '*.config.js'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    // App code logs through config/logger.ts, which keeps secrets out of every line.
    files: ['{app,api,chat,components,context,navigation,platform,screens,storage,theme}/**/*.{ts,tsx}'],
    ignores: ['**/__tests__/**'],
    rules: { 'no-console': 'error' },
  },
  {
    // No React in the stand-in server or the api layer: useTestServer() sets up Jest hooks.
    files: ['localserver/**', 'api/**'],
    rules: { 'react-hooks/rules-of-hooks': 'off' },
  },
  {
    // Screens go through the shared state objects, never straight to the network or the store.
    files: ['screens/**/*.{ts,tsx}', 'components/**/*.{ts,tsx}', 'navigation/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['**/api/http*', '**/platform/keyValueStore*', 'firebase/*'],
              message: 'Use the context objects.',
            },
          ],
        },
      ],
      'no-restricted-globals': ['error', { name: 'fetch', message: 'Use ApiContext.' }],
    },
  },
]);
