import { useEffect, useState } from 'react';
import type { Observable } from 'rxjs';

export type StreamSnapshot<T> =
  { kind: 'none' } | { kind: 'value'; value: T } | { kind: 'error'; error: unknown };

const none = { kind: 'none' } as const;

/** The latest thing a stream has delivered to this component; 'none' until its first delivery. */
export function useStream<T>(stream: Observable<T>): StreamSnapshot<T> {
  const [snapshot, setSnapshot] = useState<StreamSnapshot<T>>(none);
  useEffect(() => {
    setSnapshot(none);
    const subscription = stream.subscribe({
      next: (value) => setSnapshot({ kind: 'value', value }),
      error: (error: unknown) => setSnapshot({ kind: 'error', error }),
    });
    return () => subscription.unsubscribe();
  }, [stream]);
  return snapshot;
}
