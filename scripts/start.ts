// `npm start`: makes the web build when it is missing or older than its sources, then serves it
// together with the sample news service on one origin.
import { spawn } from 'node:child_process';
import { join } from 'node:path';

import { defaultWebRoot, ensureWebBuild, repoRoot } from './webBuild';

async function main() {
  await ensureWebBuild(defaultWebRoot);
  const server = spawn(
    process.execPath,
    [require.resolve('tsx/cli'), join(repoRoot, 'server', 'main.ts')],
    { stdio: 'inherit', env: { ...process.env, WEB_ROOT: defaultWebRoot } },
  );
  const stop = (signal: NodeJS.Signals) => server.kill(signal);
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
  server.on('exit', (code) => process.exit(code ?? 0));
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
