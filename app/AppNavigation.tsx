// The page stack: the home page at the bottom and the pages pushed over it, in the navigation
// container that follows the device's light/dark setting and keeps the browser's history in step.
import {
  DarkTheme,
  DefaultTheme,
  NavigationContainer,
  type NavigationState,
} from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackScreenProps,
} from '@react-navigation/native-stack';
import {
  type ComponentProps,
  type ComponentType,
  createContext,
  type ReactNode,
  Suspense,
  use,
} from 'react';
import { useColorScheme, View } from 'react-native';

import { cannotShowText, PageBoundary, PageFailure } from './PageFailure';
import { AppBar } from './shared/AppBar';
import { Column } from './shared/column';
import { showTopPage } from './shared/documentTitle';
import { LoadingView } from './shared/LoadingView';
import { type RootStackParamList, stackReady } from './shared/navigation';
import { navigationRef } from './shared/navigationRef';
import { syncBrowserHistory, useBrowserBack } from './shared/webHistory';
import type { Article, NewsSource } from '../service/records';

export const appTitle = '';

const Stack = createNativeStackNavigator<RootStackParamList>();

type Screen<K extends keyof RootStackParamList> = NativeStackScreenProps<RootStackParamList, K>;

/**
 * The pushed pages, handed in by the app's root: the stack comes in the pages' chunk on the web,
 * and the chunk's loader (which gives these) must not import it back.
 */
export type StackPages = {
  ArticleDetailPage: ComponentType<{ article: Article }>;
  InAppWebPage: ComponentType<{ address: string; title: string }>;
  SourceNewsPage: ComponentType<{ source: NewsSource; listed: NewsSource[] }>;
};

const Pages = createContext<StackPages | null>(null);

function usePages(): StackPages {
  return use(Pages)!;
}

type PageProps = {
  children: ReactNode;
  /** The page's bar, shown over the failure of a page that cannot be drawn. */
  bar: ComponentProps<typeof AppBar>;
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
      <Suspense fallback={<LoadingView variant="onWhite" />}>{children}</Suspense>
    </PageBoundary>
  );
  return fullWidth ? page : <Column>{page}</Column>;
}

function ArticleDetailScreen({ route }: Screen<'ArticleDetail'>) {
  const { ArticleDetailPage } = usePages();
  return (
    <Page bar={{ title: route.params.article.title ?? '', titleSize: 13 }}>
      <ArticleDetailPage article={route.params.article} />
    </Page>
  );
}

function WebPageScreen({ route }: Screen<'WebPage'>) {
  const { InAppWebPage } = usePages();
  return (
    <Page bar={{ title: route.params.title, titleSize: 16, titleGap: 3 }} fullWidth>
      <InAppWebPage address={route.params.address} title={route.params.title} />
    </Page>
  );
}

function SourceNewsScreen({ route }: Screen<'SourceNews'>) {
  const { SourceNewsPage } = usePages();
  return (
    <Page bar={{ title: '', titleSize: 16, height: 40 }}>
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
export function AppNavigation({ home, pages }: { home: ComponentType; pages: StackPages }) {
  const scheme = useColorScheme();
  useBrowserBack();
  return (
    <Pages value={pages}>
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
    </Pages>
  );
}
