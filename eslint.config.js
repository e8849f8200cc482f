const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-plugin-prettier/recommended');
const globals = require('globals');
const camadas = require('./lint/camadas');

const foraDaPlataforma = 'fica atrás da camada de plataforma (src/plataforma/)';

const fronteira = {
  paths: [
    {
      name: 'react-native',
      importNames: ['BackHandler', 'AppState', 'Appearance', 'Linking', 'Keyboard'],
      message: `O serviço ${foraDaPlataforma}.`,
    },
    {
      name: '@expo/vector-icons',
      message:
        'Importe o conjunto de ícones pelo caminho próprio (@expo/vector-icons/MaterialCommunityIcons): a raiz traz todos os conjuntos e suas fontes.',
    },
    {
      name: 'date-fns',
      message:
        'Importe cada função pelo caminho próprio (date-fns/format): a raiz traz a biblioteca inteira.',
    },
    {
      name: 'date-fns/locale',
      message: 'Importe o idioma pelo caminho próprio (date-fns/locale/pt-BR).',
    },
  ],
  patterns: [
    {
      group: [
        'expo',
        'expo/*',
        'expo-*',
        // expo-image only draws a picture (with load and error callbacks):
        // a view component, used directly by the screens.
        '!expo-image',
      ],
      message: `O módulo Expo ${foraDaPlataforma}.`,
    },
    {
      group: ['react-native-keyboard-controller'],
      message: `O teclado ${foraDaPlataforma}.`,
    },
    {
      group: ['@infinitered/*'],
      message: `O scanner de documentos ${foraDaPlataforma}.`,
    },
  ],
};

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: [
      'dist/*',
      'dist-testes/*',
      'servidor/dados/*',
      'test-results/*',
      'playwright-report/*',
      'android/*',
    ],
  },
  { rules: { 'no-console': 'error' } },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: { '@typescript-eslint/no-explicit-any': 'error' },
  },
  {
    // A record declares its fields once, in an interface; the class of the
    // same name merges with an empty interface that extends it.
    files: ['src/models/**/*.ts'],
    rules: {
      '@typescript-eslint/no-empty-object-type': [
        'warn',
        { allowInterfaces: 'with-single-extends' },
      ],
    },
  },
  {
    // The platform layer is the only code that touches Expo modules, the
    // app-wide React Native services and the browser. Pure view components
    // are allowed where they are listed, each with its reason.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/plataforma/**'],
    rules: { 'no-restricted-imports': ['error', fronteira] },
  },
  {
    // Imports in one order everywhere: libraries, then a blank line, then the
    // app's own modules, those of other folders (#/) before those of this one (./).
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    rules: {
      'import/order': [
        'error',
        {
          groups: [
            ['builtin', 'external'],
            ['internal', 'parent', 'sibling', 'index'],
          ],
          pathGroups: [{ pattern: '#/**', group: 'internal' }],
          pathGroupsExcludedImportTypes: ['builtin'],
          'newlines-between': 'always',
          alphabetize: { order: 'asc', caseInsensitive: false },
        },
      ],
    },
  },
  {
    // Who may import whom in src/ (lint/camadas.js). Tests and the test
    // support import what they test and its fakes, wherever it lives.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/**/*.test.ts', 'src/**/*.test.tsx', 'src/apoio_testes/**'],
    plugins: { camadas },
    rules: {
      'camadas/camada': 'error',
      'camadas/subsistema': 'error',
      'camadas/face': 'error',
      'camadas/logica': 'error',
      'camadas/app': 'error',
    },
  },
  {
    // How an import is written (#/ across folders, ./ within one) and import
    // cycles hold for every file in src/, tests included.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    plugins: { camadas },
    rules: { 'camadas/relativo': 'error', 'camadas/ciclo': 'error' },
  },
  {
    files: [
      'servidor/**',
      'scripts/**',
      'plugins/**',
      'e2e/**',
      'bench/**',
      '*.config.js',
      '*.config.ts',
    ],
    languageOptions: { globals: globals.node },
    rules: { 'no-console': 'off' },
  },
  {
    files: ['jest.*.js', 'lint/**/*.js'],
    languageOptions: { globals: { ...globals.node, ...globals.jest } },
  },
]);
