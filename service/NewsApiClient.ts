// The app's only client of the news service. Every operation completes with a response record;
// whatever goes wrong on the way becomes the empty list and the operation's error text.
import { AnswerReader, defaultMaxAnswerBytes, maxAnswerNesting } from './answerReader';
import { appPackageName } from './appPackageName';
import { type ElementDecoder, faultText } from './decode';
import { claimEarlyRequest } from './earlyRequests';
import { log } from './log';
import type { ArticlesResponse, Decoded, MatchesResponse, SourcesResponse } from './records';
import {
  articleElement,
  articlesResponseError,
  articlesResponseOf,
  liveMatchElement,
  matchesResponseError,
  matchesResponseOf,
  newsSourceElement,
  sourcesResponseError,
  sourcesResponseOf,
} from './records';
import { redirectMode } from './redirectMode';
import { requestCache } from './requestCache';
import { ServiceConfig, serviceOrigin } from './ServiceConfig';
import { requestTimeoutMs } from './settings';
import { type StreamDecoder, streamDecoderFor } from './textDecoding';
import type { PackageNameLookup } from './types';

export type Fetch = (input: string, init: RequestInit) => Promise<Response>;

export type NewsApiClientOptions = {
  fetch?: Fetch;
  packageName?: PackageNameLookup;
  /** A call still unanswered after this long is given up with its error text; null: no limit. */
  timeoutMs?: number | null;
  /** A larger answer is refused, whatever it holds. */
  maxAnswerBytes?: number;
};

export const deviceInfoError = 'Error occurred while fetching Devie info';
export { defaultMaxAnswerBytes, maxAnswerNesting } from './answerReader';

type Operation<T, E> = {
  method: 'GET' | 'POST';
  address: string;
  /** The answer's list: under which key, each element's record, and the response they make. */
  listKey: string;
  element: ElementDecoder<E>;
  succeeded: (list: E[]) => T;
  failed: (error: string) => T;
  errorText: string;
  logsFailure?: boolean;
};

export class NewsApiClient {
  private readonly fetch: Fetch;
  private readonly packageName: PackageNameLookup;
  private readonly timeoutMs: number | null;
  private readonly maxAnswerBytes: number;

  constructor(
    readonly config: ServiceConfig = ServiceConfig,
    options: NewsApiClientOptions = {},
  ) {
    // Wrapped so that the browser's fetch is never called with the client as `this`. A request
    // the web page already sent ahead of the app is taken over instead of being sent again.
    this.fetch =
      options.fetch ?? ((input, init) => claimEarlyRequest(input, init) ?? fetch(input, init));
    this.packageName = options.packageName ?? appPackageName;
    this.timeoutMs = options.timeoutMs === undefined ? requestTimeoutMs : options.timeoutMs;
    this.maxAnswerBytes = options.maxAnswerBytes ?? defaultMaxAnswerBytes;
  }

  getOngoingMatches(): Promise<MatchesResponse> {
    return this.call({
      method: 'POST',
      address: this.config.ongoingAddress,
      listKey: 'matches',
      element: liveMatchElement,
      succeeded: matchesResponseOf,
      failed: matchesResponseError,
      errorText: 'Error occurred while fetching Ongoing Matches',
    });
  }

  getHotNews(): Promise<ArticlesResponse> {
    return this.call({
      method: 'POST',
      address: this.config.englishFeedAddress,
      listKey: 'articles',
      element: articleElement,
      succeeded: articlesResponseOf,
      failed: articlesResponseError,
      errorText: 'Error occurred while fetching Hot News',
    });
  }

  getTopHeadlines(): Promise<ArticlesResponse> {
    return this.call({
      method: 'POST',
      address: this.config.hindiFeedAddress,
      listKey: 'articles',
      element: articleElement,
      succeeded: articlesResponseOf,
      failed: articlesResponseError,
      errorText: 'Error occurred while fetching getTopHeadlines',
    });
  }

  search(): Promise<ArticlesResponse> {
    return this.call({
      method: 'GET',
      address: this.config.englishFeedAddress,
      listKey: 'articles',
      element: articleElement,
      succeeded: articlesResponseOf,
      failed: articlesResponseError,
      errorText: 'Error occurred while fetching search data',
    });
  }

  getSources(): Promise<SourcesResponse> {
    return this.call({
      method: 'GET',
      address: this.config.sourcesAddress,
      listKey: 'sources',
      element: newsSourceElement,
      succeeded: sourcesResponseOf,
      failed: sourcesResponseError,
      errorText: 'Error occurred while fetching getSources',
      logsFailure: true,
    });
  }

  getSourceNews(): Promise<ArticlesResponse> {
    return this.call({
      method: 'GET',
      address: this.config.hindiFeedAddress,
      listKey: 'articles',
      element: articleElement,
      succeeded: articlesResponseOf,
      failed: articlesResponseError,
      errorText: 'Error occurred while fetching getSourceNews',
    });
  }

  private async call<T, E>(operation: Operation<T, E>): Promise<T> {
    // Everything, the form included, runs inside the guard: a key or name that cannot be encoded
    // must end in the error text like any other failure.
    try {
      // Only a GET can wait in the browser's cache behind an identical one: there every POST is
      // a request of its own, so a POST goes out as it always did.
      let init: RequestInit = { method: operation.method, ...requestCache };
      if (operation.method === 'POST') {
        let handle: string;
        try {
          handle = await this.packageName();
        } catch {
          return operation.failed(deviceInfoError);
        }
        init = {
          method: 'POST',
          headers: { 'content-type': formContentType },
          body: formBody([
            ['apiKey', this.config.apiKey],
            ['apiHandle', handle],
          ]),
        };
      }
      if (serviceOrigin(this.config.baseAddress) === null) {
        throw new Error(`Not a service address: ${operation.address}`);
      }
      const reader = new AnswerReader(operation.listKey, operation.element, maxAnswerNesting);
      const decoded = await this.exchange(operation.address, init, reader);
      if (decoded.ok) return operation.succeeded(decoded.value);
      // Only the failure line reads the fault, so only then is it put into words.
      if (operation.logsFailure) logFailure(new Error(faultText(decoded.fault)));
    } catch (error) {
      if (operation.logsFailure) logFailure(error);
    }
    return operation.failed(operation.errorText);
  }

  /** Sends one request and reads its answer through `reader`, within the time limit if one is set. */
  private async exchange<E>(
    address: string,
    init: RequestInit,
    reader: AnswerReader<E>,
  ): Promise<Decoded<E[]>> {
    const controller = new AbortController();
    const timer =
      this.timeoutMs === null ? undefined : setTimeout(() => controller.abort(), this.timeoutMs);
    try {
      const response = await this.send(address, { ...init, signal: controller.signal });
      const charset = charsetOf(response.headers.get('content-type'));
      // Without TextDecoder (older Hermes) the platform reads the body, and only as UTF-8.
      if (typeof TextDecoder !== 'function') {
        if (!/^utf-?8$/i.test(charset)) throw new Error(`No decoder for ${charset}`);
        const body = await response.text();
        if (body.length > this.maxAnswerBytes) throw new Error('Answer too large');
        reader.feed(body);
        return reader.end();
      }
      // A phone's TextDecoder may know UTF-8 only: the decoder reads the other charsets itself.
      await readText(response, streamDecoderFor(charset), reader, this.maxAnswerBytes);
      return reader.end();
    } finally {
      clearTimeout(timer);
      // Ends whatever is still open of the exchange: an unread body, a half-sent request.
      controller.abort();
    }
  }

  /**
   * Fetches `address`, following redirects only to addresses the service rule allows. Where the
   * platform lets us see a redirect (Node, and Android and iOS, whose global fetch is Expo's and
   * honours redirect: 'manual') we check its target before going there; where it follows on its
   * own (the browser, with its own rules for every hop) we check where it ended up.
   */
  private async send(address: string, init: RequestInit): Promise<Response> {
    let current = address;
    let request = init;
    for (let hop = 0; ; hop++) {
      const response = await this.fetch(current, { ...request, redirect: redirectMode });
      if (response.type === 'opaqueredirect') throw new Error('Redirect target hidden');
      const location = isRedirect(response.status) ? response.headers.get('location') : null;
      if (location === null) {
        const final = response.url || current;
        if (!allowedAddress(final)) throw new Error('Redirected off the service');
        return response;
      }
      if (hop === maxRedirects) throw new Error('Too many redirects');
      const target = new URL(location, current).href;
      if (!allowedAddress(target)) throw new Error('Redirected off the service');
      response.body?.cancel().catch(() => undefined);
      request = redirectedRequest(request, response.status);
      // A 307 or 308 would send the form, API key and all, on to wherever it points: only the
      // origin that was asked gets it again.
      if (request.body != null && originOf(target) !== originOf(current)) {
        throw new Error('Form redirected to another origin');
      }
      current = target;
    }
  }
}

const formContentType = 'application/x-www-form-urlencoded; charset=utf-8';
const maxRedirects = 5;
// "excption occured: " lines are for a developer's console: enough to see what failed.
const maxFailureLine = 4000;

export function logFailure(error: unknown): void {
  // A thrown value may be anything, even one whose text cannot be taken.
  let line: string;
  try {
    const stack = error instanceof Error ? (error.stack ?? '') : '';
    line = `excption occured: ${String(error)} stackTrance: ${stack}`;
  } catch {
    line = 'excption occured: (unreadable error) stackTrance: ';
  }
  log(line.length > maxFailureLine ? line.slice(0, maxFailureLine) : line);
}

function isRedirect(status: number): boolean {
  return status === 301 || status === 302 || status === 303 || status === 307 || status === 308;
}

/** The fetch rule: 303, and 301 or 302 after a POST, go on as a GET without a body. */
function redirectedRequest(init: RequestInit, status: number): RequestInit {
  const asGet = status === 303 || ((status === 301 || status === 302) && init.method === 'POST');
  return asGet ? { method: 'GET', signal: init.signal } : init;
}

/** The service origin an address lies on, or null when the service rule does not allow it. */
function originOf(address: string): string | null {
  const origin = /^[a-z][a-z0-9+.-]*:\/\/[^/?#]*/i.exec(address);
  return origin === null ? null : serviceOrigin(origin[0]);
}

/** The same rule as for the configured service: https, or plain http to a loopback host. */
function allowedAddress(address: string): boolean {
  return originOf(address) !== null;
}

// application/x-www-form-urlencoded: only letters, digits and "*-._" stay as they are, a space
// becomes "+", everything else is percent-escaped as UTF-8.
function formEscape(value: string): string {
  return encodeURIComponent(value)
    .replace(/[!'()~]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, '+');
}

function formBody(fields: [string, string][]): string {
  return fields.map(([name, value]) => `${formEscape(name)}=${formEscape(value)}`).join('&');
}

function charsetOf(contentType: string | null): string {
  const match = /;\s*charset\s*=\s*(?:"([^"]*)"|([^;\s]*))/i.exec(contentType ?? '');
  const label = match?.[1] ?? match?.[2] ?? '';
  return label === '' ? 'utf-8' : label;
}

/**
 * Hands the body to `reader` as text, decoded chunk by chunk as it arrives: neither its bytes nor
 * its text are ever held whole, and a body that goes over `limit` bytes or that the reader refuses
 * is dropped at that chunk without reading on.
 */
async function readText<E>(
  response: Response,
  decoder: StreamDecoder,
  reader: AnswerReader<E>,
  limit: number,
): Promise<void> {
  if (Number(response.headers.get('content-length')) > limit) throw new Error('Answer too large');
  // A fetch without a body stream hands over the whole body at once.
  if (!response.body) {
    const whole = new Uint8Array(await response.arrayBuffer());
    if (whole.byteLength > limit) throw new Error('Answer too large');
    reader.feed(decoder.write(whole) + decoder.end());
    return;
  }
  const body = response.body.getReader();
  let size = 0;
  try {
    for (;;) {
      const { done, value } = await body.read();
      if (done) break;
      size += value.byteLength;
      if (size > limit) throw new Error('Answer too large');
      reader.feed(decoder.write(value));
    }
  } catch (error) {
    body.cancel().catch(() => undefined);
    throw error;
  }
  reader.feed(decoder.end());
}
