/**
 * Builds the flat ESLint config as an ordered list: Expo's shared rules, paths to skip, Node's
 * globals for code run by Node, and one rule lifted for tests. A later entry overrides an earlier
 * one.
 */
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'node_modules/*',
      'dist-web/*',
      'dist-android/*',
      '.expo/*',
      'artifacts/*',
      '.tools/*',
      'src/pageScripts/built.ts',
    ],
  },
  {
    files: ['scripts/**', 'bench/**', 'tests/**', 'server/**', '*.config.js', '*.config.ts'],
    languageOptions: { globals: { ...globals.node } },
  },
  {
    // jest.mock factories and per-test module loading need require().
    files: ['tests/**'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
]);
