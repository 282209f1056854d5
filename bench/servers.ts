// The servers the web benches load: the app exactly as `npm start` serves it, and the plain page
// on the same sample service, each in a process of its own.
import { type ChildProcess, spawn } from 'node:child_process';
import { join } from 'node:path';

import { repoRoot } from '../scripts/webBuild';

export type Served = { url: string; close(): Promise<void> };

export const plainRoot = join(__dirname, 'plain');

function serve(script: string, env: Record<string, string>): Promise<Served> {
  const child: ChildProcess = spawn(process.execPath, [require.resolve('tsx/cli'), script], {
    cwd: repoRoot,
    stdio: ['ignore', 'pipe', 'inherit'],
    env: { ...process.env, HOST: '127.0.0.1', PORT: '0', ...env },
  });
  return new Promise((resolve, reject) => {
    let output = '';
    const timer = setTimeout(() => reject(new Error(`${script} did not start`)), 180_000);
    child.on('exit', (code) => reject(new Error(`${script} exited with ${code}: ${output}`)));
    child.stdout!.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      const found = /sample service at (http:\/\/127\.0\.0\.1:\d+)/.exec(output);
      if (!found) return;
      clearTimeout(timer);
      child.removeAllListeners('exit');
      resolve({
        url: found[1],
        close: () =>
          new Promise<void>((done) => {
            child.once('exit', () => done());
            child.kill('SIGTERM');
          }),
      });
    });
  });
}

/** `npm start`: the web build (made if missing or stale) and the sample service on one origin. */
export function serveApp(): Promise<Served> {
  return serve(join(repoRoot, 'scripts', 'start.ts'), {});
}

/** Another web build (an earlier one, to compare with) on a sample service of its own. */
export function serveBuild(webRoot: string): Promise<Served> {
  return serve(join(repoRoot, 'server', 'main.ts'), { WEB_ROOT: webRoot });
}

export function servePlain(): Promise<Served> {
  return serve(join(repoRoot, 'server', 'main.ts'), { WEB_ROOT: plainRoot });
}
