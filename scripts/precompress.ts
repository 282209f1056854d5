// Writes a brotli (.br) and a gzip (.gz) twin beside every compressible file of a web build, so
// the server picks one by the request's Accept-Encoding and never compresses a file per request.
// Runs after every other step that writes into the build: a twin must match its file byte for byte.
import { readdirSync, statSync } from 'node:fs';
import { readFile, writeFile } from 'node:fs/promises';
import { extname, join } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

const brotliAsync = promisify(brotliCompress);
const gzipAsync = promisify(gzip);

const compressible = new Set([
  '.html',
  '.js',
  '.css',
  '.json',
  '.map',
  '.svg',
  '.txt',
  '.xml',
  '.webmanifest',
  '.wasm',
  '.ttf',
  '.otf',
  '.ico',
]);

// Below this a compressed answer saves less than its headers cost.
const minimumBytes = 1024;

export type Compressed = { file: string; raw: number; gzip: number; brotli: number };

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    return entry.isDirectory() ? filesUnder(path) : [path];
  });
}

// Files are compressed side by side on zlib's thread pool: brotli at its best quality is slow.
export async function precompress(outDir: string): Promise<Compressed[]> {
  const files = filesUnder(outDir).filter(
    (file) => compressible.has(extname(file).toLowerCase()) && statSync(file).size >= minimumBytes,
  );
  const results = await Promise.all(
    files.map(async (file): Promise<Compressed | null> => {
      const raw = await readFile(file);
      const [brotli, gzipped] = await Promise.all([
        brotliAsync(raw, {
          params: {
            [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
            [constants.BROTLI_PARAM_SIZE_HINT]: raw.length,
          },
        }),
        gzipAsync(raw, { level: constants.Z_BEST_COMPRESSION }),
      ]);
      // A file that does not shrink is served as it is.
      if (gzipped.length >= raw.length * 0.95) return null;
      await Promise.all([writeFile(`${file}.br`, brotli), writeFile(`${file}.gz`, gzipped)]);
      return {
        file: file.slice(outDir.length + 1),
        raw: raw.length,
        gzip: gzipped.length,
        brotli: brotli.length,
      };
    }),
  );
  return results.filter((result): result is Compressed => result !== null);
}
