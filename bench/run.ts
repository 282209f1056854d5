// `npm run bench`: every bench/*.bench.ts module in turn, then the React rendering benches under
// jest. Figures are printed as they are measured; compare ratios, not absolute times.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

async function main() {
  const benches = readdirSync(__dirname)
    .filter((name) => name.endsWith('.bench.ts'))
    .sort();
  const only = process.argv[2];
  for (const name of benches) {
    if (only && !name.includes(only)) continue;
    console.log(`\n== ${name.replace(/\.bench\.ts$/, '')}`);
    const module = (await import(join(__dirname, name))) as { default: () => Promise<void> };
    await module.default();
  }
  if (!only || 'render'.includes(only)) {
    console.log('\n== rendering');
    const jest = spawnSync(
      process.execPath,
      [
        require.resolve('jest/bin/jest'),
        '--config',
        join(__dirname, 'jest.config.js'),
        '--silent=false',
      ],
      { stdio: 'inherit' },
    );
    if (jest.status !== 0) process.exitCode = 1;
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
