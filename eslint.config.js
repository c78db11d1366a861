const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'dist-vessa/*', 'dist-bench*/*', 'dist-lane-*/*', 'node_modules/*', '.expo/*', 'assets/*', 'scripts/bench/bare/*'],
  },
  {
    rules: {
      'react/display-name': 'off',
      'import/no-named-as-default-member': 'off',
    },
  },
  {
    // The app config runs in Node at build time, where reading the environment by name is the point.
    files: ['app.config.ts'],
    rules: { 'expo/no-dynamic-env-var': 'off' },
  },
]);
