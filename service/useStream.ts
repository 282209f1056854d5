import { useEffect, useState } from 'react';

import type { Stream } from './stream';

export type StreamSnapshot<T> =
  { kind: 'none' } | { kind: 'value'; value: T } | { kind: 'error'; error: unknown };

const none = { kind: 'none' } as const;

/** The latest thing a stream has delivered to this component; 'none' until its first delivery. */
export function useStream<T>(stream: Stream<T>): StreamSnapshot<T> {
  // The snapshot remembers which stream it came from, so a new stream starts from 'none'.
  const [latest, setLatest] = useState<{ stream: Stream<T>; snapshot: StreamSnapshot<T> }>({
    stream,
    snapshot: none,
  });
  useEffect(() => {
    const subscription = stream.subscribe({
      next: (value) => setLatest({ stream, snapshot: { kind: 'value', value } }),
      error: (error: unknown) => setLatest({ stream, snapshot: { kind: 'error', error } }),
    });
    return () => subscription.unsubscribe();
  }, [stream]);
  return latest.stream === stream ? latest.snapshot : none;
}
