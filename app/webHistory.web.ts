import type { NavigationState } from '@react-navigation/native';
import { useEffect } from 'react';

import { navigationRef } from './navigation';

// The browser's back button closes the top page. Each pushed page adds one history entry; a page
// closed inside the app (its back control) takes its entry away again, so the two stacks stay the
// same depth. A replaced page (reload) keeps its entry.

let depth = 1;
let poppedByBrowser = 0;
let pendingHistoryBacks = 0;

export function syncBrowserHistory(state: NavigationState | undefined): void {
  const next = state?.routes.length ?? 1;
  if (next > depth) {
    for (let i = depth; i < next; i += 1) window.history.pushState({ stumpvaneDepth: i + 1 }, '');
  } else if (next < depth) {
    const closed = depth - next;
    const fromBrowser = Math.min(poppedByBrowser, closed);
    poppedByBrowser -= fromBrowser;
    const fromApp = closed - fromBrowser;
    if (fromApp > 0) {
      pendingHistoryBacks += fromApp;
      window.history.go(-fromApp);
    }
  }
  depth = next;
}

export function useBrowserBack(): void {
  useEffect(() => {
    const onPopState = () => {
      if (pendingHistoryBacks > 0) {
        pendingHistoryBacks -= 1;
        return;
      }
      if (navigationRef.isReady() && navigationRef.canGoBack()) {
        poppedByBrowser += 1;
        navigationRef.goBack();
      }
    };
    window.addEventListener('popstate', onPopState);
    return () => window.removeEventListener('popstate', onPopState);
  }, []);
}
