import { ChunkLoader, type ChunkSource, type LoadState } from './chunkLoader';

// Attempts a test answers by hand: each fetch hands back a promise the test settles.
function scripted(gone = false) {
  const attempts: { resolve: (v: string) => void; reject: (e: Error) => void }[] = [];
  let moves = 0;
  const source: ChunkSource<string> = {
    fetch: () => new Promise<string>((resolve, reject) => attempts.push({ resolve, reject })),
    isGone: () => Promise.resolve(gone),
    moveToNewBuild: () => {
      moves += 1;
      return moves === 1;
    },
  };
  return { source, attempts, moves: () => moves };
}

// A 10 s timeout and waits of 1, 2 and 4 s, as small numbers keep the reading easy.
const make = (source: ChunkSource<string>) => {
  const loader = new ChunkLoader(source, 10_000, [1000, 2000, 4000]);
  const states: LoadState[] = [];
  loader.subscribe(() => states.push(loader.state));
  return { loader, states };
};

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const flush = () => jest.advanceTimersByTimeAsync(0);

describe('the chunk loader', () => {
  test('one attempt when the code comes, and every caller gets it', async () => {
    const { source, attempts } = scripted();
    const { loader, states } = make(source);
    const first = loader.load(false);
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
    expect(states).toEqual(['loading', 'failing', 'loaded']);
  });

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
    const outcome = prefetch.catch((e: Error) => e.message);
    for (let i = 0; i < 5; i += 1) {
      await jest.advanceTimersByTimeAsync(0);
      attempts[i].reject(new Error(`failure ${i + 1}`));
      await jest.advanceTimersByTimeAsync(4000);
    }
    await expect(outcome).resolves.toBe('failure 5');
    expect(attempts).toHaveLength(5);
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
    await flush();
    expect(attempts).toHaveLength(2);
    expect(states).toEqual(['loading', 'failing', 'loading']);
  });

  test('code gone for good: the prefetch stops, a page moves to the new build once', async () => {
    const { source, attempts, moves } = scripted(true);
    const { loader } = make(source);
    const prefetch = loader.load(false).catch(() => 'stopped');
    await flush();
    attempts[0].reject(new Error('404'));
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
    source.moveToNewBuild = () => false;
    void loader.load(true);
    await flush();
    attempts[0].reject(new Error('404'));
    await flush();
    expect(loader.state).toBe('failing');
    await jest.advanceTimersByTimeAsync(1000);
    expect(attempts).toHaveLength(2);
    expect(moves()).toBe(0);
  });
});
