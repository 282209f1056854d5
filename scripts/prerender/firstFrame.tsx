// Bundled for Node by scripts/prerender.ts: the app's first frame as react-native-web draws it,
// before any feed has answered: the page stack with the home screen at its bottom, as the
// client's first render draws it.
import { renderToStaticMarkup, renderToString } from 'react-dom/server';
import { StyleSheet } from 'react-native';

import { adNetwork } from '../../app/ads/adNetwork';
import { AdSettings } from '../../app/ads/AdSettings';
import { HomeShellAds } from '../../app/ads/HomeShellAds';
import { WebRoot } from '../../app/RootApp.web';

const noInsets = {
  frame: { x: 0, y: 0, width: 0, height: 0 },
  insets: { top: 0, right: 0, bottom: 0, left: 0 },
};

export function renderFirstFrame(): { html: string; css: string } {
  // Making the banner view element calls nothing of the ad network; the app makes its ad calls
  // once it runs.
  const initialBannerSlot = new HomeShellAds(adNetwork, AdSettings).installBanner();
  // A page has no insets of its own; the app measures the real ones once it runs.
  const FirstFrame = () => <WebRoot metrics={noInsets} initialBannerSlot={initialBannerSlot} />;
  // Drawn as the app's own start draws it (expo's registerRootComponent on the web), with no
  // wrapper of react-native-web's AppRegistry around it.
  const html = renderToString(<FirstFrame />);
  const sheet = (
    StyleSheet as unknown as { getSheet(): { id: string; textContent: string } }
  ).getSheet();
  const css = renderToStaticMarkup(
    <style id={sheet.id} dangerouslySetInnerHTML={{ __html: sheet.textContent }} />,
  );
  return { html, css };
}

export { homeRequests } from './homeRequests';
