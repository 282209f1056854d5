// Builds the web app with `expo export` and tells whether an existing build is older than its
// sources or was made with other build settings.
import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { addCompileHints } from './compileHints';
import { precompress } from './precompress';
import { prerender } from './prerender';

export const repoRoot = resolve(__dirname, '..');
export const defaultWebRoot = join(repoRoot, 'dist');

/**
 * A change under any of these paths makes an existing build stale. The scripts that finish a build
 * are listed beside the app's own code, because they shape the files it puts out.
 */
const sourceEntries = [
  'app',
  'service',
  'saved',
  'screens',
  'assets',
  'public',
  'index.ts',
  'app.json',
  'babel.config.js',
  'metro.config.js',
  'package-lock.json',
  'scripts/prerender.ts',
  'scripts/prerender',
  'scripts/precompress.ts',
  'scripts/compileHints.ts',
];
const stampName = '.build-stamp.json';

export type BuildEnv = Record<string, string>;

/** The newest modification time of a file or of anything in a folder (hidden entries aside). */
export function newestMtime(path: string): number {
  // A listed path that does not exist counts as time 0, so it cannot make a build look old.
  if (!existsSync(path)) return 0;
  const stat = statSync(path);
  if (!stat.isDirectory()) return stat.mtimeMs;
  // Starting from the folder's own time catches a deleted or renamed entry, which leaves no newer
  // file behind.
  let newest = stat.mtimeMs;
  for (const entry of readdirSync(path)) {
    if (entry === 'node_modules' || entry.startsWith('.')) continue;
    newest = Math.max(newest, newestMtime(join(path, entry)));
  }
  return newest;
}

/**
 * On a shared name the value from `env` wins: it comes later in the list, the sort keeps equal
 * names in order, and `fromEntries` keeps the last. Sorting makes the hash independent of the
 * order in which variables were set.
 */
function settingsOf(env: BuildEnv): BuildEnv {
  const own = Object.entries(process.env).filter(([k]) => k.startsWith('EXPO_PUBLIC_'));
  return Object.fromEntries(
    [...own, ...Object.entries(env)].sort(([a], [b]) => a.localeCompare(b)),
  ) as BuildEnv;
}

function settingsHash(env: BuildEnv): string {
  return createHash('sha256')
    .update(JSON.stringify(settingsOf(env)))
    .digest('hex');
}

export function isStale(outDir: string, env: BuildEnv = {}): boolean {
  const stampPath = join(outDir, stampName);
  if (!existsSync(join(outDir, 'index.html')) || !existsSync(stampPath)) return true;
  const stamp = JSON.parse(readFileSync(stampPath, 'utf8')) as {
    settings: string;
    builtAt: number;
  };
  if (stamp.settings !== settingsHash(env)) return true;
  const newest = Math.max(...sourceEntries.map((e) => newestMtime(join(repoRoot, e))));
  return newest > stamp.builtAt;
}

export async function buildWeb(outDir: string, env: BuildEnv = {}): Promise<void> {
  // Taken before the export starts, so a source saved while the build runs is newer than the stamp
  // and causes a rebuild next time.
  const startedAt = Date.now();
  await new Promise<void>((done, fail) => {
    const child = spawn(
      process.execPath,
      [require.resolve('expo/bin/cli'), 'export', '--platform', 'web', '--output-dir', outDir],
      {
        cwd: repoRoot,
        stdio: ['ignore', 'inherit', 'inherit'],
        env: { ...process.env, ...env, EXPO_OFFLINE: '1', CI: '1', EXPO_NO_TELEMETRY: '1' },
      },
    );
    child.on('error', fail);
    // A child ended by a signal has the code null and is treated as a failure too.
    child.on('exit', (code) =>
      code === 0 ? done() : fail(new Error(`expo export exited with ${code}`)),
    );
  });
  addCompileHints(outDir);
  await prerender(outDir, repoRoot, env);
  // Runs after the other two steps, so the compressed twins hold what those left in the folder.
  // The stamp follows last: a step that throws leaves no new stamp.
  await precompress(outDir);
  writeFileSync(
    join(outDir, stampName),
    JSON.stringify({ settings: settingsHash(env), builtAt: startedAt }),
  );
}

export async function ensureWebBuild(outDir: string, env: BuildEnv = {}): Promise<void> {
  if (isStale(outDir, env)) await buildWeb(outDir, env);
}
