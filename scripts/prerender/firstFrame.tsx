// Bundled for Node by scripts/prerender.ts: the home screen's first frame as react-native-web
// draws it, before any feed has answered.
import { renderToStaticMarkup, renderToString } from 'react-dom/server';
import { AppRegistry } from 'react-native';

import { HomeShell } from '../../app/HomeShell';

export function renderFirstFrame(): { html: string; css: string } {
  AppRegistry.registerComponent('firstFrame', () => HomeShell);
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
