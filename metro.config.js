// Metro's settings: Expo's, with the transform cache kept apart per hosting
// domain, because the app's build settings are inlined into the transformed files.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.cacheVersion = `dominio:${process.env.VINTRA_DOMINIO_WEB ?? ''}`;

module.exports = config;
