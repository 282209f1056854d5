// On the web a file of expo-sqlite's pool cannot be moved once its worker runs: the web store
// sets a damaged file aside itself, before the worker opens the pool (see index.web.ts).
import type { SetAside } from './openDatabase';

export const moveDatabaseFile: SetAside | undefined = undefined;
