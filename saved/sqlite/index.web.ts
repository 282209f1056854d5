// On the web one tab at a time can hold the database file, so the tabs share it (tabShared).
import { expoSqlitePlugin } from './expo';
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
const webPlugin: SqlitePlugin = { ...expoSqlitePlugin, databasesPath: async () => '.' };

export const sqlitePlugin: SqlitePlugin =
  tabs === null ? webPlugin : sharedAcrossTabs(webPlugin, tabs);
