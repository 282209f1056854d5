// wa-sqlite as expo-sqlite ships it, in a chunk of its own that only a memory store loads. The
// bundler resolves these from expo-sqlite's files; the first frame's prerender, which bundles
// the app for Node and never opens a store, leaves them unresolved (hence the try).
/* eslint-disable @typescript-eslint/no-require-imports */
type Engine = {
  factory: (options: object) => Promise<unknown>;
  Factory: (module: unknown) => unknown;
  MemoryVFS: { create(name: string, module: unknown): Promise<unknown> };
  wasmUrl: string;
};

export function engine(): Engine {
  try {
    const factory = require('expo-sqlite/web/wa-sqlite/wa-sqlite') as {
      default: Engine['factory'];
    };
    const api = require('expo-sqlite/web/wa-sqlite/sqlite-api') as Pick<Engine, 'Factory'>;
    const memory = require('expo-sqlite/web/wa-sqlite/MemoryVFS') as Pick<Engine, 'MemoryVFS'>;
    const wasmUrl = require('expo-sqlite/web/wa-sqlite/wa-sqlite.wasm') as string;
    return { factory: factory.default, Factory: api.Factory, MemoryVFS: memory.MemoryVFS, wasmUrl };
  } catch (error) {
    throw new Error(`SQLite engine not bundled: ${String(error)}`);
  }
}
