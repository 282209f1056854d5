import { useEffect, useState } from 'react';

import { canGoBack, onPagesChange } from './navigation';

/** Whether a page lies over the home page, followed as pages open and close. */
export function usePageOver(): boolean {
  const [over, setOver] = useState(canGoBack);
  useEffect(() => {
    const changed = () => setOver(canGoBack());
    changed();
    return onPagesChange(changed);
  }, []);
  return over;
}
