// Exports the Android and iOS release bundles (`expo export`, as a store build embeds them, as
// minified JavaScript) for the native start-up test, and keeps an export whose sources and
// settings have not changed since it was made.
import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { newestMtime, repoRoot } from './webBuild';

export type NativePlatform = 'android' | 'ios';

/** The service address the test bundles are built with; the stand-in answers it in process. */
export const nativeTestServiceAddress = 'https://news.stumpvane.test';
export const nativeBuildRoot = join(repoRoot, '.e2e', 'native');

const sourceEntries = ['app', 'service', 'saved', 'screens', 'assets', 'index.ts', 'app.json'];
const configEntries = ['babel.config.js', 'metro.config.js', 'package-lock.json'];

function settings(): string {
  const env = Object.entries(process.env)
    .filter(([name]) => name.startsWith('EXPO_PUBLIC_') && name !== 'EXPO_PUBLIC_BASE_ADDRESS')
    .sort(([a], [b]) => a.localeCompare(b));
  return createHash('sha256')
    .update(JSON.stringify([nativeTestServiceAddress, env]))
    .digest('hex');
}

/** The bundle file of a platform's export in `dir`. */
export function bundleFileIn(dir: string, platform: NativePlatform): string {
  const js = join(dir, '_expo', 'static', 'js', platform);
  const file = readdirSync(js).find((name) => name.endsWith('.js'));
  if (file === undefined) throw new Error(`No bundle in ${js}`);
  return join(js, file);
}

function exportBundle(platform: NativePlatform, outDir: string): Promise<void> {
  return new Promise((done, fail) => {
    const child = spawn(
      process.execPath,
      [
        require.resolve('expo/bin/cli'),
        'export',
        '--platform',
        platform,
        '--no-bytecode',
        '--output-dir',
        outDir,
      ],
      {
        cwd: repoRoot,
        stdio: ['ignore', 'ignore', 'inherit'],
        env: {
          ...process.env,
          EXPO_PUBLIC_BASE_ADDRESS: nativeTestServiceAddress,
          EXPO_OFFLINE: '1',
          CI: '1',
          EXPO_NO_TELEMETRY: '1',
        },
      },
    );
    child.on('error', fail);
    child.on('exit', (code) =>
      code === 0 ? done() : fail(new Error(`expo export --platform ${platform} exited ${code}`)),
    );
  });
}

/** Makes both exports unless each is newer than every source; returns their bundle files. */
export async function ensureNativeBundles(): Promise<Record<NativePlatform, string>> {
  const newest = Math.max(
    ...[...sourceEntries, ...configEntries].map((e) => newestMtime(join(repoRoot, e))),
  );
  const platforms: NativePlatform[] = ['android', 'ios'];
  await Promise.all(
    platforms.map(async (platform) => {
      const dir = join(nativeBuildRoot, platform);
      const stampPath = join(dir, '.build-stamp.json');
      if (existsSync(stampPath)) {
        const stamp = JSON.parse(readFileSync(stampPath, 'utf8')) as {
          settings: string;
          builtAt: number;
        };
        if (stamp.settings === settings() && stamp.builtAt > newest) return;
      }
      const startedAt = Date.now();
      await exportBundle(platform, dir);
      writeFileSync(stampPath, JSON.stringify({ settings: settings(), builtAt: startedAt }));
    }),
  );
  return {
    android: bundleFileIn(join(nativeBuildRoot, 'android'), 'android'),
    ios: bundleFileIn(join(nativeBuildRoot, 'ios'), 'ios'),
  };
}
