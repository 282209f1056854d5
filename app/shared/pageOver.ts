import { useEffect, useState } from 'react';

import { canGoBack, onPagesChange, onPendingPage, pendingPage } from './navigation';

// A page's frame shown while its code is on the way covers the home page as the page will.
const pageOver = () => canGoBack() || pendingPage() !== null;

/** Whether a page lies over the home page, followed as pages open and close. */
export function usePageOver(): boolean {
  const [over, setOver] = useState(pageOver);
  useEffect(() => {
    const changed = () => setOver(pageOver());
    changed();
    const stopPages = onPagesChange(changed);
    const stopPending = onPendingPage(changed);
    return () => {
      stopPages();
      stopPending();
    };
  }, []);
  return over;
}
