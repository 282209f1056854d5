// Native modules that have no JavaScript side under jest get their stand-ins here, and only here.
/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories must require */
import 'react-native-gesture-handler/jestSetup';
import { configure } from '@testing-library/react-native';

// The app's tests run under two platforms at once on shared machines: a screen that reads a real
// SQLite file may take longer than the library's default second to show.
configure({ asyncUtilTimeout: 5000 });

jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));

jest.mock('react-native-webview', () => {
  const { View } = require('react-native');
  const React = require('react');
  const WebView = (props: { source?: { uri?: string } }) =>
    React.createElement(View, { testID: 'webview', accessibilityLabel: props.source?.uri });
  return { __esModule: true, default: WebView, WebView };
});

// React Native's jest preset reports a font scale of 2, a phone's large text. The app's tests start
// at the default text size, as most users do, and set a larger one where they test it.
{
  const { Dimensions } = require('react-native');
  Dimensions.set({
    window: { ...Dimensions.get('window'), fontScale: 1 },
    screen: { ...Dimensions.get('screen'), fontScale: 1 },
  });
}
