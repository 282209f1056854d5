// Code that comes after the first screen can also come late or never: a reset, a network that
// hangs, a file a newer build has replaced. A loader tries again with backoff and tells its
// listeners how it stands, so that a page waiting for the code can say so and offer a retry.

import { doublingWaits, waitAfter } from '../service/retrySchedule';

/** idle: never asked; loading: an attempt is under way; failing: the last one failed. */
export type LoadState = 'idle' | 'loading' | 'failing' | 'loaded';

/**
 * An attempt that has neither arrived nor failed after this long counts as failed, and the next
 * one starts (the first is not abandoned: whichever arrives first is taken). The pages' chunk is
 * about 230 KB compressed, which takes under 2 s at 1.6 Mbps; 10 s leaves room down to ~200 kbps.
 */
export const attemptTimeoutMs = 10_000;
/** Waits between attempts: doubling from 1 s, at most 30 s. */
export const retryDelaysMs = doublingWaits(1000, 6, 30_000);
/** Attempts made when no page is waiting for the code (the idle prefetch); a page's need goes on. */
export const unneededAttempts = 5;

export type ChunkSource<T> = {
  /** Fetches and evaluates the code; `attempt` counts from 1. */
  fetch(attempt: number): Promise<T>;
  /** After a failed attempt: whether the code is gone for good (a newer build replaced it). */
  isGone(): Promise<boolean>;
  /** The code is gone and a page needs it: true when the app moves to the new build. */
  moveToNewBuild(): boolean;
  /** The code has arrived. */
  arrived?(): void;
};

class TimedOut extends Error {}

function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => (resolve = done));
  return { promise, resolve };
}

export class ChunkLoader<T> {
  private current: LoadState = 'idle';
  private value: T | undefined;
  private run: Promise<T> | undefined;
  private needed = false;
  private wake: (() => void) | undefined;
  private readonly listeners = new Set<() => void>();
  private change = deferred<void>();

  constructor(
    private readonly source: ChunkSource<T>,
    private readonly timeoutMs = attemptTimeoutMs,
    private readonly delaysMs = retryDelaysMs,
  ) {}

  get state(): LoadState {
    return this.current;
  }

  /** The code, once it has arrived. */
  get loaded(): T | undefined {
    return this.value;
  }

  /**
   * The code, fetched now if it is not under way. `needed`: a page waits for it, so attempts go
   * on until it comes, and a file gone for good moves the app to the new build.
   */
  load(needed: boolean): Promise<T> {
    if (this.value !== undefined) return Promise.resolve(this.value);
    if (needed) this.needed = true;
    this.run ??= this.attempts().finally(() => (this.run = undefined));
    return this.run;
  }

  /** The retry button: the next attempt starts at once instead of after its wait. */
  retryNow(): void {
    if (this.wake) this.wake();
    else void this.load(true).catch(() => undefined);
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Settles at the next change of state: what a suspended page waits on. */
  nextChange(): Promise<void> {
    return this.change.promise;
  }

  private setState(state: LoadState): void {
    if (state === this.current) return;
    this.current = state;
    const { resolve } = this.change;
    this.change = deferred<void>();
    resolve();
    this.listeners.forEach((listener) => listener());
  }

  private async attempts(): Promise<T> {
    // Listeners hear of it after the caller's task (a render may be the caller).
    await Promise.resolve();
    this.setState('loading');
    // An attempt given up for its lateness may still arrive, during a wait or a later attempt.
    const arrived = deferred<T>();
    let hasArrived = false;
    const late = arrived.promise.then(() => true);
    for (let attempt = 1; ; attempt += 1) {
      try {
        const fetched = this.source.fetch(attempt);
        fetched.then(
          (value) => {
            hasArrived = true;
            arrived.resolve(value);
          },
          () => undefined,
        );
        return this.take(await Promise.race([this.withTimeout(fetched), arrived.promise]));
      } catch (error) {
        const gone = !(error instanceof TimedOut) && (await this.source.isGone());
        if (gone && !this.needed) throw this.fail(error);
        // Moving to the new build reloads the page: nothing here goes on.
        if (gone && this.source.moveToNewBuild()) return new Promise<T>(() => undefined);
        if (!this.needed && attempt >= unneededAttempts) throw this.fail(error);
        this.setState('failing');
        const delay = waitAfter(this.delaysMs, attempt, 'repeatsLast')!;
        const woken = await Promise.race([this.pause(delay), late]);
        if (hasArrived) return this.take(await arrived.promise);
        if (woken) this.setState('loading');
      }
    }
  }

  private take(value: T): T {
    if (this.value === undefined) {
      this.value = value;
      this.needed = false;
      this.wake?.();
      this.source.arrived?.();
      this.setState('loaded');
    }
    return this.value;
  }

  private fail(error: unknown): unknown {
    this.setState('failing');
    return error;
  }

  /** Waits `ms`; true when the retry button cut the wait short. */
  private pause(ms: number): Promise<boolean> {
    return new Promise((resolve) => {
      const timer = setTimeout(() => {
        this.wake = undefined;
        resolve(false);
      }, ms);
      this.wake = () => {
        clearTimeout(timer);
        this.wake = undefined;
        resolve(true);
      };
    });
  }

  private withTimeout(attempt: Promise<T>): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      const timer = setTimeout(() => reject(new TimedOut('no answer')), this.timeoutMs);
      attempt.then(
        (value) => {
          clearTimeout(timer);
          resolve(value);
        },
        (error: unknown) => {
          clearTimeout(timer);
          reject(error);
        },
      );
    });
  }
}
