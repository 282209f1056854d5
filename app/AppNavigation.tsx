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
import { type ComponentType, type ReactNode, Suspense } from 'react';
import { useColorScheme } from 'react-native';

import { ArticleDetailPage, InAppWebPage, SourceNewsPage } from './pageChunk';
import { Column } from './shared/column';
import { showTopPage } from './shared/documentTitle';
import { LoadingView } from './shared/LoadingView';
import { type RootStackParamList, stackReady } from './shared/navigation';
import { navigationRef } from './shared/navigationRef';
import { syncBrowserHistory, useBrowserBack } from './shared/webHistory';

export const appTitle = '';

const Stack = createNativeStackNavigator<RootStackParamList>();

type Screen<K extends keyof RootStackParamList> = NativeStackScreenProps<RootStackParamList, K>;

// Every page sits in the centred column but the web page, which takes the window as a browser
// would.
function Page({ children, fullWidth = false }: { children: ReactNode; fullWidth?: boolean }) {
  const page = <Suspense fallback={<LoadingView variant="onWhite" />}>{children}</Suspense>;
  return fullWidth ? page : <Column>{page}</Column>;
}

function ArticleDetailScreen({ route }: Screen<'ArticleDetail'>) {
  return (
    <Page>
      <ArticleDetailPage article={route.params.article} />
    </Page>
  );
}

function WebPageScreen({ route }: Screen<'WebPage'>) {
  return (
    <Page fullWidth>
      <InAppWebPage address={route.params.address} title={route.params.title} />
    </Page>
  );
}

function SourceNewsScreen({ route }: Screen<'SourceNews'>) {
  return (
    <Page>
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
