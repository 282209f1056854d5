import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { repoRoot } from '../scripts/webBuild';

/**
 * The web builds the browser tests run: as shipped, with the tab bar on, and with the tab bar on
 * and its texts drawn at a font scale the test page sets, as a phone draws them.
 */
export const webBuilds = {
  plain: { dir: join(repoRoot, '.e2e', 'web'), env: {} },
  tabBar: { dir: join(repoRoot, '.e2e', 'web-tabbar'), env: { EXPO_PUBLIC_TAB_BAR: '1' } },
  largeText: {
    dir: join(repoRoot, '.e2e', 'web-large-text'),
    env: { EXPO_PUBLIC_TAB_BAR: '1', EXPO_PUBLIC_EMULATE_FONT_SCALE: '1' },
  },
};

export type WebBuildName = keyof typeof webBuilds;

const buildNames = Object.keys(webBuilds) as WebBuildName[];

/**
 * The builds a browser test file runs, as it declares them in a line `// @webBuilds plain tabBar`
 * above its imports. A file that declares none is given every build.
 */
export function declaredBuilds(testFile: string): WebBuildName[] {
  const declared = /^\/\/ @webBuilds\b(.*)$/m.exec(readFileSync(testFile, 'utf8'));
  if (declared === null) return buildNames;
  const names = declared[1].trim().split(/\s+/).filter(Boolean);
  for (const name of names) {
    if (!buildNames.includes(name as WebBuildName)) {
      throw new Error(`${testFile}: no web build named ${name}`);
    }
  }
  return names as WebBuildName[];
}

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? filesUnder(join(dir, entry.name)) : [join(dir, entry.name)],
  );
}

/** What jest was asked to run: the file patterns given on its command line, and how to pick. */
export type Selection = {
  testPathPatterns: { patterns: readonly string[] };
  onlyChanged?: boolean;
  findRelatedTests?: boolean;
  changedSince?: string;
  lastCommit?: boolean;
};

/**
 * The builds that the browser test files jest is about to run declare. Jest matches its file
 * patterns against whole paths, ignoring case, a file matching any of them; where it picks by
 * changed or related files, which only jest can work out, every build is made.
 */
export function buildsFor(selection: Selection): WebBuildName[] {
  if (
    selection.onlyChanged ||
    selection.findRelatedTests ||
    selection.changedSince ||
    selection.lastCommit
  ) {
    return buildNames;
  }
  const patterns = selection.testPathPatterns.patterns.map((p) => new RegExp(p, 'i'));
  const files = filesUnder(join(repoRoot, 'e2e')).filter(
    (file) =>
      file.endsWith('.e2e.ts') && (patterns.length === 0 || patterns.some((p) => p.test(file))),
  );
  const wanted = new Set(files.flatMap(declaredBuilds));
  return buildNames.filter((name) => wanted.has(name));
}
