import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { defaultWebRoot, ensureWebBuild } from '../scripts/webBuild';

function files(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? files(path) : [path];
  });
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;

/** Size of the JavaScript the web page loads, raw and gzip. */
export default async function bench(): Promise<void> {
  await ensureWebBuild(defaultWebRoot);
  const scripts = files(join(defaultWebRoot, '_expo', 'static', 'js')).filter((f) =>
    f.endsWith('.js'),
  );
  const html = readFileSync(join(defaultWebRoot, 'index.html'), 'utf8');
  let raw = 0;
  let gzip = 0;
  let initialGzip = 0;
  for (const file of scripts) {
    const bytes = readFileSync(file);
    const zipped = gzipSync(bytes, { level: 9 }).length;
    raw += bytes.length;
    gzip += zipped;
    const name = file.slice(defaultWebRoot.length);
    if (html.includes(name)) initialGzip += zipped;
    console.log(`${name}: ${kb(bytes.length)} raw, ${kb(zipped)} gzip`);
  }
  console.log(`web JavaScript in all: ${kb(raw)} raw, ${kb(gzip)} gzip`);
  console.log(`loaded by the page at start: ${kb(initialGzip)} gzip (limit 700 KB)`);
}
