// Components of code that comes later, as React's lazy ones, handed over settled the moment the
// code is there rather than some promise steps later.

import { type ComponentType, lazy } from 'react';

import type { ChunkLoader, LoadState } from './chunkLoader';
import type { Followable } from '../service/useStream';

type Outcome<T> = { code: T } | { error: unknown };

/**
 * `loader`'s code as a thenable that settles in the very listener call that hears of its arrival
 * (at once when it is there already): a view that follows the loader's state then finds a
 * component that waited for the code already settled when it draws again.
 */
export function onArrival<T>(loader: ChunkLoader<T>): PromiseLike<T> {
  const loaded = loader.loaded;
  if (loaded !== undefined) return { then: (take) => (take?.(loaded), undefined as never) };
  const waiting: [(code: T) => unknown, (error: unknown) => unknown][] = [];
  let outcome: Outcome<T> | undefined;
  const settle = (settled: Outcome<T>) => {
    if (outcome !== undefined) return;
    outcome = settled;
    stop();
    for (const [take, fail] of waiting.splice(0)) {
      if ('code' in settled) take(settled.code);
      else fail(settled.error);
    }
  };
  const stop = loader.subscribe(() => {
    if (loader.loaded !== undefined) settle({ code: loader.loaded });
  });
  loader.load(true).then(
    (code) => settle({ code }),
    (error: unknown) => settle({ error }),
  );
  return {
    then(take, fail) {
      if (outcome === undefined)
        waiting.push([take ?? (() => undefined), fail ?? (() => undefined)]);
      else if ('code' in outcome) take?.(outcome.code);
      else fail?.(outcome.error);
      // Its callers (React's lazy and its suspense) make no use of a chained result.
      return undefined as never;
    },
  };
}

/**
 * A lazy component from `loader`'s code: it suspends until the code has arrived (the load starts
 * where it is first rendered). A view that holds its suspense and follows the loader's state
 * (`chunkState`) draws it in the ordinary update that follows the arrival; left to React's own
 * retry, it would show only once the waiting view had been up for React's throttle (300 ms),
 * however soon the code came.
 */
export function lazyFromChunk<T, P extends object>(
  loader: ChunkLoader<T>,
  pick: (code: T) => ComponentType<P>,
) {
  return lazy(() => {
    const code = onArrival(loader);
    const module: PromiseLike<{ default: ComponentType<P> }> = {
      then: (take, fail) =>
        code.then((arrived) => take?.({ default: pick(arrived) }), fail) as never,
    };
    return module as Promise<{ default: ComponentType<P> }>;
  });
}

/** How `loader` stands, to follow with `useFollow`. */
export function chunkState<T>(loader: ChunkLoader<T>): Followable<LoadState> {
  return {
    subscribe: (listener) => loader.subscribe(listener),
    getSnapshot: () => loader.state,
  };
}
