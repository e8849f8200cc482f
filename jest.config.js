const esm = [
  '((jest-)?react-native|@react-native(-community)?)',
  'expo(nent)?',
  '@expo(nent)?/.*',
  '@expo-google-fonts/.*',
  'react-navigation',
  '@react-navigation/.*',
  'react-native-svg',
  'react-native-paper',
  'react-native-reanimated',
  'react-native-worklets',
  '@material/material-color-utilities',
  '@shopify/flash-list',
  '@gorhom/.*',
  'date-fns',
].join('|');

/** @type {import('jest').Config} */
module.exports = {
  // The server tests start real HTTPS servers and SQLite files; on a machine
  // busy with other builds their set-up can take longer than Jest's 5 s.
  testTimeout: 20_000,
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo/android',
      testMatch: ['<rootDir>/src/**/*.test.ts', '<rootDir>/src/**/*.test.tsx'],
      testPathIgnorePatterns: ['\\.contrato\\.test\\.ts$'],
      transformIgnorePatterns: [`node_modules/(?!(${esm}))`],
      resolver: 'react-native-reanimated/jest/resolver',
      moduleNameMapper: {
        // The app's tests run on the in-memory fakes of the platform services:
        // "…/plataforma/x" is "plataforma/x.fake" where there is one. Inside the
        // platform folder "./x" is the real module, which its own test imports.
        '^(?:#|\\.{1,2}(?:/\\.\\.)*)/plataforma/([a-z_]+)$': [
          '<rootDir>/src/plataforma/$1.fake',
          '<rootDir>/src/plataforma/$1',
        ],
        '^#/(.*)$': '<rootDir>/src/$1',
      },
      setupFilesAfterEnv: ['<rootDir>/jest.bibliotecas.js', '<rootDir>/jest.falsos.depois.js'],
    },
    {
      displayName: 'servidor',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/servidor/**/*.test.ts'],
      transform: { '\\.[jt]sx?$': ['babel-jest', { presets: [['babel-preset-expo', {}]] }] },
      // These two are ESM only: Jest loads them once transformed.
      transformIgnorePatterns: ['/node_modules/(?!(content-disposition|cookie)/)'],
    },
    {
      displayName: 'bench',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/bench/**/*.test.ts'],
      transform: { '\\.[jt]sx?$': ['babel-jest', { presets: [['babel-preset-expo', {}]] }] },
    },
    {
      displayName: 'lint',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/lint/**/*.test.js'],
    },
  ],
};
