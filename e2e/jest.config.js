// Browser tests: the exported web build, served with the sample service, driven in Chromium.
const node = require('../jest.config.js').projects.find((p) => p.displayName === 'node');

module.exports = {
  rootDir: '..',
  displayName: 'e2e',
  testEnvironment: 'node',
  testMatch: ['<rootDir>/e2e/**/*.e2e.ts'],
  // The pass in other engines has its own run (e2e/engines/jest.config.js).
  testPathIgnorePatterns: ['/node_modules/', '<rootDir>/e2e/engines/'],
  globalSetup: '<rootDir>/e2e/globalSetup.ts',
  transformIgnorePatterns: node.transformIgnorePatterns,
  testTimeout: 90_000,
};
