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
import { type ReactNode, Suspense } from 'react';
import { useColorScheme } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { GestureRoot } from './GestureRoot';
import { HomeShell } from './HomeShell';
import { initialMetrics } from './initialMetrics';
import { ArticleDetailPage, InAppWebPage, SourceNewsPage } from './pageChunk';
import { Column } from './shared/column';
import { LoadingView } from './shared/LoadingView';
import { navigationRef, type RootStackParamList } from './shared/navigation';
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

function HomeScreen() {
  return (
    <Column>
      <HomeShell />
    </Column>
  );
}

function onStateChange(state: NavigationState | undefined) {
  syncBrowserHistory(state);
}

export default function RootApp() {
  const scheme = useColorScheme();
  useBrowserBack();
  return (
    <GestureRoot style={{ flex: 1 }}>
      <SafeAreaProvider initialMetrics={initialMetrics}>
        <NavigationContainer
          ref={navigationRef}
          theme={scheme === 'dark' ? DarkTheme : DefaultTheme}
          documentTitle={{ formatter: () => appTitle }}
          onStateChange={onStateChange}
        >
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="Home" component={HomeScreen} />
            <Stack.Screen name="ArticleDetail" component={ArticleDetailScreen} />
            <Stack.Screen name="WebPage" component={WebPageScreen} />
            <Stack.Screen name="SourceNews" component={SourceNewsScreen} />
          </Stack.Navigator>
        </NavigationContainer>
      </SafeAreaProvider>
    </GestureRoot>
  );
}
