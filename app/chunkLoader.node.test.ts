/*
 * Drives the chunk loader through success, failure, silence and vanished code, with fake timers
 * and fetches that are settled by hand. A helper supplies the source, another builds a loader and
 * collects its states, and each test then alternates between settling an attempt and moving the
 * clock. The first and last groups use short waits given by the test; the middle group uses the
 * loader's own defaults. `load(false)` is the prefetch, which may give up, and `load(true)` is a
 * page's need, which goes on.
 */
import { ChunkLoader, type ChunkSource, type LoadState } from './chunkLoader';

// Attempts a test answers by hand: each fetch hands back a promise the test settles.
function scripted(gone = false) {
  // One entry for each fetch, in order, so its length is the number of attempts started and
  // attempts[0] settles the first.
  const attempts: { resolve: (v: string) => void; reject: (e: Error) => void }[] = [];
  let moves = 0;
  const source: ChunkSource<string> = {
    fetch: () => new Promise<string>((resolve, reject) => attempts.push({ resolve, reject })),
    isGone: () => Promise.resolve(gone),
    moveToNewBuild: () => {
      moves += 1;
      // True for the first move and false for later ones, while `moves` counts every call.
      return moves === 1;
    },
  };
  return { source, attempts, moves: () => moves };
}

// A 10 s timeout and waits of 1, 2 and 4 s, as small numbers keep the reading easy.
const make = (source: ChunkSource<string>) => {
  const loader = new ChunkLoader(source, 10_000, [1000, 2000, 4000]);
  const states: LoadState[] = [];
  // The state is noted at each notification, so the lists compared below show the changes in
  // order, without the state before the first load.
  loader.subscribe(() => states.push(loader.state));
  return { loader, states };
};

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Moves the clock by nothing but lets pending promise callbacks run, so an attempt has started, or
 * a rejection has been handled, before the next line looks.
 */
const flush = () => jest.advanceTimersByTimeAsync(0);

describe('the chunk loader', () => {
  test('one attempt when the code comes, and every caller gets it', async () => {
    const { source, attempts } = scripted();
    const { loader, states } = make(source);
    const first = loader.load(false);
    // A page's need arrives while the prefetch is under way and must join its attempt instead of
    // starting another.
    const second = loader.load(true);
    await flush();
    attempts[0].resolve('code');
    await expect(first).resolves.toBe('code');
    await expect(second).resolves.toBe('code');
    expect(attempts).toHaveLength(1);
    expect(states).toEqual(['loading', 'loaded']);
    expect(loader.loaded).toBe('code');
  });

  test('a failure is tried again after 1 s, then 2 s: backoff', async () => {
    const { source, attempts } = scripted();
    const { loader, states } = make(source);
    const loaded = loader.load(true);
    await flush();
    attempts[0].reject(new Error('reset'));
    // One millisecond short of the wait, then the last one: this pins the wait to exactly 1 s, and
    // the same is done for 2 s below.
    await jest.advanceTimersByTimeAsync(999);
    expect(attempts).toHaveLength(1);
    await jest.advanceTimersByTimeAsync(1);
    expect(attempts).toHaveLength(2);
    attempts[1].reject(new Error('reset'));
    await jest.advanceTimersByTimeAsync(1999);
    expect(attempts).toHaveLength(2);
    await jest.advanceTimersByTimeAsync(1);
    attempts[2].resolve('code');
    await expect(loaded).resolves.toBe('code');
    // 'failing' appears once for two failures, and the second and third attempts bring no new
    // 'loading': automatic retries leave the state as it is.
    expect(states).toEqual(['loading', 'failing', 'loaded']);
  });

  // The next attempt starts 1000 ms after the timeout. An answer at 500 ms therefore finds one
  // attempt made, and one at 1500 ms finds the second already running.
  test.each([
    ['during the wait before the next attempt', 500, 1],
    ['while the next attempt is under way', 1500, 2],
  ])(
    'an attempt with no answer after 10 s counts as failed; arriving %s, it is taken',
    async (_, arrivesAfterTimeoutMs, attemptsMade) => {
      const { source, attempts } = scripted();
      const { loader } = make(source);
      const loaded = loader.load(true);
      await jest.advanceTimersByTimeAsync(9_999);
      expect(loader.state).toBe('loading');
      await jest.advanceTimersByTimeAsync(1);
      expect(loader.state).toBe('failing');
      await jest.advanceTimersByTimeAsync(arrivesAfterTimeoutMs);
      // It is the first attempt that answers, though it was counted as failed. Its code must still
      // settle the load.
      attempts[0].resolve('late code');
      await expect(loaded).resolves.toBe('late code');
      expect(attempts).toHaveLength(attemptsMade);
      expect(loader.state).toBe('loaded');
    },
  );

  test('the prefetch gives up after five attempts; a page that needs the code goes on', async () => {
    const { source, attempts } = scripted();
    const { loader } = make(source);
    const prefetch = loader.load(false);
    // The handler is attached at once, since the rejection comes while the clock is being moved
    // and would otherwise count as unhandled.
    const outcome = prefetch.catch((e: Error) => e.message);
    for (let i = 0; i < 5; i += 1) {
      await jest.advanceTimersByTimeAsync(0);
      attempts[i].reject(new Error(`failure ${i + 1}`));
      // 4 s covers the longest wait of this loader, so the next attempt has started by the next
      // round. It has then waited 3 s at most, well within the 10 s timeout.
      await jest.advanceTimersByTimeAsync(4000);
    }
    await expect(outcome).resolves.toBe('failure 5');
    expect(attempts).toHaveLength(5);
    // A new load after the prefetch has given up starts attempts again: the sixth to ninth fail
    // and the tenth brings the code.
    const needed = loader.load(true);
    for (let i = 5; i < 9; i += 1) {
      await jest.advanceTimersByTimeAsync(0);
      attempts[i].reject(new Error('still failing'));
      await jest.advanceTimersByTimeAsync(4000);
    }
    attempts[9].resolve('code');
    await expect(needed).resolves.toBe('code');
  });

  test('the retry button starts the next attempt at once', async () => {
    const { source, attempts } = scripted();
    const { loader, states } = make(source);
    void loader.load(true);
    await flush();
    attempts[0].reject(new Error('reset'));
    await flush();
    loader.retryNow();
    // The clock has not moved since the failure, so the second attempt can only come from the
    // button and not from the 1 s wait.
    await flush();
    expect(attempts).toHaveLength(2);
    // Unlike an automatic retry, one asked for by the button turns the state back to 'loading'.
    expect(states).toEqual(['loading', 'failing', 'loading']);
  });

  test('code gone for good: the prefetch stops, a page moves to the new build once', async () => {
    const { source, attempts, moves } = scripted(true);
    const { loader } = make(source);
    const prefetch = loader.load(false).catch(() => 'stopped');
    await flush();
    attempts[0].reject(new Error('404'));
    // One failure is enough here: once the source says the code is gone, the prefetch rejects
    // without using its other four attempts, and no move is made for it.
    await expect(prefetch).resolves.toBe('stopped');
    expect(moves()).toBe(0);

    void loader.load(true);
    await flush();
    attempts[1].reject(new Error('404'));
    await flush();
    expect(moves()).toBe(1);
    // Reloading: nothing more is tried.
    await jest.advanceTimersByTimeAsync(60_000);
    expect(attempts).toHaveLength(2);
  });

  test('code gone, and the move already made: the page says so and goes on trying', async () => {
    const { source, attempts, moves } = scripted(true);
    const { loader } = make(source);
    // Answers false from the first call, as the source does once a move has been made.
    source.moveToNewBuild = () => false;
    void loader.load(true);
    await flush();
    attempts[0].reject(new Error('404'));
    await flush();
    expect(loader.state).toBe('failing');
    // With no move to wait for, the usual backoff applies and the second attempt starts after 1 s.
    await jest.advanceTimersByTimeAsync(1000);
    expect(attempts).toHaveLength(2);
    expect(moves()).toBe(0);
  });
});

describe('the chunk loader as it ships', () => {
  // When each attempt starts, in ms from the first, for a loader built with its own defaults.
  function timed(gone = false) {
    const started: number[] = [];
    const { source, attempts, moves } = scripted(gone);
    const fetch = source.fetch;
    // Wraps the source's fetch to note the time before passing the call on. `start` is read only
    // when an attempt begins, by which time it has been set.
    source.fetch = (attempt) => {
      started.push(Date.now() - start);
      return fetch(attempt);
    };
    const start = Date.now();
    const loader = new ChunkLoader(source);
    return { loader, attempts, started, moves };
  }

  test('a page waiting for the code: waits of 1, 2, 4, 8, 16 s, then 30 s for ever', async () => {
    const { loader, attempts, started } = timed();
    void loader.load(true);
    for (let i = 0; i < 7; i += 1) {
      await flush();
      // The failure comes without the clock moving, so the time between two starts is the wait
      // alone.
      attempts[i].reject(new Error('reset'));
      await flush();
      // The only timer is the wait: the next attempt starts at its end.
      await jest.advanceTimersToNextTimerAsync();
    }
    // Dropping the first start shifts the indexes by one, so started[i] is the attempt before
    // `at`. Starts at 0, 1000 and 3000 give waits of 1000 and 2000.
    const waits = started.slice(1).map((at, i) => at - started[i]);
    expect(waits).toEqual([1000, 2000, 4000, 8000, 16000, 30000, 30000]);
  });

  test('an attempt with no answer counts as failed after 10 s, and the next starts 1 s later', async () => {
    const { loader, started } = timed();
    void loader.load(true);
    await jest.advanceTimersByTimeAsync(9_999);
    expect(loader.state).toBe('loading');
    await jest.advanceTimersByTimeAsync(1);
    expect(loader.state).toBe('failing');
    await jest.advanceTimersByTimeAsync(1000);
    // 10,000 ms of silence and a wait of 1000 ms put the second start at 11,000.
    expect(started).toEqual([0, 11_000]);
  });

  test('the idle prefetch makes five attempts, then stops', async () => {
    const { loader, attempts } = timed();
    const outcome = loader.load(false).catch((e: Error) => e.message);
    for (let i = 0; i < 5; i += 1) {
      await flush();
      attempts[i].reject(new Error(`failure ${i + 1}`));
      await flush();
      await jest.advanceTimersToNextTimerAsync();
    }
    await expect(outcome).resolves.toBe('failure 5');
    // Two minutes is four times the longest default wait, so a sixth attempt would have shown
    // itself by now.
    await jest.advanceTimersByTimeAsync(120_000);
    expect(attempts).toHaveLength(5);
    // Giving up leaves the state at 'failing'; it does not go back to what it was before the load.
    expect(loader.state).toBe('failing');
  });
});

describe('the retry button, pressed when no wait is under way', () => {
  test('before anything was asked: one attempt starts, and goes on as a page needs it', async () => {
    const { source, attempts } = scripted();
    const { loader } = make(source);
    // No load was called, so the button alone has to start the attempts.
    loader.retryNow();
    await flush();
    expect(attempts).toHaveLength(1);
    // Needed: past the prefetch's five attempts it still goes on.
    for (let i = 0; i < 6; i += 1) {
      attempts[i].reject(new Error('reset'));
      await jest.advanceTimersByTimeAsync(4000);
    }
    // Six failures and a seventh attempt: a prefetch would have stopped after the fifth.
    expect(attempts).toHaveLength(7);
    attempts[6].resolve('code');
    await flush();
    expect(loader.loaded).toBe('code');
  });

  test('while an attempt runs: no second attempt, and the prefetch becomes a need', async () => {
    const { source, attempts } = scripted();
    const { loader, states } = make(source);
    const prefetch = loader.load(false);
    await flush();
    loader.retryNow();
    await flush();
    expect(attempts).toHaveLength(1);
    // The press changes nothing that subscribers see, as the attempt under way already counts as
    // loading.
    expect(states).toEqual(['loading']);
    for (let i = 0; i < 6; i += 1) {
      attempts[i].reject(new Error('reset'));
      await jest.advanceTimersByTimeAsync(4000);
    }
    attempts[6].resolve('code');
    // The promise handed out for the prefetch is the one that gets the code from the seventh
    // attempt, so the press lifted the limit for the load already running.
    await expect(prefetch).resolves.toBe('code');
  });

  test('after the prefetch gave up: the attempts start again', async () => {
    const { source, attempts } = scripted();
    const { loader } = make(source);
    const prefetch = loader.load(false).catch(() => 'stopped');
    for (let i = 0; i < 5; i += 1) {
      await flush();
      attempts[i].reject(new Error('reset'));
      await jest.advanceTimersByTimeAsync(4000);
    }
    await expect(prefetch).resolves.toBe('stopped');
    loader.retryNow();
    await flush();
    // Five attempts by the prefetch and one by the button, with no further `load` call. The state
    // leaves 'failing' for 'loading' as it starts.
    expect(attempts).toHaveLength(6);
    expect(loader.state).toBe('loading');
    attempts[5].resolve('code');
    await flush();
    expect(loader.loaded).toBe('code');
  });
});
