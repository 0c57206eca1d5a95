// Every build keeps its transforms in a cache folder of its own EXPO_PUBLIC_* settings, inside the project:
// the Babel preset inlines those values into each transformed file, and Metro's cache keys do not include
// them, so two builds with different settings (a local and a production build, a bench beside the
// journeys) must never share a folder, even with --clear and even at the same time.
const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('@expo/metro/metro-cache');
const { join } = require('node:path');

const { publicEnvHash } = require('./scripts/publicEnv.cjs');

const config = getDefaultConfig(__dirname);
const mode = process.env.EXPO_PUBLIC_SERVICES === 'production' ? 'production' : 'local';
config.cacheStores = [
  new FileStore({
    root: join(__dirname, 'node_modules', '.cache', 'metro', `${mode}-${publicEnvHash().slice(0, 16)}`),
  }),
];

module.exports = config;
