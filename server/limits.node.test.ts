/*
 * Runs real servers on the loopback address and checks how they treat slow, idle, surplus and
 * malformed connections. Most cases open raw sockets through `connect`, because an ordinary HTTP
 * client cannot stall halfway or send a broken header, and then measure when the server closes
 * them. `listening` starts a server on a free port, while `until` and `acceptedUntil` poll for a
 * state instead of sleeping for a guessed time. Timing checks use shortened limits with wide upper
 * margins; the shipped defaults are checked as values. Tests that fill a server with connections
 * start their own, so that their sockets do not disturb the shared ones.
 */
import type { FastifyInstance } from 'fastify';
import { mkdtempSync, rmSync } from 'node:fs';
import https from 'node:https';
import net from 'node:net';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { buildServer } from './app';
import { defaultLimits, defaultMaxConnections, openFileLimit, type Limits } from './limits';
import { selfSignedCert } from '../testing/selfSignedCert';

// Short limits so that every case ends in well under a second or two.
const short: Partial<Limits> = {
  headersTimeoutMs: 400,
  requestTimeoutMs: 700,
  keepAliveTimeoutMs: 300,
  checkIntervalMs: 50,
};

/**
 * `received` is a function because the text keeps growing after the exchange is handed over.
 * `closedAfterMs` counts from just before the connection attempt and also resolves when the test
 * itself destroys the socket.
 */
type Exchange = { socket: net.Socket; received: () => string; closedAfterMs: Promise<number> };

/** A raw connection that sends `text` and records what comes back and when it is closed. */
function connect(port: number, text = ''): Promise<Exchange> {
  // Resolves on connect, not on close, so a test can act while the socket is open. The connect
  // callback may use `closedAfterMs`, declared below it, because it runs only after this function
  // body has finished.
  return new Promise((resolve, reject) => {
    const started = Date.now();
    let received = '';
    const socket = net.connect(port, '127.0.0.1', () => {
      if (text) socket.write(text);
      resolve({ socket, received: () => received, closedAfterMs });
    });
    const closedAfterMs = new Promise<number>((done) =>
      socket.on('close', () => done(Date.now() - started)),
    );
    // Latin-1 turns each byte into one character, so a chunk boundary cannot split a character.
    socket.setEncoding('latin1');
    socket.on('data', (chunk: string) => (received += chunk));
    // This listener stays for the life of the socket: a reset by the server would otherwise be an
    // unhandled 'error' event and throw. The one-time listener below matters only before the
    // connection is made, as rejecting a settled promise does nothing.
    socket.on('error', () => {});
    socket.once('error', reject);
  });
}

async function listening(options: Parameters<typeof buildServer>[0]) {
  const server = await buildServer(options);
  // Port 0 asks the system for any free port, which is then read back from the bound address.
  await server.listen({ port: 0, host: '127.0.0.1' });
  return { server, port: (server.server.address() as AddressInfo).port };
}

/**
 * Checks before the first wait, so a condition that already holds costs nothing, and fails with
 * its own message after three seconds by default.
 */
const until = async (check: () => boolean, timeoutMs = 3000) => {
  const deadline = Date.now() + timeoutMs;
  while (!check()) {
    if (Date.now() > deadline) throw new Error('condition not met in time');
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
};

/** Waits until the server has accepted connections to a count that `enough` takes. */
async function acceptedUntil(server: FastifyInstance, enough: (open: number) => boolean) {
  const open = () =>
    new Promise<number>((resolve, reject) =>
      server.server.getConnections((error, count) => (error ? reject(error) : resolve(count))),
    );
  const deadline = Date.now() + 3000;
  while (!enough(await open())) {
    if (Date.now() > deadline) throw new Error('the server did not reach that count in time');
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

describe('time limits', () => {
  let server: FastifyInstance;
  let port: number;

  beforeAll(async () => {
    ({ server, port } = await listening({ limits: short }));
  });

  afterAll(() => server.close());

  test.each([
    [
      'a body that stalls',
      'POST /api/v1/ongoing HTTP/1.1\r\nHost: a\r\nContent-Length: 100\r\n\r\napiKey=',
    ],
    ['headers that never end', 'GET /api/v1/news/hi/ipl HTTP/1.1\r\nHost: a\r\n'],
    ['a connection that sends nothing', ''],
  ])('%s is closed by the request limit', async (_what, text) => {
    const exchange = await connect(port, text);
    const closedAfter = await exchange.closedAfterMs;
    // The bound is 350 ms, below both the 400 ms headers limit and the 700 ms request limit, so it
    // fits all three cases whichever limit ends them.
    expect(closedAfter).toBeGreaterThanOrEqual(short.headersTimeoutMs! - 50);
    // The margin is for a loaded machine; without the limit the connection would stay open.
    expect(closedAfter).toBeLessThan(short.requestTimeoutMs! + 2000);
  });

  test('an idle kept-alive connection is closed after its limit, a busy one is not', async () => {
    const request = 'GET /api/v1/news/hi/ipl HTTP/1.1\r\nHost: a\r\n\r\n';
    const exchange = await connect(port, request);
    // Requests spaced closer than the limit keep the connection; each one is answered.
    for (let i = 0; i < 3; i += 1) {
      await new Promise((resolve) => setTimeout(resolve, 150));
      exchange.socket.write(request);
    }
    // Splitting on the status line gives one piece more than there are answers. Four are expected:
    // one for the request sent by `connect` and three from the loop.
    await until(() => exchange.received().split('HTTP/1.1 200').length - 1 === 4);
    const answeredAt = Date.now();
    await exchange.closedAfterMs;
    const idleFor = Date.now() - answeredAt;
    // Node waits a second past the advertised limit, so that a client that sends just in time
    // does not meet a closed socket.
    expect(idleFor).toBeGreaterThanOrEqual(short.keepAliveTimeoutMs! - 100);
    expect(idleFor).toBeLessThan(short.keepAliveTimeoutMs! + 1000 + 2000);
  });

  test('other clients are answered while 300 slow ones are open, and the slow ones closed', async () => {
    // Limits long enough that no slow connection is closed while they are still being opened on
    // a loaded machine.
    const slowLimits = { ...short, headersTimeoutMs: 3000, requestTimeoutMs: 4000 };
    const own = await listening({ limits: slowLimits });
    // The headers are complete and announce 50 bytes that never come, so these connections wait
    // for a body and it is the 4000 ms request limit that ends them.
    const slow = await Promise.all(
      Array.from({ length: 300 }, () =>
        connect(own.port, 'POST /api/v1/ongoing HTTP/1.1\r\nHost: a\r\nContent-Length: 50\r\n\r\n'),
      ),
    );
    const response = await fetch(`http://127.0.0.1:${own.port}/api/v1/news/hi/ipl`);
    expect(response.status).toBe(200);
    expect((await response.json()).articles).toHaveLength(10);
    // Answered while every slow connection was still held open.
    expect(slow.filter((exchange) => exchange.socket.destroyed)).toHaveLength(0);
    const closedAfter = await Promise.all(slow.map((exchange) => exchange.closedAfterMs));
    expect(Math.max(...closedAfter)).toBeLessThan(slowLimits.requestTimeoutMs + 2000);
    await own.server.close();
  });
});

describe('the limits as they ship', () => {
  test('10 s for the headers, 20 s for the request, 5 s kept alive, checked every second', async () => {
    expect(defaultLimits()).toEqual({
      headersTimeoutMs: 10_000,
      requestTimeoutMs: 20_000,
      keepAliveTimeoutMs: 5_000,
      maxConnections: defaultMaxConnections(),
      checkIntervalMs: 1_000,
    });
    const { server } = await listening({});
    // Read from the underlying Node server, to show that the defaults reach it when no limits are
    // passed.
    const { headersTimeout, requestTimeout, keepAliveTimeout } = server.server;
    await server.close();
    expect({ headersTimeout, requestTimeout, keepAliveTimeout }).toEqual({
      headersTimeout: 10_000,
      requestTimeout: 20_000,
      keepAliveTimeout: 5_000,
    });
  });
});

describe('connection cap', () => {
  test('past the cap a connection is answered 503 and closed; room frees as others close', async () => {
    // A minute for headers and request keeps the time limits from closing the silent connections,
    // so only the cap is at work.
    const { server, port } = await listening({
      limits: { ...short, requestTimeoutMs: 60_000, headersTimeoutMs: 60_000, maxConnections: 5 },
    });
    const held = await Promise.all(Array.from({ length: 5 }, () => connect(port)));
    // The server counts a connection when it accepts it, a moment after the client's connect.
    await acceptedUntil(server, (open) => open === 5);

    const refused = await connect(port, 'GET /api/v1/news/hi/ipl HTTP/1.1\r\nHost: a\r\n\r\n');
    // Waiting for the close means the whole answer has arrived before it is matched.
    await refused.closedAfterMs;
    expect(refused.received()).toMatch(/^HTTP\/1\.1 503 /);
    expect(refused.received()).toMatch(/\r\nconnection: close\r\n/i);
    expect(refused.received()).toMatch(/\r\nretry-after: \d+\r\n/i);
    expect(refused.received()).toContain('Too many open connections');

    held[0].socket.destroy();
    await held[0].closedAfterMs;
    // The client sees its own close before the server has dropped the connection from its count,
    // so the next request waits for the count to fall to 4.
    await acceptedUntil(server, (open) => open === 4);
    const response = await fetch(`http://127.0.0.1:${port}/api/v1/news/hi/ipl`);
    expect(response.status).toBe(200);

    for (const exchange of held) exchange.socket.destroy();
    await server.close();
  });

  test.each([
    [20_000, 8000],
    [1024, 409],
    [100_000, 10_000],
    [10, 16],
    [Number.POSITIVE_INFINITY, 10_000],
    [null, 4000],
  ])('with %p open files the default cap is %p', (fileLimit, cap) => {
    // The rows fit two fifths of the file limit, rounded down and kept between 16 and 10,000: 1024
    // gives 409, 100,000 would give 40,000 and is cut to 10,000, and 10 would give 4 and is raised
    // to 16. An unknown limit, null, gives 4000.
    expect(defaultMaxConnections(fileLimit)).toBe(cap);
  });

  test.each([
    ['Max open files            20000                20000                files', 20_000],
    ['Max open files            unlimited            unlimited            files', Infinity],
    ['Max processes             1000                 1000                 processes', null],
  ])('reads the open-file limit from %p', (text, limit) => {
    // The text is laid out like Linux's per-process limits table. Without a 'Max open files' row
    // the result is null, the value that the cap test above maps to 4000.
    expect(openFileLimit(`Limit  Soft Limit  Hard Limit  Units\n${text}\n`)).toBe(limit);
  });
});

describe('over TLS', () => {
  let scratch: string;
  let tls: { key: Buffer; cert: Buffer };
  beforeAll(() => {
    scratch = mkdtempSync(path.join(tmpdir(), 'stumpvane-tls-'));
    tls = selfSignedCert(scratch);
  });
  afterAll(() => rmSync(scratch, { recursive: true, force: true }));

  // A second on the headers (and so on the handshake); the whole request may take a minute.
  const limits = { ...short, headersTimeoutMs: 1000, requestTimeoutMs: 60_000, maxConnections: 5 };

  /** The status of one HTTPS request on a fresh connection, or 'failed' when there was none. */
  const httpsStatus = (port: number) =>
    new Promise<number | 'failed'>((resolve) => {
      // The certificate is self-signed, so verification is turned off for this request. A
      // connection error resolves to 'failed' instead of rejecting, which lets a test accept
      // either a refusal or a dropped connection.
      https
        .get(
          { host: '127.0.0.1', port, path: '/api/v1/news/hi/ipl', rejectUnauthorized: false },
          (response) => {
            // The body has to be consumed, or 'end' never fires and the promise stays pending.
            response.resume();
            response.on('end', () => resolve(response.statusCode ?? 0));
          },
        )
        .on('error', () => resolve('failed'));
    });

  test('connections still in the handshake count against the cap', async () => {
    const { server, port } = await listening({ https: tls, limits });
    // Plain TCP connections that never begin the TLS handshake, yet they fill all five places.
    const silent = await Promise.all(Array.from({ length: 5 }, () => connect(port)));
    await acceptedUntil(server, (open) => open === 5);
    expect(await httpsStatus(port)).toBe(503);
    for (const exchange of silent) exchange.socket.destroy();
    await server.close();
  });

  test('a handshake that never comes is cut off with the headers limit; then requests go through', async () => {
    const { server, port } = await listening({ https: tls, limits });
    // More than the cap and Node's margin past it together.
    const silent = await Promise.all(Array.from({ length: 30 }, () => connect(port)));
    // The cap is reached: the next connection is one too many.
    await acceptedUntil(server, (open) => open >= limits.maxConnections);
    // Either a 503 or a dropped connection will do here, since 30 connections go well beyond the
    // cap.
    expect(await httpsStatus(port)).not.toBe(200);
    const closedAfter = await Promise.all(silent.map((exchange) => exchange.closedAfterMs));
    // Three seconds at most, far below the 60-second request limit, so it must be the headers
    // limit that ended the handshakes.
    expect(Math.max(...closedAfter)).toBeLessThan(limits.headersTimeoutMs + 2000);
    expect(await httpsStatus(port)).toBe(200);
    await server.close();
  });
});

describe('Host header', () => {
  let server: FastifyInstance;
  let port: number;

  beforeAll(async () => {
    ({ server, port } = await listening({}));
  });

  afterAll(() => server.close());

  // Each `hostLines` value is pasted into the request as it stands, so every header in it has to
  // end with its own CRLF. Repeating the header is refused even when both values agree and only
  // the case of the name differs.
  test.each([
    ['two Host headers', 400, 'Host: a.example\r\nHost: b.example\r\n'],
    ['two Host headers of one value', 400, 'Host: a.example\r\nhost: a.example\r\n'],
    ['a 256-byte host', 400, `Host: ${'a'.repeat(256)}\r\n`],
    ['a 255-byte host', 200, `Host: ${'a'.repeat(251)}:80\r\n`],
    ['a path in the host', 400, 'Host: a.example/x\r\n'],
    ['one plain host', 200, 'Host: news.example:8080\r\n'],
  ])('a request with %s gets %p', async (_what, status, hostLines) => {
    // `Connection: close` makes the server hang up after a good answer too, so the wait below does
    // not depend on the idle limit.
    const exchange = await connect(
      port,
      `GET /api/v1/news/hi/ipl HTTP/1.1\r\n${hostLines}Connection: close\r\n\r\n`,
    );
    await exchange.closedAfterMs;
    // Twelve characters are 'HTTP/1.1 ' and the three-digit status.
    expect(exchange.received().slice(0, 12)).toBe(`HTTP/1.1 ${status}`);
  });
});
