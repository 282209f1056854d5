// A real navigator for component tests: the component under test is the home page, and the pages
// the navigation helpers open show their params as text.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ReactElement } from 'react';
import { Text } from 'react-native';

import { navigationRef, type RootStackParamList } from './navigation';

const Stack = createNativeStackNavigator<RootStackParamList>();

export function TestStack({ home }: { home: ReactElement }) {
  return (
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Home">{() => home}</Stack.Screen>
        <Stack.Screen name="WebPage">
          {({ route }) => (
            <Text>{`web page ${route.params.address} titled ${route.params.title}`}</Text>
          )}
        </Stack.Screen>
        <Stack.Screen name="ArticleDetail">
          {({ route }) => <Text>{`detail of ${route.params.article.title}`}</Text>}
        </Stack.Screen>
      </Stack.Navigator>
    </NavigationContainer>
  );
}
