// Bundled for Node by scripts/prerender.ts: the home screen's first frame as react-native-web
// draws it, before any feed has answered.
import { renderToStaticMarkup, renderToString } from 'react-dom/server';
import { AppRegistry } from 'react-native';

import { adNetwork } from '../../app/ads/adNetwork';
import { AdSettings } from '../../app/ads/AdSettings';
import { HomeShellAds } from '../../app/ads/HomeShellAds';
import { HomeShell } from '../../app/HomeShell';

export function renderFirstFrame(): { html: string; css: string } {
  // Making the banner view element calls nothing of the ad network; the app makes its ad calls
  // once it runs.
  const initialBannerSlot = new HomeShellAds(adNetwork, AdSettings).installBanner();
  function FirstFrame() {
    return <HomeShell initialBannerSlot={initialBannerSlot} />;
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
