// The native start-up tests: the exported Android and iOS bundles, run with a stand-in for the
// native side (testing/native/), against the sample service in process.
const node = require('../jest.config.js').projects.find((p) => p.displayName === 'node');

module.exports = {
  rootDir: '..',
  displayName: 'native',
  testEnvironment: 'node',
  // Not `.native.ts`, which Metro and the React Native preset read as a platform's file.
  testMatch: ['<rootDir>/native/**/*.phone.ts'],
  globalSetup: '<rootDir>/native/globalSetup.ts',
  transformIgnorePatterns: node.transformIgnorePatterns,
  testTimeout: 120_000,
};
