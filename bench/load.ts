// `npm run load`: the sample service under load on loopback. Requests per second and p99 for
// every operation, a static file and the app page, each for a few seconds; then 1,000 clients
// whose request bodies stall, while other clients are served, until the service closes them.
// The service runs in a child process, as `npm start` runs it, so the load tool does not share
// its event loop.
import autocannon from 'autocannon';
import { spawn, type ChildProcess } from 'node:child_process';
import net from 'node:net';
import { join } from 'node:path';

import { entryScripts } from '../scripts/startupScript';
import { defaultWebRoot, ensureWebBuild, repoRoot } from '../scripts/webBuild';
import { defaultApiKey } from '../server/app';

const secondsEach = 5;
const connections = 50;
const slowClients = 1000;
/**
 * Given to the service through its environment and used again below for the longest wait. It must
 * stay well above secondsEach, or the stalled clients would be closed while the other requests are
 * still being measured.
 */
const requestTimeoutMs = 20_000;

const form = {
  'content-type': 'application/x-www-form-urlencoded; charset=utf-8',
  'accept-encoding': 'gzip, deflate, br',
};
const body = `apiKey=${defaultApiKey}&apiHandle=com.example.stumpvane`;

/**
 * Reads the build on disk, so it can be called only after ensureWebBuild. The path is appended to
 * the origin as it stands.
 */
function mainScript(): string {
  const found = entryScripts(defaultWebRoot)[0];
  if (found === undefined) throw new Error('no main script in index.html');
  return found;
}

/**
 * Port 0 lets the system choose a free port, so the address is known only from what the service
 * prints; the promise resolves when that address appears on its standard output.
 */
function startService(): Promise<{ child: ChildProcess; origin: string }> {
  const child = spawn(
    process.execPath,
    [require.resolve('tsx/cli'), join(repoRoot, 'server', 'main.ts')],
    {
      env: {
        ...process.env,
        PORT: '0',
        HOST: '127.0.0.1',
        WEB_ROOT: defaultWebRoot,
        REQUEST_TIMEOUT_MS: String(requestTimeoutMs),
      },
      stdio: ['ignore', 'pipe', 'inherit'],
    },
  );
  return new Promise((resolve, reject) => {
    let output = '';
    child.stdout!.on('data', (chunk: Buffer) => {
      // Output is gathered because a chunk can end in the middle of a line.
      output += chunk.toString();
      const origin = /(http:\/\/127\.0\.0\.1:\d+)/.exec(output)?.[1];
      if (origin) resolve({ child, origin });
    });
    // Matters only before the address is seen: once the promise has resolved, a later exit, such
    // as the one main asks for at the end, changes nothing.
    child.on('exit', (code) => reject(new Error(`the service exited with ${code}`)));
  });
}

type Case = {
  name: string;
  path: string;
  method?: 'GET' | 'POST';
  headers?: Record<string, string>;
  body?: string;
};

type Figures = { name: string; rps: number; p99: number; requests: number; errors: number };

/**
 * Keeps the same number of connections busy for the given time and reduces the result to one table
 * row. A case without a method or headers is sent as a GET that accepts compressed answers.
 */
async function measure(origin: string, item: Case, seconds = secondsEach): Promise<Figures> {
  const result = await autocannon({
    url: origin + item.path,
    method: item.method ?? 'GET',
    headers: item.headers ?? { 'accept-encoding': 'gzip, deflate, br' },
    body: item.body,
    connections,
    duration: seconds,
  });
  // Answers outside 2xx count as failures, so quick error replies cannot pass for good throughput.
  const failed = result.errors + result.timeouts + result.non2xx;
  return {
    name: item.name,
    rps: Math.round(result.requests.average),
    p99: result.latency.p99,
    requests: result.requests.total,
    errors: failed,
  };
}

/**
 * Resolves as soon as the partial request is written, while closed settles later with the time the
 * socket went away. The body sent is the 7 bytes of "apiKey=" out of 1000 announced, so the
 * service is left waiting for 993.
 */
function openSlowClient(port: number): Promise<{ socket: net.Socket; closed: Promise<number> }> {
  return new Promise((resolve, reject) => {
    const socket = net.connect(port, '127.0.0.1', () => {
      // Complete headers, then a body that never arrives in full.
      socket.write(
        `POST /api/v1/ongoing HTTP/1.1\r\nHost: 127.0.0.1\r\n` +
          `Content-Type: application/x-www-form-urlencoded\r\nContent-Length: 1000\r\n\r\napiKey=`,
      );
      resolve({ socket, closed });
    });
    // The connect callback above uses this constant; that works because the callback runs only
    // after this function body has finished.
    const closed = new Promise<number>((done) => socket.on('close', () => done(Date.now())));
    // Reading is what lets the client see the service's 408 and its end of the connection.
    socket.resume();
    // A socket error with no listener would end the process. This one stays for the socket's whole
    // life, while the next is used up by the first error and has an effect only before the
    // connection is made.
    socket.on('error', () => {});
    socket.once('error', reject);
  });
}

/**
 * The widths must match those of the heading that main prints.
 */
function row(figures: Figures): string {
  return [
    figures.name.padEnd(34),
    String(figures.rps).padStart(8),
    `${figures.p99} ms`.padStart(9),
    String(figures.requests).padStart(9),
    String(figures.errors).padStart(7),
  ].join('  ');
}

async function main() {
  await ensureWebBuild(defaultWebRoot);
  const { child, origin } = await startService();
  const port = Number(new URL(origin).port);
  // Taken after the build and the service start, so the run time printed at the end covers the
  // measurements only.
  const startedAt = Date.now();
  const html = { accept: 'text/html', 'accept-encoding': 'gzip, deflate, br' };
  const cases: Case[] = [
    { name: 'POST /api/v1/ongoing', path: '/api/v1/ongoing', method: 'POST', headers: form, body },
    {
      name: 'POST /api/v1/news/en/ipl',
      path: '/api/v1/news/en/ipl',
      method: 'POST',
      headers: form,
      body,
    },
    {
      name: 'POST /api/v1/news/hi/ipl',
      path: '/api/v1/news/hi/ipl',
      method: 'POST',
      headers: form,
      body,
    },
    { name: 'GET /api/v1/news/en/ipl', path: '/api/v1/news/en/ipl' },
    { name: 'GET /api/v1/news/hi/ipl', path: '/api/v1/news/hi/ipl' },
    { name: 'GET main script (brotli)', path: mainScript() },
    {
      name: 'GET /media/crowd.jpg (webp)',
      path: '/media/crowd.jpg',
      headers: { accept: 'image/webp' },
    },
    { name: 'GET / (index.html)', path: '/', headers: html },
  ];

  console.log(`${connections} connections, ${secondsEach} s per operation, on ${origin}\n`);
  console.log(
    [
      'operation'.padEnd(34),
      'req/s'.padStart(8),
      'p99'.padStart(9),
      'requests'.padStart(9),
      'errors'.padStart(7),
    ].join('  '),
  );
  const all: Figures[] = [];
  // One case at a time, so that each has the service to itself and the rows can be compared.
  for (const item of cases) {
    const figures = await measure(origin, item);
    all.push(figures);
    console.log(row(figures));
  }

  console.log(
    `\n${slowClients} clients whose request body stalls (request limit ${requestTimeoutMs / 1000} s):`,
  );
  const openedAt = Date.now();
  // One client that fails to connect rejects the whole group and ends the run.
  const slow = await Promise.all(Array.from({ length: slowClients }, () => openSlowClient(port)));
  console.log(`  opened in ${Date.now() - openedAt} ms`);
  const during = await measure(
    origin,
    { name: `GET /api/v1/news/hi/ipl, ${slowClients} slow open`, path: '/api/v1/news/hi/ipl' },
    secondsEach,
  );
  all.push(during);
  // Shows whether the stalled clients were really there during the measurement just taken.
  const stillOpen = slow.filter((client) => !client.socket.destroyed).length;
  console.log(row(during));
  console.log(`  slow clients still open after that: ${stillOpen}`);
  // Whichever comes first: every client closed, or null after 20 + 15 = 35 seconds, counted from
  // this point and not from the opening.
  const closedAt = await Promise.race([
    Promise.all(slow.map((client) => client.closed)),
    new Promise<null>((resolve) => setTimeout(() => resolve(null), requestTimeoutMs + 15_000)),
  ]);
  if (closedAt === null) {
    const left = slow.filter((client) => !client.socket.destroyed).length;
    console.log(
      `  ${left} slow clients were still open ${(requestTimeoutMs + 15_000) / 1000} s on`,
    );
    // The run goes on after this failure, so the sockets are dropped here to let the last
    // measurement start without them.
    for (const client of slow) client.socket.destroy();
    process.exitCode = 1;
  } else {
    // Counted from before the first connection was opened, so each figure includes the time spent
    // opening.
    const afterOpen = closedAt.map((at) => at - openedAt);
    console.log(
      `  all closed by the service: first after ${(Math.min(...afterOpen) / 1000).toFixed(1)} s, ` +
        `last after ${(Math.max(...afterOpen) / 1000).toFixed(1)} s`,
    );
  }
  // The same request once the slow clients are gone, to compare with its earlier rows.
  const after = await measure(
    origin,
    { name: 'GET /api/v1/news/hi/ipl, after', path: '/api/v1/news/hi/ipl' },
    2,
  );
  all.push(after);
  console.log(row(after));

  const errors = all.reduce((sum, figures) => sum + figures.errors, 0);
  console.log(`\nwhole run ${((Date.now() - startedAt) / 1000).toFixed(0)} s, ${errors} errors`);
  // Only sets the code, without exiting, so that the service is still stopped on the next line.
  if (errors > 0) process.exitCode = 1;
  child.kill('SIGTERM');
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
