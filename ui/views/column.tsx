import type { ReactNode } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { columnLimit } from './columnLimit';

/** Backdrop around the column on a window wider than it. */
export const backdropColor = '#E3E6EE';

export function columnWidthFor(windowWidth: number, limit: number | null = columnLimit): number {
  return limit === null ? windowWidth : Math.min(windowWidth, limit);
}

/** The width every page lays itself out in: the window's, or the column's on a wide window. */
export function useColumnWidth(): number {
  return columnWidthFor(useWindowDimensions().width);
}

/** Holds a page in the centred column; on a phone it is the page itself. */
export function Column({ children }: { children: ReactNode }) {
  if (columnLimit === null) return children;
  return (
    <View style={styles.backdrop}>
      <View style={[styles.column, { maxWidth: columnLimit }]} testID="column">
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, alignItems: 'center', backgroundColor: backdropColor },
  column: {
    flex: 1,
    width: '100%',
    boxShadow: '0px 0px 12px rgba(0, 0, 0, 0.12)',
  },
});
