const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-plugin-prettier/recommended');
const globals = require('globals');

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: ['dist/*', 'servidor/dados/*', 'test-results/*', 'playwright-report/*', 'android/*'],
  },
  { rules: { 'no-console': 'error' } },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: { '@typescript-eslint/no-explicit-any': 'error' },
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
    files: ['jest.*.js'],
    languageOptions: { globals: { ...globals.node, ...globals.jest } },
  },
]);
