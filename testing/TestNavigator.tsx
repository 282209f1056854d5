// A real navigator for component tests: the screen under test is the Home page, and the pages it
// opens render a line naming what they were opened with, so a test can see where a tap led. Given
// a source-news feed, the source page is the real one over that feed. The tree sits inside the
// gesture root, as the app's does: gesture handlers refuse to mount without one.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ReactNode } from 'react';
import { Text } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import { SourceNewsPage } from '../screens/SourceNewsPage';
import type { Feed } from '../service/feeds';
import type { ArticlesResponse } from '../service/records';
import type { RootStackParamList } from '../ui/history/navigation';
import { navigationRef } from '../ui/history/navigationRef';

const Stack = createNativeStackNavigator<RootStackParamList>();

type Props = {
  children: ReactNode;
  sourceNewsFeed?: Feed<ArticlesResponse> & { clear(): void };
};

export function TestNavigator({ children, sourceNewsFeed }: Props) {
  return (
    <GestureHandlerRootView style={{ flex: 1 }}>
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator screenOptions={{ animation: 'none', headerShown: false }}>
          <Stack.Screen name="Home">{() => children}</Stack.Screen>
          <Stack.Screen name="ArticleDetail">
            {({ route }) => <Text>{`Opened article: ${route.params.article!.title}`}</Text>}
          </Stack.Screen>
          <Stack.Screen name="SourceNews">
            {({ route }) =>
              sourceNewsFeed ? (
                <SourceNewsPage
                  source={route.params.source!}
                  listed={route.params.listed}
                  feed={sourceNewsFeed}
                />
              ) : (
                <Text>{`Opened source: ${route.params.source!.id}`}</Text>
              )
            }
          </Stack.Screen>
          <Stack.Screen name="WebPage">
            {({ route }) => (
              <Text>{`Opened page: ${route.params.shown!.address} titled ${route.params.shown!.title}`}</Text>
            )}
          </Stack.Screen>
          <Stack.Screen name="Scorecard">
            {({ route }) => (
              <Text>{`Opened page: ${route.params.shown!.address} titled ${route.params.shown!.title}`}</Text>
            )}
          </Stack.Screen>
        </Stack.Navigator>
      </NavigationContainer>
    </GestureHandlerRootView>
  );
}
