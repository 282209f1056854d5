/*
 * Starts the service as a child process for each command-line case and judges it from outside: by
 * the first line it prints, its HTTP answers and its exit code. Only isLoopback is called
 * directly. Each child goes into a shared list as it is launched, and the hook after each test
 * empties that list. A test has to await the first line before it fetches, because the port is
 * known only from there.
 */
import { spawn } from 'node:child_process';
import path from 'node:path';

import { isLoopback } from './main';

const repo = path.join(__dirname, '..');
const tsx = path.join(repo, 'node_modules', '.bin', 'tsx');

type Run = { exitCode: Promise<number | null>; firstLine: Promise<string>; stop(): void };

const started: ReturnType<typeof spawn>[] = [];

// Taking the children out with splice(0) keeps a later test from meeting them again; one whose
// exitCode is already a number has ended by itself.
afterEach(() => {
  // A failed test must not leave its server running.
  for (const child of started.splice(0)) if (child.exitCode === null) child.kill('SIGKILL');
});

function run(env: Record<string, string>): Run {
  const child = spawn(tsx, [path.join(__dirname, 'main.ts')], {
    cwd: repo,
    env: { ...process.env, ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  started.push(child);
  let output = '';
  const firstLine = new Promise<string>((resolve) => {
    // A chunk may end in the middle of a line, so the text is gathered until a newline arrives.
    // Both streams feed it: the address goes to stdout, refusals to stderr.
    const take = (chunk: Buffer) => {
      output += chunk.toString();
      if (output.includes('\n')) resolve(output.split('\n')[0]);
    };
    child.stdout.on('data', take);
    child.stderr.on('data', take);
  });
  // Listening from the start matters: a refused start may exit before the test awaits the code,
  // and the event is not repeated.
  const exitCode = new Promise<number | null>((resolve) => child.on('exit', resolve));
  return { exitCode, firstLine, stop: () => child.kill('SIGTERM') };
}

describe('the command line', () => {
  test('serves on the port it prints and stops cleanly on SIGTERM', async () => {
    // Port 0 has the system pick a free port, so runs cannot collide.
    const server = run({ PORT: '0', HOST: '127.0.0.1', WEB_ROOT: path.join(repo, 'no-such-dir') });
    const line = await server.firstLine;
    // The $ also checks that no fault or origin note follows the address.
    const address = /(http:\/\/127\.0\.0\.1:\d+)$/.exec(line)?.[1];
    expect(address).toBeDefined();
    const response = await fetch(`${address}/api/v1/news/hi/ipl`);
    expect((await response.json()).articles).toHaveLength(10);
    server.stop();
    expect(await server.exitCode).toBe(0);
  }, 20_000);

  test('answers name PUBLIC_ORIGIN when it is set', async () => {
    const server = run({
      PORT: '0',
      HOST: '127.0.0.1',
      PUBLIC_ORIGIN: 'https://news.example',
      WEB_ROOT: path.join(repo, 'no-such-dir'),
    });
    const line = await server.firstLine;
    expect(line).toContain('(answers name https://news.example)');
    const address = /(http:\/\/127\.0\.0\.1:\d+)/.exec(line)![1];
    const { articles } = await (await fetch(`${address}/api/v1/news/hi/ipl`)).json();
    expect(articles[0].link).toMatch(/^https:\/\/news\.example\/articles\//);
    server.stop();
    expect(await server.exitCode).toBe(0);
  }, 20_000);

  // The TLS row gives a key without a certificate, so it is refused before the path is read.
  test.each([
    [{ HOST: '0.0.0.0' }, /Refusing to serve plain HTTP on 0\.0\.0\.0/],
    [{ HOST: '127.0.0.1', SAMPLE_FAULT: 'hotNews:explode' }, /SAMPLE_FAULT/],
    [{ HOST: '127.0.0.1', TLS_KEY: '/no/such/key.pem' }, /TLS_KEY and TLS_CERT/],
    [{ HOST: '127.0.0.1', PUBLIC_ORIGIN: 'news.example' }, /PUBLIC_ORIGIN/],
    [
      { HOST: '127.0.0.1', EXTRA_ORIGINS: 'https://a.example https://b.example/x' },
      /EXTRA_ORIGINS/,
    ],
    [{ HOST: '127.0.0.1', MAX_CONNECTIONS: 'lots' }, /MAX_CONNECTIONS/],
    [{ HOST: '127.0.0.1', REQUEST_TIMEOUT_MS: '0' }, /REQUEST_TIMEOUT_MS/],
  ])(
    'refuses to start with %p',
    async (env, message) => {
      const server = run({ PORT: '0', ...env });
      expect(await server.firstLine).toMatch(message);
      expect(await server.exitCode).toBe(1);
    },
    20_000,
  );

  test.each([
    ['localhost', true],
    ['127.0.0.1', true],
    ['127.8.9.10', true],
    ['::1', true],
    ['[::1]', true],
    ['0.0.0.0', false],
    ['::', false],
    ['192.168.1.20', false],
    ['localhost.example.com', false],
    ['news.example', false],
  ])('isLoopback(%p) is %p', (host, expected) => {
    expect(isLoopback(host)).toBe(expected);
  });
});
