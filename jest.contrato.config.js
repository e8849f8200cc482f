// Contract tests: the server client against the running development server, in Node.
/** @type {import('jest').Config} */
module.exports = {
  displayName: 'contrato',
  testEnvironment: 'node',
  testMatch: ['<rootDir>/src/**/*.contrato.test.ts'],
  transform: { '\\.tsx?$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
  moduleNameMapper: {
    '^(.*)/plataforma/http$': '<rootDir>/src/apoio_testes/http_node',
    '^(.*)/plataforma/(armazenamento_seguro|aparelho|configuracao)$':
      '<rootDir>/src/plataforma/$2.fake',
    '^#/(.*)$': '<rootDir>/src/$1',
  },
  testTimeout: 60000,
  // The files share one server and its state (a reset in one would undo another's set-up).
  maxWorkers: 1,
};
