// The navigator's handle, for its container and for tests. Evaluating this module hands the page
// stack's commands to the screens' helpers in ./navigation.
import { createNavigationContainerRef, StackActions } from '@react-navigation/native';

import { connectStack, type RootStackParamList } from './navigation';

export const navigationRef = createNavigationContainerRef<RootStackParamList>();

connectStack({
  isReady: () => navigationRef.isReady(),
  push: (name, params) => navigationRef.dispatch(StackActions.push(name, params)),
  replace: (name, params) => navigationRef.dispatch(StackActions.replace(name, params)),
  pop: (count) => navigationRef.dispatch(StackActions.pop(count)),
  canGoBack: () => navigationRef.canGoBack(),
  goBack: () => navigationRef.goBack(),
  top: () => navigationRef.getCurrentRoute(),
  reset: (pages) => navigationRef.resetRoot(pages as Parameters<typeof navigationRef.resetRoot>[0]),
  onChange: (listener) => navigationRef.addListener('state', listener),
});
