// Runs an exported bundle under a Hermes VM (HERMES_VM): the stand-in, the answers and the bundle
// in one script, compiled to bytecode by the project's own hermesc (as a release build is) and
// run by the VM of the same bytecode version. A Hermes VM cannot call back into Node, so the
// answers are recorded first, from the same stand-in run under V8 with the same answerer.
import { execFile, execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';

import {
  standInDir,
  startNativeApp,
  type Answerer,
  type NativeAnswer,
  type NativeReport,
  type Platform,
} from './nativeHost';

const hermesc = join(
  require.resolve('hermes-compiler/package.json'),
  '..',
  'hermesc',
  process.platform === 'darwin' ? 'osx-bin' : 'linux64-bin',
  'hermesc',
);

function bytecodeVersion(binary: string): number | null {
  const text = execFileSync(binary, ['-version'], { encoding: 'utf8' });
  const match = /HBC bytecode version: (\d+)/.exec(text);
  return match === null ? null : Number(match[1]);
}

/** The bytecode version of the hermesc that release builds compile with. */
export function compilerBytecodeVersion(): number {
  const version = bytecodeVersion(hermesc);
  if (version === null) throw new Error(`${hermesc} names no bytecode version`);
  return version;
}

export type HermesVm = { path: string; bytecodeVersion: number };

/**
 * The VM HERMES_VM names, or null when the setting is empty. A VM of another bytecode version
 * than the project's hermesc cannot run what it compiles: that is an error, not a skip.
 */
export function hermesVm(): HermesVm | null {
  const path = process.env.HERMES_VM ?? '';
  if (path === '') return null;
  if (!existsSync(path)) throw new Error(`HERMES_VM names no file: ${path}`);
  const wanted = compilerBytecodeVersion();
  const version = bytecodeVersion(path);
  if (version !== wanted) {
    throw new Error(`HERMES_VM ${path} runs bytecode ${version}; hermesc makes ${wanted}`);
  }
  return { path, bytecodeVersion: version };
}

const execute = promisify(execFile);
const run = (file: string, args: string[]) =>
  execute(file, args, { encoding: 'utf8', maxBuffer: 64 << 20 });

type Recorded = { status: number; statusText: string; url: string; headers: [string, string][] };

const keyOf = (method: string, url: string, body: string | null) =>
  `${method} ${url} ${body ?? ''}`;

/** What the Hermes side of the host does: answers from the table, and the loop's turns. */
const hermesHost = `
var hostSetTimeout = setTimeout; // the VM's own, before the stand-in puts React Native's in place
var side = globalThis.__installNativeSide({
  platform: config.platform,
  appConfig: config.appConfig,
  nextTurn: function (fn) {
    hostSetTimeout(fn, 0);
  },
  fetch: function (request, done) {
    var answer = answers[request.method + ' ' + request.url + ' ' + (request.body || '')];
    hostSetTimeout(function () {
      if (!answer) return done({ error: 'no recorded answer for ' + request.url });
      var text = atob(answer.body);
      var bytes = new Uint8Array(text.length);
      for (var i = 0; i < text.length; i++) bytes[i] = text.charCodeAt(i);
      done({
        status: answer.status,
        statusText: answer.statusText,
        url: answer.url,
        headers: answer.headers,
        body: bytes,
      });
    }, 0);
  },
});
`;

const hermesTail = `
;(function () {
  side.startApp();
  side.runFor(config.runMs, function () {
    print(JSON.stringify({
      texts: side.texts(),
      views: side.countViews(),
      requests: side.requests,
      logs: side.logs,
      errors: side.errors,
      nativeFailures: side.nativeFailures,
      askedModules: side.askedModules,
    }));
  });
})();
`;

export async function runUnderHermes(options: {
  vm: HermesVm;
  platform: Platform;
  bundleFile: string;
  answer: Answerer;
  appConfig: Record<string, unknown>;
  runMs?: number;
}): Promise<NativeReport> {
  const runMs = options.runMs ?? 10_000;
  const work = mkdtempSync(join(tmpdir(), 'stumpvane-hermes-'));
  try {
    // Record: the same bundle and stand-in under V8, answered by the given answerer.
    const answers: Record<string, Recorded & { body: string }> = {};
    const recorder: Answerer = async (request) => {
      const answer: NativeAnswer = await options.answer(request);
      if (!('error' in answer)) {
        const { body, ...rest } = answer;
        answers[keyOf(request.method, request.url, request.body)] = {
          ...rest,
          body: Buffer.from(body).toString('base64'),
        };
      }
      return answer;
    };
    const recording = startNativeApp({
      platform: options.platform,
      bundleFile: options.bundleFile,
      answer: recorder,
      databaseDir: work,
      appConfig: options.appConfig,
    });
    await recording.runFor(runMs);
    recording.stop();

    const config = { platform: options.platform, appConfig: options.appConfig, runMs };
    const script = [
      readFileSync(join(standInDir, 'nativeSide.js'), 'utf8'),
      `var answers = ${JSON.stringify(answers)};`,
      `var config = ${JSON.stringify(config)};`,
      hermesHost,
      readFileSync(options.bundleFile, 'utf8'),
      hermesTail,
    ].join('\n');
    const source = join(work, 'harness.js');
    const bytecode = join(work, 'harness.hbc');
    writeFileSync(source, script);
    // -O0: the release export's -O takes 14 s a bundle here, for the same bytecode format.
    await run(hermesc, ['-O0', '-emit-binary', '-out', bytecode, source]);
    const { stdout: output } = await run(options.vm.path, [
      '-Xes6-proxy',
      '-Xmicrotask-queue',
      bytecode,
    ]);
    const lastLine = output.trim().split('\n').pop() ?? '';
    return JSON.parse(lastLine) as NativeReport;
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}
