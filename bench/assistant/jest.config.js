// Runs the assistant benchmarks in the app's own test environment (jest-expo), so the bubble
// timings include React Native's renderer as the tests see it.
const path = require('node:path');

module.exports = {
  rootDir: path.resolve(__dirname, '../..'),
  preset: 'jest-expo',
  setupFiles: ['<rootDir>/tests/support/jest.setup.ts'],
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
  transformIgnorePatterns: require('jest-expo/jest-preset').transformIgnorePatterns.map(
    (pattern, index) =>
      index === 0 ? pattern.replace('(?!(', '(?!(eventsource-parser|') : pattern,
  ),
  testMatch: ['<rootDir>/bench/assistant/**/*.bench.tsx'],
};
