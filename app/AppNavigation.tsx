// The page stack: the home page at the bottom and the pushed pages over it, in the navigation
// container that follows the device's light/dark setting and keeps the browser's history in step.
// It is there from the first frame; each pushed page's code comes later, in the pages' chunk
// (./pageChunk.tsx), and until it has come the page's screen shows the page's bar over the
// loading view.
import {
  DarkTheme,
  DefaultTheme,
  NavigationContainer,
  type NavigationState,
} from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { type ComponentType, type ReactNode, Suspense, useEffect } from 'react';
import { Platform, useColorScheme, View } from 'react-native';

import {
  ArticleDetailPage,
  InAppWebPage,
  PageWaiting,
  SourceNewsPage,
  useRevealOnArrival,
} from './pageChunk';
import { cannotShowText, PageBoundary, PageFailure, PageMissing } from './PageFailure';
import {
  type Found,
  isArticleFeed,
  useArticle,
  useScorecard,
  useSource,
  useWebPage,
} from './pageRecords';
import { createPageStack } from './pageStack';
import { showTopPage } from '../ui/history/documentTitle';
import { type RootStackParamList, stackReady, type WebPageShown } from '../ui/history/navigation';
import { navigationRef } from '../ui/history/navigationRef';
import { pageLinking } from '../ui/history/pageLinking';
import { initialPages, syncBrowserHistory, useBrowserBack } from '../ui/history/webHistory';
import { AppBar } from '../ui/views/AppBar';
import { Column } from '../ui/views/column';
import { LoadingView } from '../ui/views/LoadingView';
import { articleBar, type PageBar, sourceNewsBar, webPageBar } from '../ui/views/pageBars';

export const appTitle = '';

const Stack = createPageStack<RootStackParamList>();

type Screen<K extends keyof RootStackParamList> = NativeStackScreenProps<RootStackParamList, K>;

type PageProps = {
  children: ReactNode;
  /** The page's bar, drawn here while the page cannot draw it: its code is late or it failed. */
  bar: PageBar;
  fullWidth?: boolean;
};

// Every page sits in the centred column but the web page, which takes the window as a browser
// would. A page that fails to render shows why under its bar, whose back control leaves it; the
// pages below and the home screen stay as they were.
function Page({ children, bar, fullWidth = false }: PageProps) {
  useRevealOnArrival();
  const page = (
    <PageBoundary
      fallback={(retry) => (
        <View style={{ flex: 1 }}>
          <AppBar {...bar} />
          <PageFailure message={cannotShowText} onRetry={retry} />
        </View>
      )}
    >
      <Suspense
        fallback={
          <View style={{ flex: 1 }} testID="waiting-page">
            <AppBar {...bar} />
            <PageWaiting loading={<LoadingView variant="onWhite" />} />
          </View>
        }
      >
        {children}
      </Suspense>
    </PageBoundary>
  );
  return fullWidth ? page : <Column>{page}</Column>;
}

// A page opened from its address first finds what it shows in its feed (./pageRecords.ts),
// under its bar; once found, that is kept in its parameters, as a page opened inside the app is
// handed it, and the page draws itself.
function Unresolved({
  found,
  bar,
  ownSite,
}: {
  found: Found<unknown>;
  bar: PageBar;
  ownSite?: unknown;
}) {
  return (
    <View style={{ flex: 1 }}>
      <AppBar {...bar} />
      {found.kind === 'missing' ? (
        <PageMissing ownSite={ownSite} />
      ) : (
        <LoadingView variant="onWhite" />
      )}
    </View>
  );
}

/** Keeps what a page found in its parameters, once. */
function useKept<T>(found: Found<T>, handed: unknown, keep: (value: T) => void): void {
  const value = found.kind === 'found' ? found.value : undefined;
  useEffect(() => {
    // What an address gives beside a page's name is text, and is replaced.
    if (value !== undefined && (typeof handed !== 'object' || handed === null)) keep(value);
    // `keep` is made anew each render; `value` says all.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [value, handed]);
}

const unnamed: PageBar = { title: '', titleSize: 13 };

function ArticleDetailScreen({ route, navigation }: Screen<'ArticleDetail'>) {
  const { feed, link, article } = route.params;
  const found = useArticle(feed, link, article);
  useKept(found, article, (value) => navigation.setParams({ article: value }));
  if (found.kind !== 'found') {
    return (
      <Page bar={unnamed}>
        <Unresolved found={found} bar={unnamed} ownSite={isArticleFeed(feed) ? link : null} />
      </Page>
    );
  }
  return (
    <Page bar={articleBar(found.value)}>
      <ArticleDetailPage article={found.value} />
    </Page>
  );
}

function WebPage({ found }: { found: Found<WebPageShown> }) {
  if (found.kind !== 'found') {
    const bar = webPageBar('');
    return (
      <Page bar={bar} fullWidth>
        <Unresolved found={found} bar={bar} />
      </Page>
    );
  }
  return (
    <Page bar={webPageBar(found.value.title)} fullWidth>
      <InAppWebPage address={found.value.address} title={found.value.title} />
    </Page>
  );
}

function WebPageScreen({ route, navigation }: Screen<'WebPage'>) {
  const { feed, link, to, shown } = route.params;
  const found = useWebPage(feed, link, to, shown);
  useKept(found, shown, (value) => navigation.setParams({ shown: value }));
  return <WebPage found={found} />;
}

function ScorecardScreen({ route, navigation }: Screen<'Scorecard'>) {
  const { link, shown } = route.params;
  const found = useScorecard(link, shown);
  useKept(found, shown, (value) => navigation.setParams({ shown: value }));
  return <WebPage found={found} />;
}

function SourceNewsScreen({ route, navigation }: Screen<'SourceNews'>) {
  const { id, source, listed } = route.params;
  const found = useSource(id, source, listed);
  useKept(found, source, (value) => navigation.setParams(value));
  return (
    <Page bar={sourceNewsBar}>
      {found.kind === 'found' ? (
        <SourceNewsPage source={found.value.source} listed={found.value.listed} />
      ) : (
        <Unresolved found={found} bar={sourceNewsBar} />
      )}
    </Page>
  );
}

// The navigator's own document title would name only the route; the title comes from the page's
// subject instead (../ui/history/documentTitle).
const documentTitle = { enabled: false, formatter: () => appTitle };

function onStateChange(state: NavigationState | undefined): void {
  syncBrowserHistory(state);
  showTopPage(state?.routes[state.index] as Parameters<typeof showTopPage>[0]);
}

/** The page stack whose bottom page is `home`. */
export function AppNavigation({ home }: { home: ComponentType }) {
  const scheme = useColorScheme();
  useBrowserBack();
  return (
    <NavigationContainer
      ref={navigationRef}
      theme={scheme === 'dark' ? DarkTheme : DefaultTheme}
      documentTitle={documentTitle}
      // The web keeps its addresses by hand, with the browser's history (../ui/history/webHistory.ts).
      linking={Platform.select({ web: undefined, default: pageLinking })}
      initialState={initialPages()}
      onReady={stackReady}
      onStateChange={onStateChange}
    >
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Home" component={home} />
        <Stack.Screen name="ArticleDetail" component={ArticleDetailScreen} />
        <Stack.Screen name="WebPage" component={WebPageScreen} />
        <Stack.Screen name="Scorecard" component={ScorecardScreen} />
        <Stack.Screen name="SourceNews" component={SourceNewsScreen} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}
