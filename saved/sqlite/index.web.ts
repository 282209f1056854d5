// On the web one tab at a time can hold the database file, so the tabs share it (tabShared).
import { expoSqlitePlugin } from './expo';
import { memorySqlitePlugin } from './memory.web';
import { isDamage, setAsideName } from './openDatabase';
import { setAsideIfBroken } from './pool.web';
import { sharedAcrossTabs } from './tabShared';
import type { SqlitePlugin } from './types';

// The folder of the origin's private file system where expo-sqlite keeps its pool of files.
const poolFolder = 'expo-sqlite';

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * A tab that has just been handed the lock may find the old holder's files still open for a few
 * milliseconds, and expo-sqlite cannot retry a start that failed on them. Opening a file for
 * writing fails while another tab has it open, and aborting that writer leaves the file as it was.
 */
async function poolReleased(): Promise<void> {
  let folder: FileSystemDirectoryHandle;
  try {
    folder = await (await navigator.storage.getDirectory()).getDirectoryHandle(poolFolder);
  } catch {
    return; // no pool yet: nothing can hold it
  }
  const deadline = Date.now() + 5_000;
  const files = folder as unknown as AsyncIterable<[string, FileSystemHandle]>;
  for await (const [, handle] of files) {
    if (handle.kind !== 'file') continue;
    for (;;) {
      try {
        const writer = await (handle as FileSystemFileHandle).createWritable({
          keepExistingData: true,
        });
        await writer.abort();
        break;
      } catch (error) {
        // Past the deadline the open goes ahead and reports its own failure.
        if ((error as Error).name !== 'NoModificationAllowedError' || Date.now() > deadline) return;
        await pause(20);
      }
    }
  }
}

function tabsOfThisBrowser(): Parameters<typeof sharedAcrossTabs>[1] | null {
  // Both exist only in a secure context, as does the private file system itself.
  if (typeof navigator === 'undefined' || navigator.locks === undefined) return null;
  if (typeof BroadcastChannel === 'undefined') return null;
  return {
    locks: navigator.locks,
    channel: (name) => new BroadcastChannel(name),
    filesReleased: poolReleased,
    tabId: crypto.randomUUID(),
  };
}

const tabs = tabsOfThisBrowser();

// On the web expo-sqlite keeps every file in its pool under the directory '.', and loading its
// module starts its worker: a tab that only asks where the file lives, while another tab holds
// it, must not run a worker of its own. Only an open loads the module.
const filePlugin: SqlitePlugin = {
  ...expoSqlitePlugin,
  databasesPath: async () => '.',
  async open(path, options) {
    // A file found broken by an earlier check, or that is no database at all, is set aside
    // before the worker holds the pool's files (after that no file of it can be renamed).
    const broken = readBrokenMark(path);
    if (await setAsideIfBroken(path, setAsideName(path), broken)) clearBrokenMark(path);
    return expoSqlitePlugin.open(path, options);
  },
};

// Whether the file at a path was found broken while the worker held it: it is set aside at the
// next start, before the worker opens the pool.
const brokenMarkKey = (path: string) => `sqlite-broken:${path}`;
function readBrokenMark(path: string): boolean {
  try {
    return localStorage.getItem(brokenMarkKey(path)) !== null;
  } catch {
    return false;
  }
}
function setBrokenMark(path: string): void {
  try {
    localStorage.setItem(brokenMarkKey(path), new Date().toISOString());
  } catch {
    // Without storage the file stays where it is and the memory store serves each start.
  }
}
function clearBrokenMark(path: string): void {
  try {
    localStorage.removeItem(brokenMarkKey(path));
  } catch {
    // as above
  }
}

/**
 * Whether this page may use the private file system that expo-sqlite's worker keeps its files
 * in. A browser set to keep no site data has the call but refuses the directory.
 */
async function hasPrivateFileSystem(): Promise<boolean> {
  if (typeof navigator === 'undefined' || typeof navigator.storage?.getDirectory !== 'function') {
    return false;
  }
  try {
    await navigator.storage.getDirectory();
    return true;
  } catch {
    return false;
  }
}

/**
 * expo-sqlite's worker reports a statement that SQLite could not run as one of two fixed texts,
 * without SQLite's own: met while opening the file (its first read, or the check of its pages),
 * they mean the file's pages could not be read. The file is set aside then, kept whole.
 */
function stepFailed(error: unknown): boolean {
  const { message } = (error ?? {}) as { message?: unknown };
  return typeof message === 'string' && /Error (finalizing|executing) statement/.test(message);
}

/**
 * The file store, or, when it cannot be had (no private file system, as in WebKit, or none
 * allowed; no room in it; a file found broken while the worker holds it), a store in the page's
 * memory, made and seeded as a new file is. It holds nothing a user wrote, so nothing is lost;
 * only when neither opens does the open fail.
 */
const storePlugin: SqlitePlugin = {
  ...filePlugin,
  async open(path, options) {
    if (!(await hasPrivateFileSystem())) return memorySqlitePlugin.open(path, options);
    try {
      return await filePlugin.open(path, options);
    } catch (error) {
      if (isDamage(error) || stepFailed(error)) setBrokenMark(path);
      return memorySqlitePlugin.open(path, options);
    }
  },
};

export const sqlitePlugin: SqlitePlugin =
  tabs === null ? storePlugin : sharedAcrossTabs(storePlugin, tabs);
