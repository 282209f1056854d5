/*
 * Prints size figures for the app's JavaScript in three passes: the scripts of the shared web
 * build, a second web export split up by package, and an Android export. The first pass measures
 * what ensureWebBuild has left in defaultWebRoot. The other two run the Expo CLI into directories
 * of their own under outRoot, so the shared build is never touched. Both web passes ask
 * startScripts which files count as start-up code.
 */
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { sizesByPackage, type PackageSize } from './sourceMapSizes';
import { readExportedPage } from '../scripts/prerender/pageMarkup';
import { entryScripts } from '../scripts/startupScript';
import { defaultWebRoot, ensureWebBuild, repoRoot } from '../scripts/webBuild';

const outRoot = join(__dirname, 'out');

/**
 * Walks the tree depth first and returns full paths of files; an empty directory adds nothing.
 */
function files(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? files(path) : [path];
  });
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;

/**
 * Blocks until the export ends. The output directory is removed first because files left by an
 * earlier run would otherwise be listed and counted with the new ones.
 */
function expoExport(platform: 'web' | 'android', outDir: string, extra: string[] = []): void {
  rmSync(outDir, { recursive: true, force: true });
  const result = spawnSync(
    process.execPath,
    [
      require.resolve('expo/bin/cli'),
      'export',
      '--platform',
      platform,
      '--output-dir',
      outDir,
      ...extra,
    ],
    {
      cwd: repoRoot,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', EXPO_NO_TELEMETRY: '1' },
    },
  );
  // The status is null when the process could not start or was killed by a signal, so those cases
  // throw here too.
  if (result.status !== 0) throw new Error(`expo export --platform ${platform} failed`);
}

/** The scripts index.html loads at start, as paths inside the build. */
function startScripts(webRoot: string): string[] {
  // Once prerendered, the entry scripts that the page's first script runs; as exported, script tags.
  if (existsSync(join(webRoot, 'page.html'))) return entryScripts(webRoot);
  return readExportedPage(readFileSync(join(webRoot, 'index.html'), 'utf8')).scripts;
}

function printByPackage(webRoot: string): void {
  const totals = new Map<string, PackageSize>();
  for (const script of startScripts(webRoot)) {
    const file = join(webRoot, script);
    // A script with no map beside it cannot be split up, so its bytes are missing from the table.
    if (!existsSync(`${file}.map`)) continue;
    const map = JSON.parse(readFileSync(`${file}.map`, 'utf8'));
    for (const size of sizesByPackage(readFileSync(file, 'utf8'), map)) {
      // A package found in several scripts gets one row: parts of 10 KB and 5 KB gzip show as 15
      // KB.
      const sum = totals.get(size.name) ?? { name: size.name, raw: 0, gzip: 0 };
      sum.raw += size.raw;
      sum.gzip += size.gzip;
      totals.set(size.name, sum);
    }
  }
  const sorted = [...totals.values()].sort((a, b) => b.gzip - a.gzip);
  console.log('start-up JS by package (gzip of each package alone, raw):');
  for (const size of sorted.slice(0, 25)) {
    console.log(`  ${size.name}: ${kb(size.gzip)} gzip, ${kb(size.raw)} raw`);
  }
  const rest = sorted.slice(25);
  if (rest.length > 0) {
    const gzip = rest.reduce((s, p) => s + p.gzip, 0);
    console.log(`  ${rest.length} more packages: ${kb(gzip)} gzip`);
  }
}

/**
 * Size of the JavaScript the web page loads, raw and gzip; the start-up scripts by package, from
 * source maps; and the size of the Android bundle.
 */
export default async function bench(): Promise<void> {
  await ensureWebBuild(defaultWebRoot);
  const scripts = files(join(defaultWebRoot, '_expo', 'static', 'js')).filter((f) =>
    f.endsWith('.js'),
  );
  const atStart = new Set(startScripts(defaultWebRoot));
  let raw = 0;
  let gzip = 0;
  let initialGzip = 0;
  let initialRaw = 0;
  for (const file of scripts) {
    const bytes = readFileSync(file);
    const zipped = gzipSync(bytes, { level: 9 }).length;
    raw += bytes.length;
    gzip += zipped;
    // The cut keeps the leading slash, which the lookup in atStart depends on: with a root of
    // /r/dist, /r/dist/_expo/a.js becomes /_expo/a.js.
    const name = file.slice(defaultWebRoot.length);
    if (atStart.has(name)) {
      initialGzip += zipped;
      initialRaw += bytes.length;
    }
    console.log(`${name}: ${kb(bytes.length)} raw, ${kb(zipped)} gzip`);
  }
  console.log(`web JavaScript in all: ${kb(raw)} raw, ${kb(gzip)} gzip`);
  console.log(
    `loaded by the page at start: ${kb(initialGzip)} gzip, ${kb(initialRaw)} raw (target 250 KB gzip)`,
  );

  const mapped = join(outRoot, 'web-source-maps');
  expoExport('web', mapped, ['--source-maps']);
  printByPackage(mapped);

  const android = join(outRoot, 'android');
  expoExport('android', android);
  const bundles = files(join(android, '_expo', 'static', 'js', 'android')).filter((f) =>
    /\.(hbc|js)$/.test(f),
  );
  for (const file of bundles) {
    const bytes = readFileSync(file);
    console.log(
      `Android bundle ${file.slice(android.length)}: ${kb(bytes.length)} raw, ` +
        `${kb(gzipSync(bytes, { level: 9 }).length)} gzip`,
    );
  }
}
