import { type RefCallback, type RefObject, useCallback, useEffect, useRef } from 'react';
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

/**
 * A heading that may be drawn anew in another place (a header that moves into its list once the
 * page knows its room), and the ref to draw it with: the new one takes the focus if the old one
 * had it. The old one is let go while it is still in the page, before the new one is attached.
 */
export function useFocusKeptHeading(): [RefObject<TextInstance | null>, RefCallback<TextInstance>] {
  const heading = useRef<TextInstance | null>(null);
  const carry = useRef(false);
  const ref = useCallback((node: TextInstance | null) => {
    const drawn = heading.current as unknown as HTMLElement | null;
    heading.current = node;
    if (Platform.OS !== 'web') return;
    if (node === null) carry.current = drawn !== null && document.activeElement === drawn;
    else if (carry.current) {
      carry.current = false;
      (node as unknown as HTMLElement).focus({ preventScroll: true });
    }
  }, []);
  return [heading, ref];
}
