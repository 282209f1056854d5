// The waits between tries of something that failed, for every loop that tries again.

/** `count` waits, each double the one before from `firstMs`, none longer than `longestMs`. */
export function doublingWaits(firstMs: number, count: number, longestMs = Infinity): number[] {
  return Array.from({ length: count }, (_, i) => Math.min(firstMs * 2 ** i, longestMs));
}

/**
 * The wait after failed try `tries` (counted from 1). Past the schedule's end a loop that goes on
 * waits its last wait again; one that `stops` gets undefined, and tries no more.
 */
export function waitAfter(
  waitsMs: readonly number[],
  tries: number,
  pastTheEnd: 'repeatsLast' | 'stops',
): number | undefined {
  if (tries > waitsMs.length) return pastTheEnd === 'stops' ? undefined : waitsMs.at(-1);
  return waitsMs[tries - 1];
}
