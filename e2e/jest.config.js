/**
 * Browser journeys. The global setup exports the web build once per run; each test file starts its
 * own local server in test mode on a free port and its own Chromium.
 * @type {import('jest').Config}
 */
module.exports = {
  rootDir: '..',
  roots: ['<rootDir>/e2e'],
  testMatch: ['<rootDir>/e2e/**/*.e2e.ts'],
  testEnvironment: 'node',
  globalSetup: '<rootDir>/e2e/globalSetup.ts',
  reporters: ['default', '<rootDir>/e2e/journeyReporter.js'],
  // Only a stop for a hook or journey that hangs (journey() gives its own); a loaded machine takes minutes.
  testTimeout: 300_000,
  // Each worker runs a browser and a server; more than two starve the page timings.
  maxWorkers: 2,
  transform: { '\\.[cm]?[jt]sx?$': 'babel-jest' },
  // babel-preset-expo sends process.env through this ES module.
  transformIgnorePatterns: ['/node_modules/(?!expo/virtual/)'],
  moduleFileExtensions: ['ts', 'tsx', 'js', 'mjs', 'cjs', 'json'],
};
