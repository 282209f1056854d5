// Every page's address, from one configuration of the navigation library: the web's address bar
// and history use it (./webHistory.ts), and Android and iOS open the same paths under the app's
// scheme (app.json). A page's address names what identifies it in its feed; what it shows comes
// from that feed, never from the address (./navigation.ts).
import { getPathFromState, type InitialState, type LinkingOptions } from '@react-navigation/native';

import { articlePath, scorecardPath } from './linkedPath';
import { type ArticleFeed, homeTabs, type RootStackParamList } from './navigation';
import type { Article, NewsSource } from '../../service/records';
import { tabBarEnabled } from '../views/tabBarSetting';

/** The app's own scheme, as app.json declares it. */
export const appScheme = 'stumpvane';

// What a page is handed inside the app stays out of its address.
const kept = () => undefined as unknown as string;

const homeTab = (name: string) =>
  (homeTabs as readonly string[]).includes(name) ? name : (undefined as unknown as string);

export const pageLinking: LinkingOptions<RootStackParamList> = {
  prefixes: [`${appScheme}://`],
  config: {
    // A page opened from its address lies over the home screen, as one opened inside the app.
    initialRouteName: 'Home',
    screens: {
      // The tab-bar build's tabs: `/sources`, `/search?q=…`, `/bookmarks`; any other name is home.
      Home: tabBarEnabled ? { path: ':tab?', parse: { tab: homeTab } } : '',
      ArticleDetail: { path: 'article/:feed', stringify: { article: kept } },
      WebPage: { path: 'article/:feed/web', stringify: { shown: kept } },
      Scorecard: { path: 'match/scorecard', stringify: { shown: kept } },
      SourceNews: { path: 'source/:id', stringify: { source: kept, listed: kept } },
    },
  },
};

type Page = Exclude<keyof RootStackParamList, 'Home'>;

/** The address of a page opened over the home screen, as the web's history names it. */
export function pageAddress<K extends Page>(name: K, params: RootStackParamList[K]): string {
  return getPathFromState(
    { index: 1, routes: [{ name: 'Home' }, { name, params }] } as InitialState,
    pageLinking.config,
  );
}

/** The address of the page `openArticle` opens. */
export function articleAddress(article: Article, feed: ArticleFeed): string {
  // Written alike by the page's first script on a painted card: ./linkedPath.ts.
  return articlePath(feed, article.link ?? '');
}

/** The address of an article's own web page, from the article page named `feed` and `link`. */
export function webPageAddress(feed: ArticleFeed, link: string): string {
  return pageAddress('WebPage', { feed, link });
}

export function scorecardAddress(address: string): string {
  return scorecardPath(address);
}

export function sourceAddress(source: NewsSource): string {
  return pageAddress('SourceNews', { id: source.id ?? '' });
}
