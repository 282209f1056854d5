// The web's root: the page stack with the home screen at its bottom, from the first frame on, as
// on a phone. The build draws that same first frame into the page (scripts/prerender/firstFrame.tsx).
import { createContext, type ReactElement, use, useEffect } from 'react';
import { View } from 'react-native';
import { type Metrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { AppNavigation } from './AppNavigation';
import { HomeShell } from './HomeShell';
import { initialMetrics } from './initialMetrics';
import { loadPages } from './pageChunk';
import { Column } from '../ui/views/column';

// What the build's first frame, which runs no effects, puts in the banner slot at once.
const InitialBannerSlot = createContext<ReactElement | undefined>(undefined);

function HomeScreen() {
  return (
    <Column>
      <HomeShell initialBannerSlot={use(InitialBannerSlot)} />
    </Column>
  );
}

type Props = { metrics?: Metrics | null; initialBannerSlot?: ReactElement };

/** The app as the page draws it; the build's first frame gives its own insets and banner slot. */
export function WebRoot({ metrics = initialMetrics, initialBannerSlot }: Props) {
  useEffect(() => {
    // The pages' chunk comes in idle time once the home screen is filled (./HomeTab.tsx), or at
    // the first tap or key, whichever is sooner: a page opened then waits the less.
    const early = () => void loadPages(false).catch(() => undefined);
    window.addEventListener('pointerdown', early, true);
    window.addEventListener('keydown', early, true);
    return () => {
      window.removeEventListener('pointerdown', early, true);
      window.removeEventListener('keydown', early, true);
    };
  }, []);
  // The web's carousels handle their own pointer events: no gesture library to set up.
  return (
    <View style={{ flex: 1 }}>
      <SafeAreaProvider initialMetrics={metrics}>
        <InitialBannerSlot value={initialBannerSlot}>
          <AppNavigation home={HomeScreen} />
        </InitialBannerSlot>
      </SafeAreaProvider>
    </View>
  );
}

export default function RootApp() {
  return <WebRoot />;
}
