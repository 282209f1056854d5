// The start-up script of a web build: all the JavaScript a first load runs before the app can
// draw. That is the page's inline script (in index.html) and the entry scripts it runs, which a
// deep link's page preloads (the home page's script asks for them itself). Chunks fetched later
// (the pages, the store engine) are not part of it.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

import { pageFile } from './prerender';
import { inlineScripts, preloadedScripts } from './prerender/pageMarkup';

export type ScriptPart = { name: string; code: Buffer };

/** The app's entry scripts, as paths inside the build, in the order they run. */
export function entryScripts(webRoot: string): string[] {
  return preloadedScripts(readFileSync(join(webRoot, pageFile), 'utf8'));
}

export function startupScript(webRoot: string): ScriptPart[] {
  const html = readFileSync(join(webRoot, 'index.html'), 'utf8');
  const inline = inlineScripts(html).map((text, at) => ({
    name: `index.html, inline script ${at + 1}`,
    code: Buffer.from(text),
  }));
  const entry = entryScripts(webRoot).map((src) => ({
    name: src,
    code: readFileSync(join(webRoot, src)),
  }));
  if (inline.length === 0 || entry.length === 0) {
    throw new Error(`${webRoot}/index.html is not a prerendered page`);
  }
  return [...inline, ...entry];
}

export type Sizes = { raw: number; gzip: number; brotli: number };

/**
 * Each part compressed on its own, as the server sends them (the inline script inside
 * index.html), with the build's own settings (scripts/precompress.ts), and summed.
 */
export function compressedSizes(parts: readonly ScriptPart[]): Sizes {
  const sum = { raw: 0, gzip: 0, brotli: 0 };
  for (const { code } of parts) {
    sum.raw += code.length;
    sum.gzip += gzipSync(code, { level: constants.Z_BEST_COMPRESSION }).length;
    sum.brotli += brotliCompressSync(code, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
        [constants.BROTLI_PARAM_SIZE_HINT]: code.length,
      },
    }).length;
  }
  return sum;
}
