// Every page's address, from one configuration of the navigation library: the web's address bar
// and history use it (./webHistory.ts), and Android and iOS open the same paths under the app's
// scheme (app.json). A page's address names what identifies it in its feed; what it shows comes
// from that feed, never from the address (./navigation.ts).
import type { LinkingOptions } from '@react-navigation/native';

import type { RootStackParamList } from './navigation';

/** The app's own scheme, as app.json declares it. */
export const appScheme = 'stumpvane';

// What a page is handed inside the app stays out of its address.
const kept = () => undefined as unknown as string;

export const pageLinking: LinkingOptions<RootStackParamList> = {
  prefixes: [`${appScheme}://`],
  config: {
    // A page opened from its address lies over the home screen, as one opened inside the app.
    initialRouteName: 'Home',
    screens: {
      Home: '',
      ArticleDetail: { path: 'article/:feed', stringify: { article: kept } },
      WebPage: { path: 'article/:feed/web', stringify: { shown: kept } },
      Scorecard: { path: 'match/scorecard', stringify: { shown: kept } },
      SourceNews: { path: 'source/:id', stringify: { source: kept, listed: kept } },
    },
  },
};
