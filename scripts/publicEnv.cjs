// The build's EXPO_PUBLIC_* settings as one hash: the bundler inlines them, so builds differ with them.
// Shared by metro.config.js (the transform cache's folder) and scripts/start.mjs (the build stamp).
const { createHash } = require('node:crypto');

function publicEnvHash(env = process.env) {
  const entries = Object.entries(env)
    .filter(([k]) => k.startsWith('EXPO_PUBLIC_'))
    .sort(([a], [b]) => a.localeCompare(b));
  return createHash('sha256').update(JSON.stringify(entries)).digest('hex');
}

module.exports = { publicEnvHash };
