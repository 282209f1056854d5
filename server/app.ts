// The sample news and match service: the six operations the app calls, the pages and pictures
// their answers point at, and the app's web build. Several instances can run in one process.
import compress from '@fastify/compress';
import formbody from '@fastify/formbody';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import { createHash, timingSafeEqual } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';
import { type IncomingMessage, type ServerResponse, STATUS_CODES } from 'node:http';
import { isIP } from 'node:net';
import path from 'node:path';
import type { Duplex } from 'node:stream';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import {
  feedAnswer,
  feeds,
  longFeedAnswer,
  longMatchesAnswer,
  matchesAnswer,
  sourcesAnswer,
} from './answers';
import { matches } from './data/matches';
import { capConnections, defaultLimits, isRefused, type Limits } from './limits';
import {
  articleIndexPage,
  articlePage,
  messagePage,
  missingBuildPage,
  scorecardIndexPage,
  scorecardPage,
} from './pages';
import { isFresh, loadPictures, pickVariant } from './pictures';
import { appPagePolicy, commonHeaders, servicePagePolicy } from './securityHeaders';

export const defaultApiKey = '7e3b9d10f6a84c2eb5d07a9c1f3e6b82';
export const defaultSlowMs = 5000;
export const mediaRoot = path.join(__dirname, 'media');

const operations = ['ongoing', 'hotNews', 'topHeadlines', 'englishFeed', 'sourceNews'] as const;
export type Operation = (typeof operations)[number];

export type Fault = { operation: Operation; mode: 'fail' | 'slow'; delayMs?: number };

export type ServerOptions = {
  webRoot?: string;
  fault?: Fault | null;
  apiKey?: string;
  logger?: boolean;
  https?: { key: Buffer; cert: Buffer };
  /** The origin every address in an answer starts with; by default the listening address. */
  publicOrigin?: string;
  /** The host name the service was asked to listen on, for the default public origin. */
  listenHost?: string;
  /** Other origins the web build reaches (its service address, its pictures), for its policy. */
  extraOrigins?: string[];
  limits?: Partial<Limits>;
  /** Answers the hot-news feed with this many articles in place of the sample ones. */
  hotNewsCount?: number;
  /** Answers the ongoing matches with this many matches in place of the sample ones. */
  matchesCount?: number;
};

// Longest delay a Node timer takes.
const maxDelayMs = 2_147_483_647;

/** Reads "hotNews:fail", "ongoing:slow" or "ongoing:slow:5000"; empty or absent means none. */
export function parseFault(text: string | undefined): Fault | null {
  if (text === undefined || text.trim() === '') return null;
  const expected = `expected <operation>:fail or <operation>:slow[:<ms>] with an operation of ${operations.join(', ')}`;
  const [operation, mode, delay, ...rest] = text.trim().split(':');
  if (!(operations as readonly string[]).includes(operation)) {
    throw new Error(`Unknown operation "${operation}" in fault "${text}": ${expected}`);
  }
  const known = operation as Operation;
  if (rest.length > 0 || (mode !== 'fail' && mode !== 'slow')) {
    throw new Error(`Unreadable fault "${text}": ${expected}`);
  }
  if (mode === 'fail') {
    if (delay !== undefined) throw new Error(`Unreadable fault "${text}": ${expected}`);
    return { operation: known, mode };
  }
  if (delay === undefined) return { operation: known, mode };
  if (!/^\d+$/.test(delay) || Number(delay) > maxDelayMs) {
    throw new Error(
      `Unreadable delay "${delay}" in fault "${text}": a whole number of milliseconds`,
    );
  }
  return { operation: known, mode, delayMs: Number(delay) };
}

const jsonType = 'application/json; charset=utf-8';
const htmlType = 'text/html; charset=utf-8';

// No answer depends on Host, but a shared cache might key on it: only one plain host[:port].
const hostPattern = /^(?:[A-Za-z0-9-]+(?:\.[A-Za-z0-9-]+)*|\[[0-9A-Fa-f:.]+\])(?::\d{1,5})?$/;
const maxHostLength = 255;

function hostHeaderCount(rawHeaders: string[]): number {
  let count = 0;
  for (let i = 0; i < rawHeaders.length; i += 2) {
    if (rawHeaders[i].toLowerCase() === 'host') count += 1;
  }
  return count;
}

/** Scheme, host and port only; anything else in the setting is refused. */
export function parseOrigin(text: string): string {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    throw new Error(`"${text}" is no address`);
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') {
    throw new Error(`"${text}" is neither http nor https`);
  }
  if (url.username || url.password || url.search || url.hash || url.pathname !== '/') {
    throw new Error(`"${text}" must be an origin only (scheme, host and port)`);
  }
  return url.origin;
}

// Content-hashed names: everything the bundler writes under /_expo/static/, and assets named
// name.<32 hex digits>.ext (with an optional @2x density suffix).
const hashedFile = /^(?:_expo\/static\/|.*\.[0-9a-f]{32}(?:@\d+(?:\.\d+)?x)?\.[^./]+$)/;
const immutable = 'public, max-age=31536000, immutable';
const revalidate = 'no-cache';

function pathOf(request: FastifyRequest): string {
  const query = request.url.indexOf('?');
  return query === -1 ? request.url : request.url.slice(0, query);
}

// The web build's page for the app's addresses other than "/" (scripts/prerender.ts).
const appPageFile = 'page.html';
const reservedPrefix = /^\/(?:api|media|articles|scorecards)(?:\/|$)/;
const apiPrefix = /^\/api(?:\/|$)/;

/** A browser opening a page of the app: GET, no file extension, HTML accepted. */
function isPageNavigation(request: FastifyRequest, urlPath: string): boolean {
  if (request.method !== 'GET' && request.method !== 'HEAD') return false;
  if (reservedPrefix.test(urlPath)) return false;
  const lastSegment = urlPath.slice(urlPath.lastIndexOf('/') + 1);
  if (lastSegment.includes('.')) return false;
  return (request.headers.accept ?? '').toLowerCase().includes('text/html');
}

// The service's own pages: its articles, scorecards and messages.
function sendHtml(reply: FastifyReply, status: number, html: string): FastifyReply {
  return reply
    .code(status)
    .type(htmlType)
    .header('content-security-policy', servicePagePolicy)
    .send(html);
}

function sendJson(reply: FastifyReply, status: number, body: unknown): FastifyReply {
  return reply.code(status).type(jsonType).send(body);
}

/** The text of a page of the web build, unpacked when it is a compressed twin. */
function pageText(filePath: string, bytes: Buffer): string {
  if (filePath.endsWith('.br')) return brotliDecompressSync(bytes).toString('utf8');
  if (filePath.endsWith('.gz')) return gunzipSync(bytes).toString('utf8');
  return bytes.toString('utf8');
}

function digest(text: string): Buffer {
  return createHash('sha256').update(text, 'utf8').digest();
}

// Comparing digests keeps the comparison constant-time whatever the length of the given key.
function keyMatches(given: unknown, expected: string): boolean {
  return typeof given === 'string' && timingSafeEqual(digest(given), digest(expected));
}

/** Slow answers wait here; closing the server lets every waiting answer go at once. */
class Delays {
  private readonly pending = new Set<() => void>();

  wait(ms: number, reply: FastifyReply): Promise<'elapsed' | 'cancelled'> {
    return new Promise((resolve) => {
      const finish = (outcome: 'elapsed' | 'cancelled') => {
        clearTimeout(timer);
        this.pending.delete(cancel);
        reply.raw.off('close', onClose);
        resolve(outcome);
      };
      const cancel = () => finish('cancelled');
      const onClose = () => finish('cancelled');
      const timer = setTimeout(() => finish('elapsed'), ms);
      this.pending.add(cancel);
      // The caller gave up: no need to hold the timer any longer.
      reply.raw.once('close', onClose);
    });
  }

  cancelAll(): void {
    for (const cancel of [...this.pending]) cancel();
  }
}

const fixedAnswers: Record<number, string> = {
  400: 'The request could not be read.',
  408: 'The request took too long.',
  414: 'The address is too long.',
  431: 'The request headers are too large.',
};

/**
 * A request Node's parser cannot read (or that took too long) is answered straight on its
 * socket, which is then closed; the answer has every answer's headers and quotes nothing.
 */
function answerUnreadable(error: Error & { code?: string }, socket: Duplex): void {
  if (error.code === 'ECONNRESET' || socket.destroyed) return;
  const status =
    error.code === 'ERR_HTTP_REQUEST_TIMEOUT'
      ? 408
      : error.code === 'HPE_HEADER_OVERFLOW'
        ? 431
        : 400;
  const body = JSON.stringify({ error: STATUS_CODES[status], message: fixedAnswers[status] });
  const headers = {
    ...commonHeaders,
    'content-type': jsonType,
    'content-length': String(Buffer.byteLength(body)),
    connection: 'close',
  };
  const head = Object.entries(headers).map(([name, value]) => `${name}: ${value}\r\n`);
  if (socket.writable)
    socket.write(`HTTP/1.1 ${status} ${STATUS_CODES[status]}\r\n${head.join('')}\r\n${body}`);
  socket.destroy(error);
}

/** An address the router cannot take apart: a fixed answer, not the address quoted back. */
function answerUnroutable(error: { code?: string }, _request: FastifyRequest, reply: FastifyReply) {
  const status =
    error.code === 'FST_ERR_MAX_PARAM_LENGTH' ? 414 : error.code === 'FST_ERR_BAD_URL' ? 400 : 500;
  const message = fixedAnswers[status] ?? 'Something went wrong on our side.';
  reply.headers(commonHeaders);
  return sendJson(reply, status, { error: STATUS_CODES[status], message });
}

export async function buildServer(options: ServerOptions = {}): Promise<FastifyInstance> {
  const apiKey = options.apiKey ?? defaultApiKey;
  const fault = options.fault ?? null;
  const webRoot = options.webRoot;
  const indexPath = webRoot === undefined ? undefined : path.join(webRoot, 'index.html');
  const hasWebBuild = indexPath !== undefined && existsSync(indexPath);
  const scheme = options.https ? 'https' : 'http';

  const limits = { ...defaultLimits(), ...options.limits };
  // Node checks the header time against the whole-request time and refuses a longer one.
  const nodeLimits = {
    headersTimeout: Math.min(limits.headersTimeoutMs, limits.requestTimeoutMs),
    connectionsCheckingInterval: limits.checkIntervalMs,
  };
  const base = {
    logger: options.logger ?? false,
    requestTimeout: limits.requestTimeoutMs,
    keepAliveTimeout: limits.keepAliveTimeoutMs,
    clientErrorHandler: answerUnreadable,
    frameworkErrors: answerUnroutable,
  };
  // A TLS handshake gets as long as the headers: a client that never finishes it is let go as
  // soon as one that never sends its headers.
  const tlsLimits = { handshakeTimeout: nodeLimits.headersTimeout };
  const app = (options.https
    ? Fastify({ ...base, https: { ...options.https, ...nodeLimits, ...tlsLimits } })
    : Fastify({ ...base, http: nodeLimits })) as unknown as FastifyInstance;
  capConnections(app.server, limits.maxConnections);
  // Without a listener Node answers an Expect header other than 100-continue itself.
  app.server.on('checkExpectation', (_request: IncomingMessage, response: ServerResponse) => {
    response.writeHead(417, { ...commonHeaders, connection: 'close' }).end();
  });

  let publicOrigin = options.publicOrigin === undefined ? null : parseOrigin(options.publicOrigin);
  // The listening address is known once the server listens; until then (in-process requests
  // only) answers name localhost.
  const originOfAnswers = (): string => {
    if (publicOrigin !== null) return publicOrigin;
    const address = app.server.address();
    if (address === null || typeof address === 'string') return `${scheme}://localhost`;
    const host = options.listenHost ?? address.address;
    publicOrigin = new URL(`${scheme}://${isIP(host) === 6 ? `[${host}]` : host}:${address.port}`)
      .origin;
    return publicOrigin;
  };
  // The app page's policy names the hashes of its inline scripts, so it is worked out from the
  // very file being sent (a compressed twin unpacked), and again whenever that file changes: a
  // build written into the served folder is served with its own hashes, without a restart. The
  // file's metadata cannot tell: a page rewritten in place with the same size keeps its inode, and
  // its timestamps too where they count whole seconds or a tool restores them. So the bytes are
  // read on every request (the page is a few kilobytes) and compared by digest; only a change
  // costs the unpacking and the scan of its scripts.
  const policies = new Map<string, { stamp: string; policy: string }>();
  const appPolicyFor = (filePath: string): string => {
    const origins = [originOfAnswers(), ...(options.extraOrigins ?? [])];
    const bytes = readFileSync(filePath);
    const stamp = [createHash('sha256').update(bytes).digest('base64'), ...origins].join(' ');
    const known = policies.get(filePath);
    if (known?.stamp === stamp) return known.policy;
    const policy = appPagePolicy(pageText(filePath, bytes), origins);
    policies.set(filePath, { stamp, policy });
    return policy;
  };

  const delays = new Delays();
  app.addHook('preClose', async () => delays.cancelAll());

  app.addHook('onRequest', async (request, reply) => {
    reply.headers(commonHeaders);
    if (isRefused(request.raw.socket)) {
      reply.header('connection', 'close').header('retry-after', '5');
      if (apiPrefix.test(pathOf(request))) {
        return sendJson(reply, 503, {
          error: 'Service Unavailable',
          message: 'Too many open connections',
        });
      }
      return sendHtml(
        reply,
        503,
        messagePage('Service busy', 'Too many open connections; try again shortly.'),
      );
    }
    const host = request.headers.host ?? '';
    if (hostHeaderCount(request.raw.rawHeaders) > 1) {
      return sendHtml(reply, 400, messagePage('Bad request', 'A request carries one Host header.'));
    }
    if (host.length > maxHostLength || !hostPattern.test(host)) {
      return sendHtml(
        reply,
        400,
        messagePage('Bad request', 'The Host header is not a host name.'),
      );
    }
  });

  app.setErrorHandler((error: { statusCode?: number; message?: string }, request, reply) => {
    const status =
      typeof error.statusCode === 'number' && error.statusCode >= 400 ? error.statusCode : 500;
    if (status >= 500) request.log.error(error);
    // A fixed text per status: an error's own message may quote the request back.
    const message =
      status >= 500 ? 'Something went wrong on our side.' : (STATUS_CODES[status] ?? 'Bad request');
    if (apiPrefix.test(pathOf(request))) {
      return sendJson(reply, status, { error: 'Request failed', message });
    }
    return sendHtml(reply, status, messagePage('Request failed', message));
  });

  await app.register(formbody);
  // Answers only: a compressed request body could unpack to far more than the body limit.
  await app.register(compress, {
    global: true,
    globalDecompression: false,
    encodings: ['br', 'gzip'],
  });

  const pictures = loadPictures(mediaRoot);
  app.get<{ Params: { name: string } }>('/media/:name', async (request, reply) => {
    const picture = pictures.get(request.params.name);
    if (!picture)
      return sendHtml(reply, 404, messagePage('Not found', 'There is no such picture.'));
    const chosen = pickVariant(picture, request.headers.accept);
    reply
      .header('vary', 'Accept')
      .header('cache-control', 'public, max-age=86400')
      .header('etag', chosen.etag);
    if (isFresh(request.headers['if-none-match'], chosen.etag)) return reply.code(304).send();
    return reply.code(200).type(chosen.type).send(chosen.body);
  });

  if (webRoot !== undefined && hasWebBuild) {
    await app.register(fastifyStatic, {
      root: webRoot,
      prefix: '/',
      preCompressed: true,
      cacheControl: false,
      setHeaders: (reply, filePath) => {
        const served = path.relative(webRoot, filePath.replace(/\.(?:br|gz)$/, ''));
        if (served === 'index.html' || served === appPageFile) {
          reply.header('cache-control', revalidate);
          reply.header('content-security-policy', appPolicyFor(filePath));
        } else {
          reply.header('cache-control', hashedFile.test(served) ? immutable : revalidate);
        }
      },
    });
  } else {
    app.get('/', async (_request, reply) => sendHtml(reply, 200, missingBuildPage()));
  }

  const requireKey = async (request: FastifyRequest, reply: FastifyReply) => {
    const body = request.body as Record<string, unknown> | undefined;
    const given = body !== null && typeof body === 'object' ? body.apiKey : undefined;
    if (!keyMatches(given, apiKey)) {
      return sendJson(reply, 401, { error: 'Unauthorized', message: 'Missing or wrong apiKey' });
    }
  };

  const answer = async (
    operation: Operation,
    reply: FastifyReply,
    build: () => unknown,
  ): Promise<FastifyReply> => {
    if (fault?.operation === operation) {
      if (fault.mode === 'fail') {
        return sendHtml(
          reply,
          500,
          messagePage('Service error', `The ${operation} operation is switched to fail.`),
        );
      }
      const outcome = await delays.wait(fault.delayMs ?? defaultSlowMs, reply);
      if (outcome === 'cancelled') {
        return sendHtml(reply, 503, messagePage('Service closing', 'Try again shortly.'));
      }
    }
    return sendJson(reply, 200, build());
  };

  const withKey = { preHandler: requireKey };
  const matchesCount = options.matchesCount;
  app.post('/api/v1/ongoing', withKey, async (_request, reply) =>
    answer('ongoing', reply, () => ({
      matches:
        matchesCount === undefined
          ? matchesAnswer(originOfAnswers())
          : longMatchesAnswer(matchesCount, originOfAnswers()),
    })),
  );
  const hotNewsCount = options.hotNewsCount;
  app.post('/api/v1/news/en/ipl', withKey, async (_request, reply) =>
    answer('hotNews', reply, () => ({
      articles:
        hotNewsCount === undefined
          ? feedAnswer('en', originOfAnswers(), Date.now())
          : longFeedAnswer(hotNewsCount, originOfAnswers(), Date.now()),
    })),
  );
  app.post('/api/v1/news/hi/ipl', withKey, async (_request, reply) =>
    answer('topHeadlines', reply, () => ({
      articles: feedAnswer('hi', originOfAnswers(), Date.now()),
    })),
  );
  app.get('/api/v1/news/en/ipl', async (_request, reply) =>
    answer('englishFeed', reply, () => ({
      articles: feedAnswer('en', originOfAnswers(), Date.now()),
      sources: sourcesAnswer(),
    })),
  );
  app.get('/api/v1/news/hi/ipl', async (_request, reply) =>
    answer('sourceNews', reply, () => ({
      articles: feedAnswer('hi', originOfAnswers(), Date.now()),
    })),
  );

  const articlesBySlug = new Map([...feeds.en, ...feeds.hi].map((seed) => [seed.slug, seed]));
  const matchesById = new Map(matches.map((match) => [match.id, match]));

  app.get('/articles', async (_request, reply) => sendHtml(reply, 200, articleIndexPage()));
  app.get<{ Params: { slug: string } }>('/articles/:slug', async (request, reply) => {
    const seed = articlesBySlug.get(request.params.slug);
    if (!seed) return sendHtml(reply, 404, messagePage('Not found', 'There is no such article.'));
    return sendHtml(reply, 200, articlePage(seed, Date.now()));
  });
  app.get('/scorecards', async (_request, reply) => sendHtml(reply, 200, scorecardIndexPage()));
  app.get<{ Params: { id: string } }>('/scorecards/:id', async (request, reply) => {
    const match = matchesById.get(request.params.id);
    if (!match) return sendHtml(reply, 404, messagePage('Not found', 'There is no such match.'));
    return sendHtml(reply, 200, scorecardPage(match));
  });

  app.setNotFoundHandler(async (request, reply) => {
    const urlPath = pathOf(request);
    if (hasWebBuild && isPageNavigation(request, urlPath)) {
      // Any other page address belongs to the single-page app, which routes it in the browser:
      // its page without the home screen's first frame, which is for "/" alone (a build older
      // than that page has only its index.html).
      const served = existsSync(path.join(webRoot!, appPageFile)) ? appPageFile : 'index.html';
      return reply.code(200).sendFile(served);
    }
    if (apiPrefix.test(urlPath)) {
      return sendJson(reply, 404, { error: 'Not Found', message: 'No operation at this address' });
    }
    return sendHtml(reply, 404, messagePage('Not found', 'Nothing lives at this address.'));
  });

  return app;
}
