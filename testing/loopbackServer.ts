// A real HTTP server on 127.0.0.1 for tests of the news client. Each test says how it answers.
import type { IncomingHttpHeaders, IncomingMessage, ServerResponse } from 'node:http';
import { createServer } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';

export type ReceivedRequest = {
  method: string;
  url: string;
  headers: IncomingHttpHeaders;
  body: string;
};

export type Answer = (request: IncomingMessage, response: ServerResponse) => void;

export type LoopbackServer = {
  origin: string;
  port: number;
  received: ReceivedRequest[];
  answer(answer: Answer): void;
  close(): Promise<void>;
};

export function json(value: unknown, status = 200): Answer {
  return (_request, response) => {
    response.writeHead(status, { 'content-type': 'application/json; charset=utf-8' });
    response.end(JSON.stringify(value));
  };
}

/**
 * Port 0 lets the system choose a free one, so several servers can run side by side; `port` and
 * `origin` give the one it chose.
 */
export async function startLoopbackServer(port = 0): Promise<LoopbackServer> {
  const received: ReceivedRequest[] = [];
  const sockets = new Set<Socket>();
  let current: Answer = json({ error: 'no answer set' }, 404);

  const server = createServer((request, response) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => {
      // Recorded once the whole body has arrived and before the answer goes out, so a test that
      // has its response finds the request in `received`. `current` is read just after, so a new
      // answer also applies to a request still arriving.
      received.push({
        method: request.method ?? '',
        url: request.url ?? '',
        headers: request.headers,
        body: Buffer.concat(chunks).toString('utf8'),
      });
      current(request, response);
    });
  });
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  await new Promise<void>((resolve) => server.listen(port, '127.0.0.1', resolve));
  const bound = (server.address() as AddressInfo).port;

  return {
    origin: `http://127.0.0.1:${bound}`,
    port: bound,
    received,
    answer(answer) {
      current = answer;
    },
    close() {
      // server.close waits for open connections to end, and a kept-alive one could hold it up, so
      // they are destroyed first. A second call rejects, as the server no longer runs.
      for (const socket of sockets) socket.destroy();
      return new Promise((resolve, reject) =>
        server.close((error) => (error ? reject(error) : resolve())),
      );
    },
  };
}
