import { registerRootComponent } from 'expo';
import { startTransition } from 'react';
import { Platform } from 'react-native';

import { takeOverPaintedHome } from './paintedHome';
import RootApp from './RootApp';

/**
 * Registers the app: the native side runs it as soon as the bundle has loaded. On the web the page
 * already shows its prerendered first frame, and maybe home cards drawn from the early answers,
 * so the first render runs as a transition, in slices that leave the page responsive, and starts
 * from those answers.
 */
export function startApp(): void {
  if (Platform.OS === 'web') {
    takeOverPaintedHome();
    startTransition(() => registerRootComponent(RootApp));
  } else {
    registerRootComponent(RootApp);
  }
}
