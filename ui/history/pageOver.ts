import { canGoBack, onPagesChange } from './navigation';
import { type Followable, useFollow } from '../../service/useStream';

const pageOver: Followable<boolean> = { subscribe: onPagesChange, getSnapshot: canGoBack };

/** Whether a page lies over the home page, followed as pages open and close. */
export function usePageOver(): boolean {
  return useFollow(pageOver);
}
