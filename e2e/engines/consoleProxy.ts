// A loopback proxy in front of the sample service that adds a console recorder to the app page.
// WebKitGTK's WebDriver has no way to read a page's console, so the page keeps its own lines for
// the test to read. The recorder is a same-origin script file, which the app page's policy
// (script-src 'self') already allows: the policy and everything else pass through unchanged.
import { createServer, type IncomingMessage, request, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

export const recorderPath = '/__engines/console.js';

/** Where the recorded lines live in the page. */
export const recordedLines = '__consoleLines';

// Lines as the other engines' drivers give them: the arguments, as text, joined by spaces.
const recorder = `(function () {
  var lines = (window.${recordedLines} = []);
  function text(value) {
    if (typeof value === 'string') return value;
    try {
      var json = JSON.stringify(value);
      return json === undefined ? String(value) : json;
    } catch (e) {
      return String(value);
    }
  }
  ['log', 'info', 'warn', 'error', 'debug'].forEach(function (level) {
    var original = console[level];
    console[level] = function () {
      lines.push(Array.prototype.map.call(arguments, text).join(' '));
      return original.apply(console, arguments);
    };
  });
  window.addEventListener('error', function (event) {
    lines.push('pageerror: ' + event.message);
  });
  window.addEventListener('unhandledrejection', function (event) {
    var reason = event.reason;
    lines.push('pageerror: ' + (reason && reason.message ? reason.message : String(reason)));
  });
})();
`;

/** The app page is the one whose policy lets its own scripts run; article pages run none. */
function isAppPage(upstream: IncomingMessage): boolean {
  const type = String(upstream.headers['content-type'] ?? '');
  const policy = String(upstream.headers['content-security-policy'] ?? '');
  return type.startsWith('text/html') && /script-src 'self'/.test(policy);
}

function withRecorder(html: string): string {
  const head = /<head\b[^>]*>/i.exec(html);
  if (head === null) throw new Error('the app page has no <head>');
  const at = head.index + head[0].length;
  return `${html.slice(0, at)}<script src="${recorderPath}"></script>${html.slice(at)}`;
}

export type ConsoleProxy = {
  /** The proxy's origin: the page's origin, and the public origin the service must name. */
  url: string;
  /** Sends everything on to the service at `origin`. */
  forwardTo(origin: string): void;
  close(): Promise<void>;
};

export async function startConsoleProxy(): Promise<ConsoleProxy> {
  let target: URL | undefined;
  const server = createServer((req: IncomingMessage, res: ServerResponse) => {
    if (req.url === recorderPath) {
      res.writeHead(200, {
        'content-type': 'text/javascript; charset=utf-8',
        'cache-control': 'no-store',
      });
      res.end(recorder);
      return;
    }
    if (target === undefined) {
      res.writeHead(502).end('no service behind the proxy yet');
      return;
    }
    const headers = { ...req.headers };
    // A page is read whole to add the recorder: ask for it uncompressed.
    if (String(headers.accept ?? '').includes('text/html')) delete headers['accept-encoding'];
    const forward = request(
      { host: target.hostname, port: target.port, method: req.method, path: req.url, headers },
      (upstream) => {
        if (!isAppPage(upstream)) {
          res.writeHead(upstream.statusCode ?? 502, upstream.headers);
          upstream.pipe(res);
          return;
        }
        const chunks: Buffer[] = [];
        upstream.on('data', (chunk: Buffer) => chunks.push(chunk));
        upstream.on('end', () => {
          if (upstream.headers['content-encoding'] !== undefined) {
            res.writeHead(500).end('the app page came compressed: the recorder cannot be added');
            return;
          }
          const body = Buffer.from(withRecorder(Buffer.concat(chunks).toString('utf8')));
          const { 'content-length': _length, etag: _etag, ...rest } = upstream.headers;
          res.writeHead(upstream.statusCode ?? 200, { ...rest, 'content-length': body.length });
          res.end(body);
        });
      },
    );
    forward.on('error', (error) => {
      if (!res.headersSent) res.writeHead(502);
      res.end(String(error));
    });
    req.pipe(forward);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    forwardTo(origin) {
      target = new URL(origin);
    },
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
