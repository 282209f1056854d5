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
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { HomeShell } from './HomeShell';
import { initialMetrics } from './initialMetrics';
import { LoadingView } from './LoadingView';
import { navigationRef, type RootStackParamList } from './navigation';
import { ArticleDetailPage, InAppWebPage, SourceNewsPage } from './pageChunk';
import { syncBrowserHistory, useBrowserBack } from './webHistory';

export const appTitle = '';
export const supportedLocales = [{ languageCode: 'en', countryCode: 'US' }] as const;

const Stack = createNativeStackNavigator<RootStackParamList>();

type Screen<K extends keyof RootStackParamList> = NativeStackScreenProps<RootStackParamList, K>;

function Page({ children }: { children: ReactNode }) {
  return <Suspense fallback={<LoadingView variant="onWhite" />}>{children}</Suspense>;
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
    <Page>
      <InAppWebPage address={route.params.address} title={route.params.title} />
    </Page>
  );
}

function SourceNewsScreen({ route }: Screen<'SourceNews'>) {
  return (
    <Page>
      <SourceNewsPage source={route.params.source} />
    </Page>
  );
}

function HomeScreen() {
  return <HomeShell />;
}

function onStateChange(state: NavigationState | undefined) {
  syncBrowserHistory(state);
}

export default function RootApp() {
  const scheme = useColorScheme();
  useBrowserBack();
  return (
    <GestureHandlerRootView style={{ flex: 1 }}>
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
    </GestureHandlerRootView>
  );
}
