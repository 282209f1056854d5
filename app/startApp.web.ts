/* eslint-disable @typescript-eslint/no-require-imports */
import type * as Expo from 'expo';
import { startTransition } from 'react';

import type * as RootAppModule from './RootApp';

// The page is already painted from its HTML, so nothing waits on the start-up script but the app
// itself. Evaluating all of its modules at once is one long task on a slow phone: the libraries are
// evaluated a few at a time instead, each stage in a task of its own, in the order the app's own
// imports would have them, and then the app's first render runs as a transition, in slices.
const stages: (() => unknown)[] = [
  () => require('react'),
  () => require('react-dom/client'),
  () => require('expo-modules-core'),
  () => require('expo'),
  () => require('react-native-web/dist/exports/StyleSheet'),
  () => require('react-native-web/dist/exports/View'),
  () => require('react-native-web/dist/exports/Text'),
  () => require('react-native-web/dist/exports/Animated'),
  () => require('react-native-web/dist/exports/ScrollView'),
  () => require('react-native-web/dist/exports/FlatList'),
  () => require('react-native-web/dist/exports/Image'),
  () => require('react-native-web/dist/exports/TextInput'),
  () => require('react-native-safe-area-context'),
  () => require('@react-navigation/routers'),
  () => require('@react-navigation/core'),
  () => require('color'),
  () => require('@react-navigation/elements'),
  () => require('@react-navigation/native'),
  () => require('@react-navigation/native-stack'),
  () => require('../service/feeds'),
  () => require('./OngoingMatchesStrip'),
  () => require('../screens/HindiHeadlinesCarousel'),
  () => require('../screens/HotNewsGrid'),
  () => require('./HomeShell'),
];

function nextTask(run: () => void): void {
  const channel = new MessageChannel();
  channel.port1.onmessage = run;
  channel.port2.postMessage(null);
}

function evaluateStages(): void {
  const stage = stages.shift();
  if (stage) {
    stage();
    nextTask(evaluateStages);
    return;
  }
  const { registerRootComponent } = require('expo') as typeof Expo;
  const RootApp = (require('./RootApp') as typeof RootAppModule).default;
  startTransition(() => registerRootComponent(RootApp));
}

export function startApp(): void {
  evaluateStages();
}
