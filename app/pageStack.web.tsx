// The page stack's navigator on the web, drawn as the library's native stack draws it there:
// every page fills the stack's box, the top one shown, those below hidden and kept as they are.
// The native stack's web view would also bring its header, its animations and the toolkit's
// animation library into the start-up script for a stack that shows no header and animates
// nothing; this takes only the library's router.
import {
  createNavigatorFactory,
  type ParamListBase,
  StackRouter,
  type StackRouterOptions,
  type StackNavigationState,
  type StackActionHelpers,
  useNavigationBuilder,
  useTheme,
} from '@react-navigation/native';
import type { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ComponentProps } from 'react';
import { StyleSheet, View } from 'react-native';

type NavigatorProps = Parameters<typeof useNavigationBuilder>[1];

function WebPageStack({
  id,
  initialRouteName,
  children,
  layout,
  screenListeners,
  screenOptions,
  screenLayout,
}: NavigatorProps) {
  const { state, descriptors, NavigationContent } = useNavigationBuilder<
    StackNavigationState<ParamListBase>,
    StackRouterOptions,
    StackActionHelpers<ParamListBase>,
    object,
    Record<string, never>
  >(StackRouter, {
    id,
    initialRouteName,
    children,
    layout,
    screenListeners,
    screenOptions,
    screenLayout,
  });
  const { colors } = useTheme();
  return (
    <NavigationContent>
      <View style={styles.stack}>
        {state.routes.map((route, i) => {
          const focused = i === state.index;
          return (
            <View
              key={route.key}
              aria-hidden={!focused}
              style={[
                styles.page,
                { backgroundColor: colors.background, display: focused ? 'flex' : 'none' },
              ]}
            >
              <View style={styles.content}>
                <View style={styles.stack}>{descriptors[route.key].render()}</View>
              </View>
            </View>
          );
        })}
      </View>
    </NavigationContent>
  );
}

const styles = StyleSheet.create({
  stack: { flex: 1 },
  page: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, flex: 1 },
  // As the native stack sets it: a numeric flex would take a percentage basis in a browser.
  content: { flexGrow: 1, flexShrink: 1, flexBasis: 0 },
});

// The same navigator type as on a phone: the screens and their options are declared once.
export const createPageStack = ((config?: ComponentProps<typeof WebPageStack>) =>
  createNavigatorFactory(WebPageStack)(config)) as unknown as typeof createNativeStackNavigator;
