module.exports = {
  preset: 'jest-expo',
  // Only *.test files are suites, so fixtures can sit in __tests__/ beside them.
  testMatch: ['**/?(*.)+(test).[jt]s?(x)'],
  setupFiles: ['<rootDir>/jest.setup.js'],
  testPathIgnorePatterns: ['/node_modules/', '<rootDir>/e2e/', '<rootDir>/dist/', '<rootDir>/bench/'],
  modulePathIgnorePatterns: ['<rootDir>/dist/'],
};
