// Broadcast streams for the feeds and the tab bar. The subscribe shape is rxjs's (a function or an
// observer object in, an object with `unsubscribe()` out), so a listener written for an rxjs
// Observable works unchanged. These streams never complete and never carry an error.

export type Listener<T> = (value: T) => void;
export type Observer<T> = { next?: Listener<T>; error?: (error: unknown) => void };
export type Subscription = { unsubscribe(): void };

export type Stream<T> = {
  subscribe(listener: Listener<T> | Observer<T>): Subscription;
  /**
   * The value a new listener will hear first, where the stream remembers one, so that a screen
   * shown after it arrived draws it in its first render instead of a frame of waiting.
   */
  current?(): { value: T } | null;
};

function listenerOf<T>(listener: Listener<T> | Observer<T>): Listener<T> {
  if (typeof listener === 'function') return listener;
  return (value) => listener.next?.(value);
}

/**
 * Hands every pushed value to the listeners of that moment, at once and in the order they
 * subscribed. It remembers nothing: a late listener hears only later values.
 */
export class Subject<T> implements Stream<T> {
  private readonly listeners = new Set<Listener<T>>();

  next(value: T): void {
    // A snapshot, so that listeners added or removed by a delivery do not change this one.
    for (const listener of [...this.listeners]) {
      if (this.listeners.has(listener)) listener(value);
    }
  }

  subscribe(listener: Listener<T> | Observer<T>): Subscription {
    // Each subscription gets its own entry, so one function subscribed twice hears values twice.
    const entry = listenerOf(listener);
    const own: Listener<T> = (value) => entry(value);
    this.listeners.add(own);
    return { unsubscribe: () => this.listeners.delete(own) };
  }
}

/**
 * Remembers its latest value: a new listener first gets that value, then every later one; before
 * the first push it gets nothing. Every delivery happens in a later turn of the event loop than
 * the push (or the subscribe, for the replayed value), and values reach a listener in the order
 * they were pushed.
 */
export class ReplaySubject<T> implements Stream<T> {
  private latest: { value: T } | null = null;
  private readonly listeners = new Set<Listener<T>>();

  next(value: T): void {
    this.latest = { value };
    for (const listener of this.listeners) later(listener, value);
  }

  current(): { value: T } | null {
    return this.latest;
  }

  subscribe(listener: Listener<T> | Observer<T>): Subscription {
    const entry = listenerOf(listener);
    let open = true;
    const own: Listener<T> = (value) => {
      if (open) entry(value);
    };
    this.listeners.add(own);
    if (this.latest !== null) later(own, this.latest.value);
    return {
      unsubscribe: () => {
        open = false;
        this.listeners.delete(own);
      },
    };
  }
}

// Deliveries waiting for their turn, in the order they were asked for. All that are waiting when
// the turn comes are made in it, one after the other: a screen that follows several streams thus
// hears of values pushed close together in one task, and draws them in one render.
let waiting: (() => void)[] = [];

function later<T>(listener: Listener<T>, value: T): void {
  waiting.push(() => listener(value));
  if (waiting.length === 1) setTimeout(deliverWaiting, 0);
}

function deliverWaiting(): void {
  const now = waiting;
  waiting = [];
  for (const deliver of now) {
    try {
      deliver();
    } catch (error) {
      // One listener's fault is reported as its own timer's would be; the others still hear.
      setTimeout(() => {
        throw error;
      }, 0);
    }
  }
}
