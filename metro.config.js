// Metro's transform cache does not know the EXPO_PUBLIC_ values that a build inlines: key it on
// the API origin, so that a build for another origin never reuses code compiled for the last one.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.cacheVersion = `${config.cacheVersion ?? ''}|api=${process.env.EXPO_PUBLIC_API_URL ?? ''}`;

module.exports = config;
