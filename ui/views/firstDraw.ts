import { startTransition, useEffect, useState } from 'react';

/**
 * False while a component's first render is drawn, true from the render after it, which runs as
 * a transition: a first render that builds only what shows, and the rest once that is on screen.
 */
export function useFirstDrawDone(): boolean {
  const [done, setDone] = useState(false);
  useEffect(() => startTransition(() => setDone(true)), []);
  return done;
}
