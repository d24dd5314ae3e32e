// Metro's transform cache does not know the EXPO_PUBLIC_ values that a build inlines (the API
// origin, the debug-logging switch): key it on them, so that a build with other values never
// reuses code compiled with the last ones.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
const inlined = Object.keys(process.env)
  .filter((name) => name.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((name) => `${name}=${process.env[name]}`);
config.cacheVersion = `${config.cacheVersion ?? ''}|${inlined.join('|')}`;

module.exports = config;
