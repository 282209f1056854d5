import { fetchWithRetries } from './prefetchEngine.web';

// The network here is a fetch that answers 503 until told otherwise: the waits between its tries
// are what is checked, and they run on the test's clock.
const realFetch = globalThis.fetch;
let tries: number[];
let answersFrom: number;
beforeEach(() => {
  jest.useFakeTimers();
  tries = [];
  answersFrom = Infinity;
  const start = Date.now();
  globalThis.fetch = (() => {
    tries.push(Date.now() - start);
    const ok = tries.length >= answersFrom;
    return Promise.resolve(new Response(ok ? 'wasm' : 'busy', { status: ok ? 200 : 503 }));
  }) as typeof fetch;
});
afterEach(() => {
  globalThis.fetch = realFetch;
  jest.useRealTimers();
});

describe("prefetching the store's engine files", () => {
  test('a file that keeps failing is tried after 1, 2, 4, 8, 16 and 32 s, then left alone', async () => {
    let done = false;
    void fetchWithRetries('/wa-sqlite.wasm').then(() => (done = true));
    await jest.advanceTimersByTimeAsync(10 * 60_000);
    expect(done).toBe(true);
    const waits = tries.slice(1).map((at, i) => at - tries[i]);
    expect(waits).toEqual([1000, 2000, 4000, 8000, 16000, 32000]);
  });

  test('a file that comes on its third try is fetched no more', async () => {
    answersFrom = 3;
    await Promise.all([fetchWithRetries('/worker.js'), jest.advanceTimersByTimeAsync(60_000)]);
    expect(tries).toEqual([0, 1000, 3000]);
  });
});
