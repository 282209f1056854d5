import type { ReactNode } from 'react';
import { createContext, useCallback, useContext, useState } from 'react';
import type { LayoutChangeEvent } from 'react-native';

import { useTextGrows } from './fontScale';

// A row of pages that must share one height (a carousel) keeps its own height at the default
// text size. Under a larger font scale, or a reader's wider text spacing, each page reports the
// height its texts need, and the row takes the tallest of them, never less than its own: the
// pages grow with their text.
const Report = createContext<((height: number) => void) | null>(null);

type Reporter = (height: number) => void;

/** The shared height, and where pages report theirs (none at the default text size). */
export function useFittedHeight(height: number): { height: number; report: Reporter | null } {
  const large = useTextGrows();
  const [needed, setNeeded] = useState(0);
  const report = useCallback<Reporter>(
    (reported) => setNeeded((now) => (reported > now + 0.5 ? Math.ceil(reported) : now)),
    [],
  );
  return large ? { height: Math.max(height, needed), report } : { height, report: null };
}

export function HeightReports({
  report,
  children,
}: {
  report: Reporter | null;
  children: ReactNode;
}) {
  return <Report.Provider value={report}>{children}</Report.Provider>;
}

export function FittedHeight({
  height,
  children,
}: {
  height: number;
  children: (height: number) => ReactNode;
}) {
  const fitted = useFittedHeight(height);
  if (fitted.report === null) return children(height);
  return <HeightReports report={fitted.report}>{children(fitted.height)}</HeightReports>;
}

/**
 * For a page inside `FittedHeight`: a layout handler for the box whose height, plus `extra`
 * around it, the page needs; none at the default text size.
 */
export function useNeededHeight(extra = 0): ((event: LayoutChangeEvent) => void) | undefined {
  const report = useContext(Report);
  const large = useTextGrows();
  if (report === null || !large) return undefined;
  return (event) => report(event.nativeEvent.layout.height + extra);
}
