import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { type ReactNode, useEffect, useRef } from 'react';
import {
  Platform,
  Pressable,
  StyleSheet,
  Text,
  type TextInstance,
  type TextProps,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { canGoBack as pageBelow, goBack } from './navigation';
import { accentColor, white } from './theme';

type Props = {
  title: string;
  titleSize: number;
  /** Space under the title inside its column. */
  titleGap?: number;
  action?: ReactNode;
  /** Height below the status bar. */
  height?: number;
};

// On the web the title takes the focus when its page opens, so that a screen reader reads where
// the user now is and Tab goes on from the top of the page; the page below keeps what opened it,
// which takes the focus back when this page closes (./webHistory.ts). Android and iOS move the
// screen reader's focus to a pushed screen themselves.
const focusTarget: TextProps = Platform.OS === 'web' ? ({ tabIndex: -1 } as TextProps) : {};

/** The bar of a pushed page: back control, title, and an optional action at the end. */
export function AppBar({ title, titleSize, titleGap = 0, action, height = 56 }: Props) {
  const insets = useSafeAreaInsets();
  const canGoBack = pageBelow();
  const heading = useRef<TextInstance>(null);
  useEffect(() => {
    if (Platform.OS === 'web')
      (heading.current as unknown as HTMLElement | null)?.focus({ preventScroll: true });
  }, []);
  return (
    <View style={[styles.bar, { paddingTop: insets.top }]} testID="app-bar">
      <View style={[styles.row, { height }]}>
        {canGoBack ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Back"
            testID="app-bar-back"
            onPress={goBack}
            style={[styles.back, { height }]}
          >
            <MaterialIcons name="arrow-back" size={24} color={white} />
          </Pressable>
        ) : (
          <View style={styles.noBack} />
        )}
        <View style={[styles.titleColumn, { paddingBottom: titleGap }]}>
          {/* Cut to one line with an ellipsis: a long title would otherwise wrap out of a bar of
              fixed height. */}
          <Text
            ref={heading}
            {...focusTarget}
            accessibilityRole="header"
            numberOfLines={1}
            style={[styles.title, { fontSize: titleSize }]}
          >
            {title}
          </Text>
        </View>
        {action}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: accentColor },
  row: { flexDirection: 'row', alignItems: 'center' },
  back: { width: 56, alignItems: 'center', justifyContent: 'center' },
  noBack: { width: 16 },
  titleColumn: { flex: 1, alignItems: 'flex-start', justifyContent: 'center' },
  title: { color: white, fontWeight: '500' },
});
