// Module resolution for the component tests: Reanimated's resolver (it picks the web builds of the
// pieces its jest mock runs on, and hands worklets' own files the same treatment) in front of the
// React Native preset's, which it falls through to for everything else.
const reanimated = require('react-native-reanimated/jest/resolver');
const reactNative = require(require('jest-expo/jest-preset').resolver);

module.exports = (request, options) =>
  reanimated(request, {
    ...options,
    defaultResolver: (path, inner) =>
      reactNative(path, { ...inner, defaultResolver: options.defaultResolver }),
  });
