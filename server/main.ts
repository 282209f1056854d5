// Runs the sample service: `tsx server/main.ts`. Settings come from the environment:
// PORT (8080), HOST (localhost), WEB_ROOT (<repo>/dist), API_KEY, SAMPLE_FAULT,
// TLS_KEY and TLS_CERT (paths of a key and certificate in PEM; both given means HTTPS),
// PUBLIC_ORIGIN (the origin answers name; the listening address by default), EXTRA_ORIGINS,
// HEADERS_TIMEOUT_MS, REQUEST_TIMEOUT_MS, KEEP_ALIVE_TIMEOUT_MS and MAX_CONNECTIONS.
import { readFileSync } from 'node:fs';
import { isIP } from 'node:net';
import path from 'node:path';

import { buildServer, defaultApiKey, parseFault, parseOrigin } from './app';
import type { Limits } from './limits';

/**
 * Goes by the spelling of the host alone, without a name lookup. Brackets are dropped first, so
 * "[::1]" is compared as "::1"; a name it does not know counts as reachable from outside.
 */
export function isLoopback(host: string): boolean {
  const bare = host.replace(/^\[(.*)\]$/, '$1').toLowerCase();
  if (bare === 'localhost' || bare.endsWith('.localhost')) return true;
  // The prefix is tested only once isIP has confirmed an IPv4 address: a host name such as
  // 127.example.com must not pass.
  if (isIP(bare) === 4) return bare.startsWith('127.');
  if (isIP(bare) === 6) return bare === '::1' || bare.startsWith('::ffff:127.');
  return false;
}

/**
 * The never return type lets TypeScript treat the code after a call as unreachable, so values
 * checked before it are narrowed.
 */
function fail(message: string): never {
  console.error(message);
  process.exit(1);
}

export async function main(): Promise<void> {
  const env = process.env;
  // An empty PORT is caught first because Number('') is 0, which would ask for a random free port.
  const port = env.PORT === undefined || env.PORT === '' ? 8080 : Number(env.PORT);
  if (!Number.isInteger(port) || port < 0 || port > 65535) fail(`PORT "${env.PORT}" is no port.`);
  const host = env.HOST || 'localhost';
  const webRoot = env.WEB_ROOT || path.resolve(__dirname, '..', 'dist');

  const limits: Partial<Limits> = {};
  const limitSettings = [
    ['HEADERS_TIMEOUT_MS', 'headersTimeoutMs'],
    ['REQUEST_TIMEOUT_MS', 'requestTimeoutMs'],
    ['KEEP_ALIVE_TIMEOUT_MS', 'keepAliveTimeoutMs'],
    ['MAX_CONNECTIONS', 'maxConnections'],
  ] as const;
  for (const [name, key] of limitSettings) {
    const text = env[name];
    if (text === undefined || text === '') continue;
    // Digits only, so "1e3", "1.5" and "-5" are refused, though Number would accept them; 0 fails
    // the second test.
    if (!/^\d+$/.test(text) || Number(text) < 1) fail(`${name} "${text}" is no positive number.`);
    limits[key] = Number(text);
  }

  const originSetting = (name: string, text: string): string => {
    try {
      return parseOrigin(text);
    } catch (error) {
      fail(`${name}: ${(error as Error).message}`);
    }
  };
  const publicOrigin = env.PUBLIC_ORIGIN
    ? originSetting('PUBLIC_ORIGIN', env.PUBLIC_ORIGIN)
    : undefined;
  // Origins are separated by whitespace; the filter drops the empty strings that split leaves for
  // a blank setting or outer spaces.
  const extraOrigins = (env.EXTRA_ORIGINS ?? '')
    .split(/\s+/)
    .filter(Boolean)
    .map((text: string) => originSetting('EXTRA_ORIGINS', text));

  let fault;
  try {
    fault = parseFault(env.SAMPLE_FAULT);
  } catch (error) {
    fail(`SAMPLE_FAULT: ${(error as Error).message}`);
  }

  const keyPath = env.TLS_KEY || undefined;
  const certPath = env.TLS_CERT || undefined;
  // Half a TLS setup ends the start here; otherwise a forgotten certificate would lead to plain
  // HTTP on localhost.
  if ((keyPath === undefined) !== (certPath === undefined)) {
    fail('Set both TLS_KEY and TLS_CERT to serve HTTPS, or neither for HTTP on localhost.');
  }
  let https;
  if (keyPath && certPath) {
    try {
      https = { key: readFileSync(keyPath), cert: readFileSync(certPath) };
    } catch (error) {
      fail(`Cannot read the TLS key or certificate: ${(error as Error).message}`);
    }
  } else if (!isLoopback(host)) {
    fail(
      `Refusing to serve plain HTTP on ${host}: it is reachable from other machines. ` +
        'Give TLS_KEY and TLS_CERT for HTTPS, or use HOST=localhost.',
    );
  }

  const app = await buildServer({
    webRoot,
    fault,
    apiKey: env.API_KEY || defaultApiKey,
    https,
    publicOrigin,
    listenHost: host,
    extraOrigins,
    limits,
  });
  await app.listen({ port, host });

  // With PORT=0 the real port exists only after listen, so it is read back from the server.
  const address = app.server.address();
  const actualPort = typeof address === 'object' && address !== null ? address.port : port;
  // An IPv6 address needs brackets before ":port"; a HOST already written with them is no IP to
  // isIP and stays as it is.
  const shownHost = isIP(host) === 6 ? `[${host}]` : host;
  const faultNote = fault ? ` (fault: ${env.SAMPLE_FAULT})` : '';
  const originNote = publicOrigin ? ` (answers name ${publicOrigin})` : '';
  console.log(
    `Stumpvane sample service at ${https ? 'https' : 'http'}://${shownHost}:${actualPort}${faultNote}${originNote}`,
  );

  // SIGINT and SIGTERM have separate listeners, so one may follow the other; the flag keeps close
  // from being called twice.
  let closing = false;
  const stop = () => {
    if (closing) return;
    closing = true;
    app.close().then(
      () => process.exit(0),
      (error: unknown) => {
        console.error(error);
        process.exit(1);
      },
    );
  };
  // Because of once, a second signal of the same kind finds no listener and ends the process at
  // once, even if closing hangs.
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

// Importing this module, as the tests do for isLoopback, must not start a server.
if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
