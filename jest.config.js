module.exports = {
  preset: 'jest-expo',
  // Only *.test files are suites, so fixtures can sit in __tests__/ beside them.
  testMatch: ['**/?(*.)+(test).[jt]s?(x)'],
  // The first render of the route tree compiles every screen; a cold cache on CI needs the room.
  testTimeout: 30000,
  setupFiles: ['<rootDir>/jest.setup.js'],
  testPathIgnorePatterns: ['/node_modules/', '<rootDir>/e2e/', '<rootDir>/dist/', '<rootDir>/bench/'],
  modulePathIgnorePatterns: ['<rootDir>/dist/'],
};
