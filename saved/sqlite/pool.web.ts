// expo-sqlite keeps each database of the web in one file of a pool in the origin's private file
// system: a 4096-byte header naming the database (its path, flags and a digest of both), then
// the database's bytes. Renaming a database is rewriting that name. The worker holds every file
// of the pool open from its first database call on, so this runs before it, in the tab that is
// about to open the store.
const poolFolder = 'expo-sqlite';
const maxPathBytes = 512;
const corpusBytes = maxPathBytes + 4;
const digestOffset = corpusBytes;
const dataOffset = 4096;
const sqliteHeader = 'SQLite format 3\0';

/** The pool's digest of a header's path and flags (the same sum expo-sqlite's pool computes). */
function digest(corpus: Uint8Array): Uint32Array {
  if (!corpus[0]) return new Uint32Array([0xfecc5f80, 0xaccec037]);
  let h1 = 0xdeadbeef;
  let h2 = 0x41c6ce57;
  for (const value of corpus) {
    h1 = Math.imul(h1 ^ value, 2654435761);
    h2 = Math.imul(h2 ^ value, 1597334677);
  }
  h1 = Math.imul(h1 ^ (h1 >>> 16), 2246822507) ^ Math.imul(h2 ^ (h2 >>> 13), 3266489909);
  h2 = Math.imul(h2 ^ (h2 >>> 16), 2246822507) ^ Math.imul(h1 ^ (h1 >>> 13), 3266489909);
  return new Uint32Array([h1 >>> 0, h2 >>> 0]);
}

/** The pool's name for a database path. */
export function poolPath(path: string): string {
  return new URL(path, 'file://localhost/').pathname;
}

type PoolFile = { handle: FileSystemFileHandle; path: string; file: File };

async function poolFiles(): Promise<PoolFile[]> {
  const folder = await (await navigator.storage.getDirectory()).getDirectoryHandle(poolFolder);
  const files: PoolFile[] = [];
  const entries = folder as unknown as AsyncIterable<[string, FileSystemHandle]>;
  for await (const [, handle] of entries) {
    if (handle.kind !== 'file') continue;
    const file = await (handle as FileSystemFileHandle).getFile();
    const corpus = new Uint8Array(await file.slice(0, corpusBytes).arrayBuffer());
    const stored = new Uint32Array(await file.slice(digestOffset, digestOffset + 8).arrayBuffer());
    const expected = digest(corpus);
    if (corpus.length < corpusBytes || stored[0] !== expected[0] || stored[1] !== expected[1]) {
      continue;
    }
    const end = corpus.indexOf(0);
    const name = new TextDecoder().decode(corpus.subarray(0, end < 0 ? maxPathBytes : end));
    if (name !== '') files.push({ handle: handle as FileSystemFileHandle, path: name, file });
  }
  return files;
}

async function rename({ handle, file }: PoolFile, newPath: string): Promise<void> {
  const corpus = new Uint8Array(new ArrayBuffer(corpusBytes));
  const { written } = new TextEncoder().encodeInto(newPath, corpus);
  if (written >= maxPathBytes) throw new Error('path too long');
  // The flags stay as they were.
  corpus.set(
    new Uint8Array(await file.slice(maxPathBytes, corpusBytes).arrayBuffer()),
    maxPathBytes,
  );
  const writer = await handle.createWritable({ keepExistingData: true });
  try {
    await writer.write({ type: 'write', position: 0, data: corpus });
    await writer.write({
      type: 'write',
      position: digestOffset,
      data: new Uint8Array(digest(corpus).buffer as ArrayBuffer),
    });
    await writer.close();
  } catch (error) {
    await writer.abort().catch(() => undefined);
    throw error;
  }
}

/**
 * Sets the database at `path` aside under `newPath`, with its journals, when it is not a
 * database (its first bytes are not SQLite's) or when `broken` says so (a check of its pages or
 * tables failed before). Reports whether it did. A pool that cannot be read or written (missing,
 * or already held by the worker) is left as it is, for the open to report.
 */
export async function setAsideIfBroken(
  path: string,
  newPath: string,
  broken: boolean,
): Promise<boolean> {
  let files: PoolFile[];
  try {
    files = await poolFiles();
  } catch {
    return false;
  }
  const name = poolPath(path);
  const main = files.find((file) => file.path === name);
  if (main === undefined) return false;
  if (!broken) {
    const size = main.file.size - dataOffset;
    if (size <= 0) return false; // made but never written: a new file
    const head = new Uint8Array(await main.file.slice(dataOffset, dataOffset + 16).arrayBuffer());
    if (new TextDecoder('latin1').decode(head) === sqliteHeader) return false;
  }
  const target = poolPath(newPath);
  try {
    for (const file of files) {
      if (file.path === name || file.path.startsWith(`${name}-`)) {
        await rename(file, target + file.path.slice(name.length));
      }
    }
  } catch {
    return false;
  }
  return true;
}
