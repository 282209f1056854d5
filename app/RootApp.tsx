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
import { useFonts } from 'expo-font';
import { useColorScheme } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { HomeShell } from './HomeShell';
import { navigationRef, type RootStackParamList } from './navigation';
import { syncBrowserHistory, useBrowserBack } from './webHistory';
import { ArticleDetailPage } from '../saved/ArticleDetailPage';
import { InAppWebPage } from '../saved/InAppWebPage';
import { SourceNewsPage } from '../screens/SourceNewsPage';

export const appTitle = '';
export const supportedLocales = [{ languageCode: 'en', countryCode: 'US' }] as const;

const Stack = createNativeStackNavigator<RootStackParamList>();

// The detail page's bar label is set in this family; an open-licence bold face stands in for it.
const appFonts = {
  'SFPro-Bold': require('@expo-google-fonts/inter/700Bold/Inter_700Bold.ttf'),
};

type Screen<K extends keyof RootStackParamList> = NativeStackScreenProps<RootStackParamList, K>;

function ArticleDetailScreen({ route }: Screen<'ArticleDetail'>) {
  return <ArticleDetailPage article={route.params.article} />;
}

function WebPageScreen({ route }: Screen<'WebPage'>) {
  return <InAppWebPage address={route.params.address} title={route.params.title} />;
}

function SourceNewsScreen({ route }: Screen<'SourceNews'>) {
  return <SourceNewsPage source={route.params.source} />;
}

function HomeScreen() {
  return <HomeShell />;
}

function onStateChange(state: NavigationState | undefined) {
  syncBrowserHistory(state);
}

export default function RootApp() {
  const scheme = useColorScheme();
  useFonts(appFonts);
  useBrowserBack();
  return (
    <GestureHandlerRootView style={{ flex: 1 }}>
      <SafeAreaProvider>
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
