// How long a client may take to send a request, how long an idle connection is kept, and how
// many connections may be open at once, so that slow or idle clients cannot hold the service.
import { readFileSync } from 'node:fs';
import type { Server } from 'node:http';
import type { Socket } from 'node:net';
import { Server as TlsServer } from 'node:tls';

export type Limits = {
  /** From the connection (or the end of the previous answer) to the end of the headers. */
  headersTimeoutMs: number;
  /** From the connection to the end of the body: a stalled body is cut off here. */
  requestTimeoutMs: number;
  /** How long a kept-alive connection may wait for its next request. */
  keepAliveTimeoutMs: number;
  /** Open connections past which new ones are answered 503 and closed. */
  maxConnections: number;
  /** How often Node looks for requests past their time; a late request lives this much longer. */
  checkIntervalMs: number;
};

/** The soft limit on open files for this process, or null where the system does not say. */
export function openFileLimit(limitsText?: string): number | null {
  let text = limitsText;
  if (text === undefined) {
    try {
      text = readFileSync('/proc/self/limits', 'utf8');
    } catch {
      return null;
    }
  }
  const line = /^Max open files\s+(\d+|unlimited)/m.exec(text);
  if (!line) return null;
  return line[1] === 'unlimited' ? Number.POSITIVE_INFINITY : Number(line[1]);
}

// Each connection holds a descriptor, a file being sent holds another, and refused connections
// hold theirs until they are closed: 40% of the limit leaves room for all of that.
export function defaultMaxConnections(fileLimit: number | null = openFileLimit()): number {
  if (fileLimit === null) return 4000;
  return Math.max(16, Math.min(10_000, Math.floor(fileLimit * 0.4)));
}

export function defaultLimits(): Limits {
  return {
    headersTimeoutMs: 10_000,
    requestTimeoutMs: 20_000,
    keepAliveTimeoutMs: 5_000,
    maxConnections: defaultMaxConnections(),
    checkIntervalMs: 1_000,
  };
}

const refused = Symbol('refused');
type Marked = Socket & { [refused]?: boolean };

// A refused client gets this long to send its request and read the 503 before it is dropped.
const refusalGraceMs = 5_000;

/**
 * Counts open connections, over TLS from the moment they connect, still in the handshake. Past
 * `maxConnections` a new one is marked refused (the request handler answers it 503) and closed
 * soon after; a tenth more again are dropped by Node unread.
 */
export function capConnections(server: Server, maxConnections: number): void {
  let open = 0;
  server.maxConnections = maxConnections + Math.max(16, Math.ceil(maxConnections / 10));
  // Over TLS the request sees the encrypted socket, which only exists once the handshake is
  // done: it takes the mark of the connection it runs on, found by the client's address.
  const refusedTls = new Set<string>();
  const peer = (socket: Socket) => `${socket.remoteAddress} ${socket.remotePort}`;
  server.prependListener('connection', (socket: Marked) => {
    const key = peer(socket);
    if (open >= maxConnections) {
      socket[refused] = true;
      socket.setTimeout(refusalGraceMs, () => socket.destroy());
      refusedTls.add(key);
    }
    open += 1;
    socket.once('close', () => {
      open -= 1;
      refusedTls.delete(key);
    });
  });
  if (server instanceof TlsServer) {
    server.prependListener('secureConnection', (socket: Marked) => {
      if (refusedTls.has(peer(socket))) socket[refused] = true;
    });
  }
}

export function isRefused(socket: Socket): boolean {
  return (socket as Marked)[refused] === true;
}
