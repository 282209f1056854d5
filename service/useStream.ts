// The one way a component follows something that changes outside React (a feed's stream, a
// setting of the phone or the browser, the page stack, a pending read): a small follower made
// once per thing followed, read through useSyncExternalStore. Subscribing happens when React
// commits, never while it renders.
import { useMemo, useSyncExternalStore } from 'react';

/** A stream as a listener sees it: rxjs's Observable and a plain replay subject alike. */
export type Subscribable<T> = {
  subscribe(listener: (value: T) => void): { unsubscribe(): void };
  current?(): { value: T } | null;
};

/**
 * Something a component can follow: its latest state now, and word when that changes. Both stay
 * the same functions for as long as it is followed, or React subscribes again on every render.
 */
export type Followable<S> = {
  subscribe(onChange: () => void): () => void;
  getSnapshot(): S;
  /**
   * The state in the build-time first frame, and in a first render that takes that frame over;
   * `getSnapshot` unless given.
   */
  getServerSnapshot?(): S;
};

export function useFollow<S>(followed: Followable<S>): S {
  return useSyncExternalStore(
    followed.subscribe,
    followed.getSnapshot,
    followed.getServerSnapshot ?? followed.getSnapshot,
  );
}

export type StreamSnapshot<T> = { kind: 'none' } | { kind: 'value'; value: T };

const none = { kind: 'none' } as const;

/**
 * What one component has heard from a stream: the value it remembers when there is one (which it
 * then replays, and which changes nothing), else nothing until its first delivery.
 */
function followStream<T>(stream: Subscribable<T>): Followable<StreamSnapshot<T>> {
  const remembered = stream.current?.() ?? null;
  let snapshot: StreamSnapshot<T> =
    remembered === null ? none : { kind: 'value', value: remembered.value };
  return {
    subscribe(onChange) {
      const subscription = stream.subscribe((value) => {
        if (snapshot.kind === 'value' && snapshot.value === value) return;
        snapshot = { kind: 'value', value };
        onChange();
      });
      return () => subscription.unsubscribe();
    },
    getSnapshot: () => snapshot,
  };
}

/**
 * The latest thing a stream has delivered to this component, or the value it remembers; 'none'
 * until there is one.
 */
export function useStream<T>(stream: Subscribable<T>): StreamSnapshot<T> {
  // A new stream gets a new follower, which starts from 'none'.
  const follower = useMemo(() => followStream(stream), [stream]);
  return useFollow(follower);
}
