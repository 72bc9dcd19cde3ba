const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

module.exports = defineConfig([
  expoConfig,
  { ignores: ['dist/*', 'dist-bench/*', 'dist-android/*', 'node_modules/*', '.expo/*', 'artifacts/*'] },
  // An import loop hides which module owns a name; keep the graph one-way.
  { rules: { 'import/no-cycle': 'error' } },
  { files: ['jest.setup.js', '**/__tests__/**'], languageOptions: { globals: globals.jest } },
]);
