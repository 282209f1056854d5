// The exported Android and iOS release bundles, started in a fresh context that holds only what
// Hermes gives a script, with the native side stood in for (testing/native/) and the sample
// service answering in process: what they ask the service and what they log on the way up.
import type { FastifyInstance } from 'fastify';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { nativeTestServiceAddress, ensureNativeBundles } from '../scripts/nativeBuild';
import { repoRoot } from '../scripts/webBuild';
import { buildServer } from '../server/app';
import {
  appConfig,
  startNativeApp,
  type Answerer,
  type NativeReport,
  type Platform,
} from '../testing/native/nativeHost';

let service: FastifyInstance;
let bundles: Record<Platform, string>;
const dirs: string[] = [];

beforeAll(async () => {
  service = await buildServer({ publicOrigin: nativeTestServiceAddress });
  bundles = await ensureNativeBundles(); // made by the global setup: this only finds them
});
afterAll(async () => {
  await service.close();
  for (const dir of dirs) rmSync(dir, { recursive: true, force: true });
});

/** The sample service's real answer to what the native fetch module was handed. */
const sampleService: Answerer = async (request) => {
  const address = new URL(request.url);
  const reply = await service.inject({
    method: request.method as 'GET' | 'POST',
    url: address.pathname + address.search,
    headers: Object.fromEntries(request.headers),
    ...(request.body === null ? {} : { payload: request.body }),
  });
  return {
    status: reply.statusCode,
    statusText: reply.statusMessage,
    url: request.url,
    headers: Object.entries(reply.headers).map(([name, value]) => [name, String(value)]),
    body: new Uint8Array(reply.rawPayload),
  };
};

async function startUp(platform: Platform, answer: Answerer = sampleService) {
  const databaseDir = mkdtempSync(join(tmpdir(), 'stumpvane-native-'));
  dirs.push(databaseDir);
  const app = startNativeApp({
    platform,
    bundleFile: bundles[platform],
    answer,
    databaseDir,
    appConfig: appConfig(repoRoot),
  });
  await app.runFor(10_000);
  return app;
}

const form = 'apiKey=7e3b9d10f6a84c2eb5d07a9c1f3e6b82&apiHandle=app.stumpvane.news';
const post = (path: string) => ({
  method: 'POST',
  url: `${nativeTestServiceAddress}${path}`,
  headers: [['content-type', 'application/x-www-form-urlencoded; charset=utf-8']],
  body: form,
  redirect: 'manual',
});

describe.each(['android', 'ios'] as const)('the %s release bundle', (platform) => {
  let report: NativeReport;
  beforeAll(async () => {
    const app = await startUp(platform);
    report = app.report();
    app.stop();
  });

  test('starts up, sending the three feeds of the home screen and logging its start', () => {
    const messages = report.logs.map(([, text]) => text);
    const checks: [string, unknown, unknown][] = [
      [
        'the requests, in order, with method, address, headers, body and manual redirects',
        report.requests.map(({ method, url, headers, body, redirect }) => ({
          method,
          url,
          headers,
          body,
          redirect,
        })),
        [post('/api/v1/ongoing'), post('/api/v1/news/hi/ipl'), post('/api/v1/news/en/ipl')],
      ],
      [
        'the first log lines, in order',
        messages.slice(0, 3),
        ['Running "main"', 'Interstial Ad not yet loaded!==', 'Getting resoinse'],
      ],
      [
        'the matches answer, logged as the response record',
        messages.some((line) => line.startsWith('{"matches":[{"match":"Match 24, T20 League"')),
        true,
      ],
    ];
    for (const [what, actual, expected] of checks) {
      expect({ what, actual }).toEqual({ what, actual: expected });
    }
  });
});
