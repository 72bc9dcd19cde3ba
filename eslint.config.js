const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

module.exports = defineConfig([
  expoConfig,
  { ignores: ['dist/*', 'dist-android/*', 'node_modules/*', '.expo/*', 'artifacts/*'] },
  { files: ['jest.setup.js', '**/__tests__/**'], languageOptions: { globals: globals.jest } },
]);
