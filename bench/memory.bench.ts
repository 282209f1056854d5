// Peak resident memory of one hot-news load, as the operating system counts it (VmHWM): a parse
// runs in one go, so a JavaScript heap sample taken before or after it misses the peak. Measured
// for the client under Node (a child process of its own per answer), under Hermes (the engine of
// the release bundles, when HERMES_VM or ../shared/tools names one) and in Chromium's renderer.
import { build } from 'esbuild';
import { spawn } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, request as httpRequest, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { type AnswerKind, answerPieces, type SeedArticle } from './memoryAnswers';
import type { ProbeResult } from './memoryProbe';
import { launchBrowser, startApp } from '../e2e/harness';
import { defaultWebRoot, ensureWebBuild, repoRoot } from '../scripts/webBuild';
import { feedAnswer } from '../server/answers';
import { defaultMaxAnswerBytes } from '../service/NewsApiClient';

const MiB = 2 ** 20;
const hotNewsPath = '/api/v1/news/en/ipl';
const errorText = 'Error occurred while fetching Hot News';

type Case = { name: string; answer: AnswerKind };

/**
 * The 'at the bound' answer stops at the last article that still fits, so it is never over the
 * client's limit, while the 50 and 100 MiB ones put far more on offer. 'endless' has no last
 * piece: its load ends only when the reader stops taking it.
 */
const cases: Case[] = [
  { name: "8 KiB (the sample feed's size)", answer: { kind: 'articles', bytes: 8 * 1024 } },
  { name: '1 MiB', answer: { kind: 'articles', bytes: 1 * MiB } },
  { name: '10 MiB', answer: { kind: 'articles', bytes: 10 * MiB } },
  { name: 'at the bound', answer: { kind: 'articles', bytes: defaultMaxAnswerBytes } },
  { name: '50 MiB', answer: { kind: 'articles', bytes: 50 * MiB } },
  { name: '100 MiB', answer: { kind: 'articles', bytes: 100 * MiB } },
  { name: '10 MiB of "["', answer: { kind: 'nested', bytes: 10 * MiB } },
  { name: 'endless', answer: { kind: 'endless' } },
];

/**
 * A comma-separated choice of sides, matched exactly: "node,web" skips Hermes, and a space after
 * the comma would keep a side from matching.
 */
const only = process.env.BENCH_MEMORY_SIDES?.split(',') ?? ['node', 'hermes', 'web'];

/**
 * Built afresh on each call with the current time, so the articles' ages are counted from now.
 */
function seeds(): SeedArticle[] {
  return feedAnswer('en', 'http://127.0.0.1:8080', Date.now()) as unknown as SeedArticle[];
}

/** Writes the answer in pieces as fast as the reader takes them, chunked (no declared length). */
function sendAnswer(answer: AnswerKind, response: ServerResponse): void {
  // With no content-length Node sends the body chunked, so the client cannot turn an answer down
  // by its declared size and has to count what it reads.
  response.writeHead(200, { 'content-type': 'application/json; charset=utf-8' });
  const pieces = answerPieces(answer, seeds(), (text) => Buffer.byteLength(text));
  // Writes until the socket's buffer is full, then goes on at 'drain'. Ignoring the false from
  // write() would pile the pieces up in this process, without end for the endless answer. The
  // destroyed check ends the loop once the client has hung up.
  const more = () => {
    while (!response.destroyed) {
      const next = pieces.next();
      if (next.done) return void response.end();
      if (!response.write(next.value)) return void response.once('drain', more);
    }
  };
  // Finishes the generator when the reader leaves early; after a full answer it is already done
  // and this changes nothing.
  response.on('close', () => pieces.return(undefined));
  more();
}

/**
 * Port 0 lets the system pick a free port, which is known only once the server listens, hence the
 * origin is built inside the callback.
 */
function listen(server: Server): Promise<string> {
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () => {
      resolve(`http://127.0.0.1:${(server.address() as AddressInfo).port}`);
    }),
  );
}

const close = (server: Server) =>
  new Promise<void>((resolve) => {
    // close() waits for open connections, and a kept-alive or half-read one could hold it up, so
    // they are cut first.
    server.closeAllConnections();
    server.close(() => resolve());
  });

/**
 * Bundles the same probe in two forms: CommonJS for Node, and one self-contained script in older
 * syntax for the bare Hermes VM, which has no module loader. 'node:fs' stays a plain require that
 * only the probe's Node branch reaches. The defines replace the environment reads with literals at
 * build time, so they need no process object in the VM.
 */
async function bundleProbe(dir: string, platform: 'node' | 'hermes'): Promise<string> {
  const outfile = join(dir, `probe.${platform}.js`);
  await build({
    entryPoints: [join(__dirname, 'memoryProbe.ts')],
    bundle: true,
    outfile,
    platform: platform === 'node' ? 'node' : 'neutral',
    format: platform === 'node' ? 'cjs' : 'iife',
    target: platform === 'node' ? 'node22' : 'es2017',
    external: ['expo-application', 'node:fs'],
    define: {
      'process.env.EXPO_PUBLIC_BASE_ADDRESS': '""',
      'process.env.EXPO_PUBLIC_API_KEY': '""',
      'process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS': '""',
      'process.env.EXPO_PUBLIC_FALLBACK_PICTURE_URL': '""',
    },
    logLevel: 'error',
  });
  return outfile;
}

/**
 * The server runs here and the load in a child, so the child's peak leaves out the memory spent on
 * serving. VmHWM never goes down while a process lives, hence a new child for each answer.
 */
async function underNode(probe: string, answer: AnswerKind): Promise<ProbeResult> {
  const server = createServer((request, response) => {
    // The request body has to be consumed, or 'end' would not fire and no answer would be sent.
    request.resume();
    request.on('end', () => sendAnswer(answer, response));
  });
  const origin = await listen(server);
  try {
    // The origin reaches the probe as process.argv[2]; its errors go straight to this terminal,
    // and stdout is kept for the result.
    const child = spawn(process.execPath, [probe, origin], {
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
    await new Promise((resolve) => child.on('exit', resolve));
    // The probe prints one JSON object. A child that dies without printing makes this throw, which
    // ends the bench, whereas a failed Hermes run becomes a table row.
    return JSON.parse(output) as ProbeResult;
  } finally {
    await close(server);
  }
}

/**
 * HERMES_VM wins and is taken as given; the shared tool counts only if it exists. Null makes the
 * bench report Hermes as not measured.
 */
function hermesVmPath(): string | null {
  const named = process.env.HERMES_VM;
  if (named) return named;
  const shared = join(repoRoot, '..', 'shared', 'tools', 'hermes-bc99');
  return existsSync(shared) ? shared : null;
}

// GNU time writes its line to stderr: both streams are read whole.
function spawnWithStderr(
  file: string,
  args: string[],
): Promise<{ stdout: string; stderr: string }> {
  // Resolves whatever the exit code, so a VM that crashes still hands back its stderr, from which
  // the failure text is taken.
  return new Promise((resolve) => {
    const child = spawn(file, args, { stdio: ['ignore', 'pipe', 'pipe'] });
    let stdout = '';
    let stderr = '';
    child.stdout.on('data', (chunk: Buffer) => (stdout += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (stderr += chunk.toString()));
    child.on('exit', () => resolve({ stdout, stderr }));
  });
}

/** Processes below this one whose command line marks them as Chromium renderers. */
function rendererPeaks(): number[] {
  const parents = new Map<number, number>();
  for (const entry of readdirSync('/proc')) {
    if (!/^\d+$/.test(entry)) continue;
    try {
      const stat = readFileSync(`/proc/${entry}/stat`, 'utf8');
      // The line reads "812 (name) S 790 ...", and the name may itself hold spaces or brackets.
      // Cutting two characters after the last ")" leaves "S 790 ...", whose second field, 790, is
      // the parent.
      parents.set(Number(entry), Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]));
    } catch {
      // gone meanwhile
    }
  }
  // Climbs from parent to parent, since a renderer need not be a direct child of this process. It
  // gives up at pid 1 or at a parent that was not listed.
  const below = (pid: number): boolean => {
    for (let at = parents.get(pid); at !== undefined && at > 1; at = parents.get(at)) {
      if (at === process.pid) return true;
    }
    return false;
  };
  const peaks: number[] = [];
  for (const pid of parents.keys()) {
    if (!below(pid)) continue;
    try {
      const command = readFileSync(`/proc/${pid}/cmdline`, 'utf8');
      if (!command.includes('--type=renderer')) continue;
      const status = readFileSync(`/proc/${pid}/status`, 'utf8');
      // The kernel reports kB, so 204800 becomes 200 MiB. A missing line throws here, and the
      // catch skips that process.
      peaks.push(Number(/VmHWM:\s*(\d+) kB/.exec(status)![1]) / 1024);
    } catch {
      // gone meanwhile
    }
  }
  return peaks;
}

/**
 * The web build against the sample service, behind a front server that answers the hot-news POST
 * (the page's early request) with the bench's answer and hands everything else on. A browser of
 * its own per answer, so that no renderer carries a peak over from the one before.
 */
async function inChromium(serviceUrl: string, answer: AnswerKind) {
  const service = new URL(serviceUrl);
  const front = createServer((request, response) => {
    if (request.method === 'POST' && request.url === hotNewsPath) {
      request.resume();
      request.on('end', () => sendAnswer(answer, response));
      return;
    }
    // Method, path, headers and body pass through unchanged, so the page gets its files and other
    // answers from the sample service.
    const onward = httpRequest(
      {
        host: service.hostname,
        port: service.port,
        method: request.method,
        path: request.url,
        headers: request.headers,
      },
      (answered) => {
        response.writeHead(answered.statusCode ?? 502, answered.headers);
        answered.pipe(response);
      },
    );
    // Breaks the page's connection when the service fails, so that its request fails instead of
    // hanging.
    onward.on('error', () => response.destroy());
    request.pipe(onward);
  });
  const url = await listen(front);
  const browser = await launchBrowser();
  try {
    const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
    const page = await context.newPage();
    // Returns as soon as the navigation is committed, so the wait below starts while the page is
    // still loading.
    await page.goto(url, { waitUntil: 'commit' });
    // Runs inside the page, which cannot see this module's constants, so the error text is passed
    // as an argument. False keeps the polling going; either string ends it. After 180 s without
    // cards or the text it throws.
    const outcome = await page.waitForFunction(
      (text) => {
        const cards = document.querySelectorAll('[data-testid="hot-news-card"]').length;
        if (cards > 0) return `${cards} cards drawn`;
        return document.body?.innerText.includes(text) ? 'error text' : false;
      },
      errorText,
      { timeout: 180_000, polling: 100 },
    );
    const shown = (await outcome.jsonValue()) as string;
    // Read before the browser closes, because the /proc entries go with the processes. With
    // several renderers the largest peak counts.
    return { shown, peak: Math.max(...rendererPeaks()) };
  } finally {
    await browser.close();
    await close(front);
  }
}

const mib = (value: number | undefined) =>
  value === undefined || Number.isNaN(value) ? '-' : `${Math.round(value)} MiB`;
const outcomeOf = (result: ProbeResult | null) =>
  result === null
    ? 'no result'
    : result.error === ''
      ? `${result.articles} articles`
      : result.error;

export default async function bench(): Promise<void> {
  console.log(`Answer bound ${defaultMaxAnswerBytes / MiB} MiB; answers sent chunked, no length.`);
  // Holds the bundles and the Hermes script; the outer finally removes it even when a side throws.
  const dir = mkdtempSync(join(tmpdir(), 'stumpvane-memory-'));
  try {
    if (only.includes('node')) {
      const probe = await bundleProbe(dir, 'node');
      console.log('\nNode (one child process per answer, its own VmHWM):');
      console.log('| answer | outcome | peak before the load | peak |\n|---|---|---|---|');
      for (const { name, answer } of cases) {
        const result = await underNode(probe, answer);
        console.log(
          `| ${name} | ${outcomeOf(result)} | ${mib(result.before)} | ${mib(result.peak)} |`,
        );
      }
    }
    const vm = hermesVmPath();
    if (only.includes('hermes') && vm !== null) {
      const probe = await bundleProbe(dir, 'hermes');
      console.log(
        `\nHermes (${vm}, the answer made in 64 KiB chunks inside the VM; peak of the process):`,
      );
      console.log('| answer | outcome | peak |\n|---|---|---|');
      for (const { name, answer } of cases) {
        const { result, peak, failure } = await underHermesAsync(vm, probe, dir, answer);
        console.log(`| ${name} | ${failure ?? outcomeOf(result)} | ${mib(peak)} |`);
      }
    } else if (only.includes('hermes')) {
      console.log('\nHermes: no VM (set HERMES_VM), not measured');
    }
    if (only.includes('web')) {
      await ensureWebBuild(defaultWebRoot);
      const app = await startApp({ webRoot: defaultWebRoot });
      try {
        console.log("\nChromium (the web build; peak of the page's renderer):");
        console.log('| answer | what the page shows | renderer peak |\n|---|---|---|');
        // One at a time on purpose: rendererPeaks takes in every renderer below this process, so
        // two browsers at once would mix their peaks.
        for (const { name, answer } of cases) {
          const { shown, peak } = await inChromium(app.url, answer);
          console.log(`| ${name} | ${shown} | ${mib(peak)} |`);
        }
      } finally {
        await app.close();
      }
    }
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

async function underHermesAsync(vm: string, probe: string, dir: string, answer: AnswerKind) {
  const script = join(dir, 'hermes-run.js');
  // The input is set as a global ahead of the bundle, because the probe takes its Hermes branch
  // only when it finds probeInput and print. Only the seeds and the answer's description are
  // written; the VM makes the answer itself.
  writeFileSync(
    script,
    `var probeInput = ${JSON.stringify({ answer, seeds: seeds() })};\n${readFileSync(probe, 'utf8')}`,
  );
  // GNU time's %M is the peak resident size in KB, so "peak 204800" on stderr is 200 MiB.
  const { stdout, stderr } = await spawnWithStderr('/usr/bin/time', [
    '-f',
    'peak %M',
    vm,
    '-Xes6-proxy',
    '-Xmicrotask-queue',
    script,
  ]);
  const peak = /peak (\d+)/.exec(stderr);
  let result: ProbeResult | null = null;
  try {
    // The result is the last line printed; anything before it is ignored. Output that does not
    // parse counts as no result.
    result = JSON.parse(stdout.trim().split('\n').pop() ?? '') as ProbeResult;
  } catch {
    result = null;
  }
  // Without a result, the first stderr line that is neither blank nor time's own serves as the
  // reason.
  const failure =
    result === null
      ? (stderr.split('\n').find((l) => l.trim() && !l.startsWith('peak')) ?? 'no output')
      : null;
  // NaN, when time wrote no peak, is shown as "-" by mib.
  return { result, peak: peak ? Number(peak[1]) / 1024 : NaN, failure };
}
