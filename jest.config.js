// Three projects: components and app logic under the React Native preset, once with the Android
// and once with the iOS resolution, and code that talks to real sockets or files (service client,
// sample service, SQLite on disk) under plain Node.
const ignored = ['/node_modules/', '/e2e/', '/bench/', '/.e2e/', '/dist/'];

// The app's tests run twice, under the Android and the iOS resolution (`.android.` and `.ios.`
// files, Platform.OS), as the two native builds are made.
const appProject = (platform) => ({
  displayName: `app ${platform}`,
  preset: `jest-expo/${platform}`,
  resolver: '<rootDir>/testing/jestResolver.js',
  setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
  testMatch: ['<rootDir>/**/*.test.ts?(x)'],
  testPathIgnorePatterns: [...ignored, '\\.node\\.test\\.tsx?$'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-.*|@native-html/.*|@jsamr/.*|fast-check|pure-rand))',
  ],
});

module.exports = {
  projects: [
    appProject('android'),
    appProject('ios'),
    {
      displayName: 'node',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/**/*.node.test.ts'],
      testPathIgnorePatterns: ignored,
      // Shipped only as ES modules: fast-check, the module babel-preset-expo reads
      // EXPO_PUBLIC_* variables through, and cookie and content-disposition (under fastify).
      transformIgnorePatterns: [
        'node_modules/(?!(fast-check|pure-rand|expo/virtual|cookie|content-disposition)/)',
      ],
    },
  ],
};
