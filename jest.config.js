const alias = { '^@/(.*)$': '<rootDir>/src/$1' };
// The Node toolchain that .ci/run may fetch lives in the checkout; it holds no modules of ours.
const modulePathIgnorePatterns = ['<rootDir>/.tools/'];
// jest-expo's list of packages to transform, and the ES-module-only packages the app uses.
const transformIgnorePatterns = require('jest-expo/jest-preset').transformIgnorePatterns.map(
  (pattern, index) => (index === 0 ? pattern.replace('(?!(', '(?!(eventsource-parser|') : pattern),
);

module.exports = {
  // A ceiling for slow, cold machines; no test's pass condition depends on time.
  testTimeout: 20000,
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      setupFiles: ['<rootDir>/tests/support/jest.setup.ts'],
      moduleNameMapper: alias,
      modulePathIgnorePatterns,
      transformIgnorePatterns,
      testMatch: ['<rootDir>/tests/{unit,components,http}/**/*.test.{ts,tsx}'],
    },
    {
      displayName: 'browser',
      testEnvironment: 'node',
      moduleNameMapper: alias,
      modulePathIgnorePatterns,
      transform: { '\\.[jt]sx?$': 'babel-jest' },
      testMatch: ['<rootDir>/tests/browser/**/*.test.ts'],
      setupFilesAfterEnv: ['<rootDir>/tests/browser/support/setup.ts'],
    },
    {
      // Web builds made with different settings, each checked for its own (slow: real exports).
      displayName: 'build',
      testEnvironment: 'node',
      moduleNameMapper: alias,
      modulePathIgnorePatterns,
      transform: { '\\.[jt]sx?$': 'babel-jest' },
      testMatch: ['<rootDir>/tests/build/**/*.test.ts'],
    },
    {
      // The brand server: real child processes over real HTTP, with SQLite and PostgreSQL.
      displayName: 'server',
      modulePathIgnorePatterns,
      testEnvironment: 'node',
      transform: { '\\.[jt]sx?$': 'babel-jest' },
      // app.inject's cookie parser ships only as an ES module, which Jest loads as CommonJS.
      transformIgnorePatterns: ['/node_modules/(?!cookie/)'],
      testMatch: ['<rootDir>/tests/server/**/*.test.ts'],
    },
  ],
};
