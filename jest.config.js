// Two projects: components and app logic under the React Native preset, and code that talks to
// real sockets or files (service client, sample service, SQLite on disk) under plain Node.
const ignored = ['/node_modules/', '/e2e/', '/bench/', '/.e2e/', '/dist/'];

module.exports = {
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      resolver: '<rootDir>/testing/jestResolver.js',
      setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
      testMatch: ['<rootDir>/**/*.test.ts?(x)'],
      testPathIgnorePatterns: [...ignored, '\\.node\\.test\\.tsx?$'],
      transformIgnorePatterns: [
        'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-.*|@native-html/.*|@jsamr/.*|fast-check|pure-rand))',
      ],
    },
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
