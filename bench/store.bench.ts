// The saved-articles store on a real file: opening and seeding a fresh file, and the pair of
// reads each screen makes once the database is open.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';

import { SavedArticlesDb } from '../saved/SavedArticlesDb';
import { nodeSqlitePlugin } from '../saved/sqlite/node';

/**
 * Sorts a copy, so the caller's array keeps its order. With an even count the two middle values
 * are averaged: 30 runs take indexes 14 and 15. An empty array gives NaN.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 0 ? (sorted[middle - 1] + sorted[middle]) / 2 : sorted[middle];
}

const ms = (value: number) => `${value.toFixed(3)} ms`;

/**
 * Starts both reads before waiting for either, so a timing around it covers the two overlapping,
 * not their sum.
 */
const readPair = (store: SavedArticlesDb) =>
  Promise.all([store.getCollections(), store.getSavedArticles()]);

export default async function bench(): Promise<void> {
  const root = mkdtempSync(join(tmpdir(), 'store-bench-'));
  try {
    const firstOpens: number[] = [];
    for (let run = 0; run < 30; run += 1) {
      const store = new SavedArticlesDb(
        nodeSqlitePlugin({ directory: join(root, `fresh-${run}`) }),
      );
      // The clock starts after construction, so the constructor's own time is left out of the
      // figure.
      const start = performance.now();
      const [collections] = await readPair(store);
      firstOpens.push(performance.now() - start);
      // Checked after the time is recorded, so the check costs nothing in the figure; a wrong
      // count aborts the whole bench.
      if (collections?.length !== 3) throw new Error('the fresh file was not seeded');
    }

    const store = new SavedArticlesDb(nodeSqlitePlugin({ directory: join(root, 'warm') }));
    // This pair and the 200 after it go untimed, keeping opening and warm-up out of the samples.
    await readPair(store);
    for (let run = 0; run < 200; run += 1) await readPair(store);
    const warmPairs: number[] = [];
    for (let run = 0; run < 5000; run += 1) {
      const start = performance.now();
      await readPair(store);
      warmPairs.push(performance.now() - start);
    }
    const warm = median(warmPairs);

    console.log(
      `first open, creation and seeding of a fresh file, then both reads (median of ${firstOpens.length}): ${ms(median(firstOpens))}`,
    );
    console.log(
      `warm pair of reads (median of ${warmPairs.length}): ${ms(warm)}; slowest ${ms(Math.max(...warmPairs))}`,
    );
    console.log(`warm pair as a share of one 16 ms frame: ${((warm / 16) * 100).toFixed(2)} %`);

    // Ten stores, each on its own connection, opening one fresh file at once: they wait for
    // each other's lock with retries on the event loop, so the loop keeps turning meanwhile.
    const shared = join(root, 'shared');
    const stores = Array.from(
      { length: 10 },
      () => new SavedArticlesDb(nodeSqlitePlugin({ directory: shared })),
    );
    let last = performance.now();
    let longest = 0;
    let running = true;
    // Measures the gap since the previous turn, so synchronous work shows up as one long gap:
    // turns at 0, 2 and 9 ms give a longest of 7.
    const turn = () => {
      const now = performance.now();
      longest = Math.max(longest, now - last);
      last = now;
      if (running) setImmediate(turn);
    };
    setImmediate(turn);
    const start = performance.now();
    try {
      await Promise.all(stores.map(readPair));
      // Called directly to count the gap still open when the last read finishes.
      turn();
    } finally {
      // Also reached when a read fails; otherwise the turns would keep rescheduling themselves.
      running = false;
    }
    console.log(
      `ten connections opening one fresh file: ${ms(performance.now() - start)}; longest stall of the event loop ${ms(longest)}`,
    );
  } finally {
    rmSync(root, { recursive: true, force: true });
  }
}
