import { type RefObject, useEffect } from 'react';
import { Platform, type TextInstance, type TextProps } from 'react-native';

import { noteFocusBeforeOpen } from './webHistory';

// On the web a page's heading takes the focus when the page opens, so that a screen reader reads
// where the user now is and Tab goes on from the top of the page; the page below keeps what
// opened it, which takes the focus back when this page closes (./webHistory.ts). Android and iOS
// move the screen reader's focus to a pushed screen themselves.

/**
 * Props that let a heading take the focus from code without becoming a Tab stop; it is marked for
 * the focus ring's style (public/index.html), which rings it outside its box.
 */
export const focusTarget: TextProps =
  Platform.OS === 'web' ? ({ tabIndex: -1, dataSet: { focusTarget: 'page' } } as TextProps) : {};

/** Focuses `heading` once, when it is first drawn, if `when` holds then. */
export function useFocusOnOpen(heading: RefObject<TextInstance | null>, when = true): void {
  useEffect(() => {
    if (Platform.OS !== 'web' || !when) return;
    noteFocusBeforeOpen();
    (heading.current as unknown as HTMLElement | null)?.focus({ preventScroll: true });
    // Only the first drawing of the page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
}
