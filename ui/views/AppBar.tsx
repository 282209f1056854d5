import { type ReactNode, useRef } from 'react';
import { Pressable, StyleSheet, Text, type TextInstance, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BackArrow } from './BackArrow';
import type { PageBar } from './pageBars';
import { accentColor, white } from './theme';
import { headingProps, languageProps } from '../access/accessibility';
import { oneLineTitle } from '../history/documentTitle';
import { canGoBack as pageBelow, goBack } from '../history/navigation';
import { focusTarget, useFocusOnOpen } from '../history/pageFocus';
import { isLargeText, lineLimit, useFontScale } from '../text/fontScale';

type Props = PageBar & { action?: ReactNode };

/** The bar of a pushed page: back control, title, and an optional action at the end. */
export function AppBar({ title: given, titleSize, titleGap = 0, action, height = 56 }: Props) {
  const title = oneLineTitle(given);
  const insets = useSafeAreaInsets();
  const canGoBack = pageBelow();
  const heading = useRef<TextInstance>(null);
  // A page without a title of its own (a source's) has its heading further down, which it
  // focuses itself.
  useFocusOnOpen(heading, title !== '');
  // Larger text: the title shows whole, on as many lines as it needs, and the bar grows with it.
  const fontScale = useFontScale();
  const barHeight = isLargeText(fontScale) ? { minHeight: height } : { height };
  return (
    <View style={[styles.bar, { paddingTop: insets.top }]} role="banner" testID="app-bar">
      <View style={[styles.row, barHeight]}>
        {canGoBack ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Back"
            testID="app-bar-back"
            onPress={goBack}
            style={[styles.back, barHeight]}
          >
            <BackArrow />
          </Pressable>
        ) : (
          <View style={styles.noBack} />
        )}
        <View style={[styles.titleColumn, { paddingBottom: titleGap }]}>
          {/* Cut to one line with an ellipsis: a long title would otherwise wrap out of a bar of
              fixed height. */}
          {/* The page's title is its heading; a bar with no title has none (an empty heading
              would be announced as such). */}
          <Text
            ref={heading}
            {...focusTarget}
            {...(title === '' ? {} : headingProps(1))}
            {...languageProps(title)}
            numberOfLines={lineLimit(1, fontScale)}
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
