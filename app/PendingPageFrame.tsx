// The frame of a page asked for before the page stack has come (the web only): the page's bar
// and its loading view, drawn at once so that a tap always answers; the stack's own page takes
// its place when it is there. It takes nothing of the pages' chunk: the bar is drawn here as the
// pages' bar draws it (app/shared/AppBar.tsx), its back arrow as an inline picture rather than
// the icon font, and the loading view as app/shared/LoadingView.tsx draws it, its ring turned by
// the browser's own animation: the animation library the pages' spinner runs on would otherwise
// come into the start-up script.
import { useRef } from 'react';
import { Pressable, StyleSheet, Text, type TextInstance, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { PagesMissing, usePagesState } from './pageChunk';
import { Column } from './shared/column';
import type { PendingPage } from './shared/navigation';
import { focusTarget, useFocusOnOpen } from './shared/pageFocus';
import { accentColor, grey700, white } from './shared/theme';

/** The bar each page draws: title, its size, the space under it, the bar's height. */
function barOf(page: PendingPage) {
  switch (page.name) {
    case 'ArticleDetail':
      return { title: page.params.article.title ?? '', titleSize: 13, titleGap: 0, height: 56 };
    case 'WebPage':
      return { title: page.params.title, titleSize: 16, titleGap: 3, height: 56 };
    default:
      return { title: '', titleSize: 16, titleGap: 0, height: 40 };
  }
}

// The arrow-back glyph of the Material icons, at 24 px.
const arrowBack = 'M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z';

type Props = { page: PendingPage; onBack: () => void };

export function PendingPageFrame({ page, onBack }: Props) {
  const insets = useSafeAreaInsets();
  const state = usePagesState();
  const { title, titleSize, titleGap, height } = barOf(page);
  // The focus moves into the frame as into the page; the page takes it on when it comes.
  const heading = useRef<TextInstance>(null);
  useFocusOnOpen(heading, title !== '');
  const frame = (
    <View style={styles.page} testID="pending-page">
      <View style={[styles.bar, { paddingTop: insets.top }]}>
        <View style={[styles.row, { height }]}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Back"
            onPress={onBack}
            style={[styles.back, { height }]}
          >
            <svg width={24} height={24} viewBox="0 0 24 24" aria-hidden>
              <path d={arrowBack} fill={white} />
            </svg>
          </Pressable>
          <View style={[styles.titleColumn, { paddingBottom: titleGap }]}>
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
        </View>
      </View>
      {state === 'failing' ? <PagesMissing /> : <FrameLoadingView />}
    </View>
  );
  return (
    <View style={StyleSheet.absoluteFill}>
      {page.name === 'WebPage' ? frame : <Column>{frame}</Column>}
    </View>
  );
}

function FrameLoadingView() {
  return (
    <View testID="loading-view" style={styles.loading}>
      <Text style={styles.loadingText}>Loading...</Text>
      <View style={styles.loadingGap} />
      <View testID="spinner" accessibilityRole="progressbar" style={styles.spinner} />
    </View>
  );
}

// The ring of app/shared/Spinner.tsx: 60 across, a line of 7, one turn in 1.2 s.
const ringSize = 60;
const turning = {
  animationDuration: '1.2s',
  animationKeyframes: [
    { '0%': { transform: 'rotate(0deg)' }, '100%': { transform: 'rotate(360deg)' } },
  ],
  animationTimingFunction: 'linear',
  animationIterationCount: 'infinite',
} as object;

const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: white },
  loadingText: { fontSize: 28, fontWeight: '700', color: grey700 },
  loadingGap: { height: 20 },
  spinner: {
    width: ringSize,
    height: ringSize,
    borderRadius: ringSize / 2,
    borderWidth: 7,
    borderColor: grey700,
    borderTopColor: 'transparent',
    ...turning,
  },
  page: { flex: 1, backgroundColor: white },
  bar: { backgroundColor: accentColor },
  row: { flexDirection: 'row', alignItems: 'center' },
  back: { width: 56, alignItems: 'center', justifyContent: 'center' },
  titleColumn: { flex: 1, alignItems: 'flex-start', justifyContent: 'center' },
  title: { color: white, fontWeight: '500' },
});
