// fast-check 5 is written for Node 22 and uses the iterator helpers (the global `Iterator`,
// `Iterator.from`, `.map`/`.filter`/`.take`/`.drop`/...) that Node 20 lacks. This fills in the
// parts it uses, for tests only; it does nothing where the platform already has them.

const iteratorPrototype = Object.getPrototypeOf(Object.getPrototypeOf([][Symbol.iterator]()));
const g = globalThis as any;

// When the global exists the whole block is skipped, and the platform's own methods stay as they
// are.
if (typeof g.Iterator !== 'function') {
  // Pulls through `next()` alone, so it also walks a bare iterator that has no `Symbol.iterator`.
  // The result is a generator, which inherits the methods added below.
  function* steps(iterator: any): Generator<unknown> {
    for (;;) {
      const step = iterator.next();
      if (step.done) return;
      yield step.value;
    }
  }

  function Iterator(this: unknown) {}
  // Array iterators and generators already inherit from this object, so they count as instances of
  // `Iterator` and gain its methods without being wrapped.
  Iterator.prototype = iteratorPrototype;
  Object.defineProperty(iteratorPrototype, 'constructor', {
    value: Iterator,
    writable: true,
    configurable: true,
  });

  (Iterator as any).from = (source: any) => {
    const iterator =
      typeof source[Symbol.iterator] === 'function' ? source[Symbol.iterator]() : source;
    // A hand-written iterator does not inherit the shared prototype, so it is wrapped in a
    // generator that does.
    return iterator instanceof (Iterator as any) ? iterator : steps(iterator);
  };

  const methods: Record<string, (this: any, ...args: any[]) => unknown> = {
    *map(f: (v: unknown, i: number) => unknown) {
      let i = 0;
      for (const v of steps(this)) yield f(v, i++);
    },
    *filter(f: (v: unknown, i: number) => boolean) {
      let i = 0;
      for (const v of steps(this)) if (f(v, i++)) yield v;
    },
    *flatMap(f: (v: unknown, i: number) => Iterable<unknown>) {
      let i = 0;
      for (const v of steps(this)) yield* f(v, i++) as any;
    },
    *take(limit: number) {
      if (limit <= 0) return;
      let left = limit;
      for (const v of steps(this)) {
        yield v;
        // Tested after the yield, so the source is not asked for a value past the limit: `take(2)`
        // over 1, 2, 3 never pulls the 3. An endless source therefore ends too.
        if (--left <= 0) return;
      }
    },
    *drop(count: number) {
      let left = count;
      for (const v of steps(this)) {
        if (left > 0) left--;
        else yield v;
      }
    },
    // Rest parameters tell an initial value of `undefined` from none at all.
    reduce(f: (acc: unknown, v: unknown, i: number) => unknown, ...initial: unknown[]) {
      let i = 0;
      let acc: unknown;
      const all = steps(this);
      if (initial.length > 0) acc = initial[0];
      else {
        const first = all.next();
        if (first.done) throw new TypeError('Reduce of empty iterator with no initial value');
        acc = first.value;
        // The first value became the accumulator, so calls start at index 1: adding up 1, 2, 3
        // calls f(1, 2, 1), then f(3, 3, 2), giving 6. The loop below goes on with the same
        // generator and does not see the first value again.
        i = 1;
      }
      for (const v of all) acc = f(acc, v, i++);
      return acc;
    },
    toArray() {
      return [...steps(this)];
    },
    forEach(f: (v: unknown, i: number) => void) {
      let i = 0;
      for (const v of steps(this)) f(v, i++);
    },
    some(f: (v: unknown, i: number) => boolean) {
      let i = 0;
      for (const v of steps(this)) if (f(v, i++)) return true;
      return false;
    },
    every(f: (v: unknown, i: number) => boolean) {
      let i = 0;
      for (const v of steps(this)) if (!f(v, i++)) return false;
      return true;
    },
    find(f: (v: unknown, i: number) => boolean) {
      let i = 0;
      for (const v of steps(this)) if (f(v, i++)) return v;
      return undefined;
    },
  };
  for (const [name, value] of Object.entries(methods)) {
    // Keeps any method the prototype already has. Those added are non-enumerable, the default of
    // `defineProperty`, so `for...in` over an iterator does not list them.
    if (!(name in iteratorPrototype)) {
      Object.defineProperty(iteratorPrototype, name, { value, writable: true, configurable: true });
    }
  }
  g.Iterator = Iterator;
}

/**
 * Makes this a module, so its top-level constants do not become globals.
 */
export {};
