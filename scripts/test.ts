// `npm test`: type check, lint, the jest projects and the browser tests (Chromium, then Firefox
// and WebKit), with one closing line "N passed, N failed" over all of them. A failed type check
// or lint counts as one failure each.
import { spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';

import { repoRoot } from './webBuild';

const outDir = join(repoRoot, '.e2e', 'results');

function run(command: string, args: string[]): boolean {
  console.log(`\n$ ${command} ${args.join(' ')}`);
  const result = spawnSync(command, args, { cwd: repoRoot, stdio: 'inherit' });
  return result.status === 0;
}

function bin(name: string): string {
  return join(repoRoot, 'node_modules', '.bin', name);
}

type JestSummary = {
  numPassedTests: number;
  numFailedTests: number;
  numRuntimeErrorTestSuites: number;
};

function jestRun(name: string, configArgs: string[]): { passed: number; failed: number } {
  const outputFile = join(outDir, `${name}.json`);
  rmSync(outputFile, { force: true });
  const ok = run(bin('jest'), [...configArgs, '--json', `--outputFile=${outputFile}`]);
  try {
    const summary = JSON.parse(readFileSync(outputFile, 'utf8')) as JestSummary;
    const failed = summary.numFailedTests + summary.numRuntimeErrorTestSuites;
    return { passed: summary.numPassedTests, failed: failed > 0 || ok ? failed : 1 };
  } catch {
    return { passed: 0, failed: 1 };
  }
}

function main() {
  mkdirSync(outDir, { recursive: true });
  let passed = 0;
  let failed = 0;
  const check = (ok: boolean) => (ok ? (passed += 1) : (failed += 1));
  check(run(bin('tsc'), ['--noEmit']));
  check(run(bin('eslint'), ['.']));
  check(run(bin('prettier'), ['--check', '.']));
  for (const [name, args] of [
    ['unit', []],
    ['native', ['--config', 'native/jest.config.js', '--runInBand']],
    ['e2e', ['--config', 'e2e/jest.config.js', '--runInBand']],
    // The smaller pass in Firefox ESR and WebKitGTK, once the Chromium suite has run.
    ['engines', ['--config', 'e2e/engines/jest.config.js', '--runInBand']],
  ] as const) {
    const result = jestRun(name, [...args]);
    passed += result.passed;
    failed += result.failed;
  }
  console.log(`\n${passed} passed, ${failed} failed`);
  process.exit(failed === 0 ? 0 : 1);
}

main();
