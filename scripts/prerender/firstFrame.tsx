// Bundled for Node by scripts/prerender.ts: the home screen's first frame as react-native-web
// draws it, before any feed has answered.
import { renderToStaticMarkup, renderToString } from 'react-dom/server';
import { AppRegistry } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { adNetwork } from '../../app/ads/adNetwork';
import { AdSettings } from '../../app/ads/AdSettings';
import { HomeShellAds } from '../../app/ads/HomeShellAds';
import { HomeShell } from '../../app/HomeShell';

const noInsets = {
  frame: { x: 0, y: 0, width: 0, height: 0 },
  insets: { top: 0, right: 0, bottom: 0, left: 0 },
};

export function renderFirstFrame(): { html: string; css: string } {
  // Making the banner view element calls nothing of the ad network; the app makes its ad calls
  // once it runs.
  const initialBannerSlot = new HomeShellAds(adNetwork, AdSettings).installBanner();
  function FirstFrame() {
    // A page has no insets of its own; the app measures the real ones once it runs.
    return (
      <SafeAreaProvider initialMetrics={noInsets}>
        <HomeShell initialBannerSlot={initialBannerSlot} />
      </SafeAreaProvider>
    );
  }
  AppRegistry.registerComponent('firstFrame', () => FirstFrame);
  const { element, getStyleElement } = (
    AppRegistry as unknown as {
      getApplication(
        name: string,
        options: object,
      ): {
        element: React.ReactElement;
        getStyleElement(): React.ReactElement;
      };
    }
  ).getApplication('firstFrame', { initialProps: {} });
  const html = renderToString(element);
  const css = renderToStaticMarkup(getStyleElement());
  return { html, css };
}

export { homeRequests } from './homeRequests';
