import { registerRootComponent } from 'expo';

import RootApp from './RootApp';

/** Registers the app at once: the native side runs it as soon as the bundle has loaded. */
export function startApp(): void {
  registerRootComponent(RootApp);
}
