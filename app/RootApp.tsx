import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppNavigation } from './AppNavigation';
import { HomeShell } from './HomeShell';
import { initialMetrics } from './initialMetrics';
import { Column } from '../ui/views/column';

function HomeScreen() {
  return (
    <Column>
      <HomeShell />
    </Column>
  );
}

// The native carousel's gestures need a root view of the gesture library around the app.
export default function RootApp() {
  return (
    <GestureHandlerRootView style={{ flex: 1 }}>
      <SafeAreaProvider initialMetrics={initialMetrics}>
        <AppNavigation home={HomeScreen} />
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}
