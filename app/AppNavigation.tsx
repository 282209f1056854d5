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
import { type ComponentType, type ReactNode, Suspense } from 'react';
import { useColorScheme, View } from 'react-native';

import { ArticleDetailPage, InAppWebPage, PageWaiting, SourceNewsPage } from './pageChunk';
import { cannotShowText, PageBoundary, PageFailure } from './PageFailure';
import { AppBar } from './shared/AppBar';
import { Column } from './shared/column';
import { showTopPage } from './shared/documentTitle';
import { LoadingView } from './shared/LoadingView';
import { type RootStackParamList, stackReady } from './shared/navigation';
import { navigationRef } from './shared/navigationRef';
import { articleBar, type PageBar, sourceNewsBar, webPageBar } from './shared/pageBars';
import { createPageStack } from './shared/pageStack';
import { syncBrowserHistory, useBrowserBack } from './shared/webHistory';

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

function ArticleDetailScreen({ route }: Screen<'ArticleDetail'>) {
  return (
    <Page bar={articleBar(route.params.article)}>
      <ArticleDetailPage article={route.params.article} />
    </Page>
  );
}

function WebPageScreen({ route }: Screen<'WebPage'>) {
  return (
    <Page bar={webPageBar(route.params.title)} fullWidth>
      <InAppWebPage address={route.params.address} title={route.params.title} />
    </Page>
  );
}

function SourceNewsScreen({ route }: Screen<'SourceNews'>) {
  return (
    <Page bar={sourceNewsBar}>
      <SourceNewsPage source={route.params.source} listed={route.params.listed} />
    </Page>
  );
}

// The navigator's own document title would name only the route; the title comes from the page's
// subject instead (./shared/documentTitle).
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
      onReady={stackReady}
      onStateChange={onStateChange}
    >
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Home" component={home} />
        <Stack.Screen name="ArticleDetail" component={ArticleDetailScreen} />
        <Stack.Screen name="WebPage" component={WebPageScreen} />
        <Stack.Screen name="SourceNews" component={SourceNewsScreen} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}
