import { canGoBack, onPagesChange, onPendingPage, pendingPage } from './navigation';
import { type Followable, useFollow } from '../../service/useStream';

// A page's frame shown while its code is on the way covers the home page as the page will.
const pageOver: Followable<boolean> = {
  subscribe(changed) {
    const stopPages = onPagesChange(changed);
    const stopPending = onPendingPage(changed);
    return () => {
      stopPages();
      stopPending();
    };
  },
  getSnapshot: () => canGoBack() || pendingPage() !== null,
};

/** Whether a page lies over the home page, followed as pages open and close. */
export function usePageOver(): boolean {
  return useFollow(pageOver);
}
