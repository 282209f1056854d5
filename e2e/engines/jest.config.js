// The second browser pass: the main paths in Firefox ESR and WebKitGTK, one file per engine, after
// the Chromium suite (e2e/jest.config.js), with the same web builds and global setup.
const chromiumSuite = require('../jest.config.js');

module.exports = {
  ...chromiumSuite,
  rootDir: '../..',
  displayName: 'engines',
  testMatch: ['<rootDir>/e2e/engines/**/*.e2e.ts'],
  testPathIgnorePatterns: ['/node_modules/'],
  // A browser start, its sessions and a few pages per test: bounded well below jest's own cap so
  // that a browser that hangs fails its test with the step it hung in.
  testTimeout: 90_000,
};
