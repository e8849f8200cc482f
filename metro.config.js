// Metro's settings: Expo's, with the transform cache kept apart per hosting
// domain, because the app's build settings are inlined into the transformed files.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.cacheVersion = `dominio:${process.env.VINTRA_DOMINIO_WEB ?? ''}`;

// The whole icon set's map of 7,000 names stays out of the bundle: whoever asks
// for the set gets the app's, with the icons it draws (scripts/gerar_glifos.js).
// (The component library also asks by the name Expo maps to the same module.)
const CONJUNTO_COMPLETO = new Set([
  '@expo/vector-icons/MaterialCommunityIcons',
  'react-native-vector-icons/MaterialCommunityIcons',
]);
const CONJUNTO_DO_APP = path.join(__dirname, 'src/ui/icones_padrao.ts');
const resolverPadrao = config.resolver.resolveRequest;
config.resolver.resolveRequest = (contexto, nome, plataforma) =>
  CONJUNTO_COMPLETO.has(nome)
    ? { type: 'sourceFile', filePath: CONJUNTO_DO_APP }
    : (resolverPadrao ?? contexto.resolveRequest)(contexto, nome, plataforma);

module.exports = config;
