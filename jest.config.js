module.exports = {
  preset: 'jest-expo',
  // Only *.test files are suites, so fixtures can sit in __tests__/ beside them.
  testMatch: ['**/?(*.)+(test).[jt]s?(x)'],
  // The first render of the route tree compiles every screen; a cold cache on CI needs the room.
  testTimeout: 30000,
  setupFiles: ['<rootDir>/jest.setup.js'],
  testPathIgnorePatterns: ['/node_modules/', '<rootDir>/e2e/', '<rootDir>/dist/', '<rootDir>/dist-bench/'],
  modulePathIgnorePatterns: ['<rootDir>/dist/', '<rootDir>/dist-bench/'],
  // immer's react-native entry is an ES module, which jest does not transform in node_modules.
  moduleNameMapper: { '^immer$': '<rootDir>/node_modules/immer/dist/cjs/index.js' },
};
