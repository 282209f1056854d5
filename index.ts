/*
 * Registers `RootApp` as the root component that Expo mounts at start-up.
 */
import { registerRootComponent } from 'expo';

import RootApp from './app/RootApp';

registerRootComponent(RootApp);
