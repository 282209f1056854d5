// One hot-news load through the app's own client, run alone in a process whose peak resident
// memory the memory bench reads: under Node against the bench's loopback server (this process
// reads its own VmHWM), or under Hermes with a stand-in for the platform's fetch that hands over
// the answer in 64 KiB chunks as it makes them (there the bench reads the peak from outside).
import type * as Fs from 'node:fs';

import { type AnswerKind, answerPieces, type SeedArticle } from './memoryAnswers';
import { type Fetch, NewsApiClient } from '../service/NewsApiClient';
import { makeServiceConfig } from '../service/ServiceConfig';

export type ProbeResult = {
  error: string;
  articles: number;
  /** Peak resident memory before the load and after it, in MiB (Node only). */
  before?: number;
  peak?: number;
};

declare const print: ((line: string) => void) | undefined;
declare const probeInput: { answer: AnswerKind; seeds: SeedArticle[] } | undefined;

function utf8Length(text: string): number {
  let length = 0;
  for (let i = 0; i < text.length; i++) {
    const unit = text.charCodeAt(i);
    if (unit < 0x80) length += 1;
    else if (unit < 0x800) length += 2;
    else if (unit >= 0xd800 && unit <= 0xdbff) {
      length += 4;
      i++;
    } else length += 3;
  }
  return length;
}

/** Hermes's platform parts that the client uses and the bare VM lacks. */
function hermesFetch(answer: AnswerKind, seeds: SeedArticle[]): Fetch {
  const encoder = new TextEncoder();
  return async (url) => {
    const pieces = answerPieces(answer, seeds, utf8Length);
    let cancelled = false;
    const reader = {
      read: async (): Promise<{ done: boolean; value?: Uint8Array }> => {
        const next = cancelled ? { done: true, value: undefined } : pieces.next();
        return next.done ? { done: true } : { done: false, value: encoder.encode(next.value) };
      },
      cancel: async () => {
        cancelled = true;
      },
    };
    const headers = new Map([['content-type', 'application/json; charset=utf-8']]);
    return {
      status: 200,
      type: 'basic',
      url,
      headers: { get: (name: string) => headers.get(name.toLowerCase()) ?? null },
      body: { getReader: () => reader, cancel: reader.cancel },
    } as unknown as Response;
  };
}

class StandInAbortController {
  readonly signal = {
    aborted: false,
    addEventListener: () => undefined,
    removeEventListener: () => undefined,
  };
  abort(): void {
    this.signal.aborted = true;
  }
}

async function main(): Promise<void> {
  if (typeof print === 'function' && typeof probeInput !== 'undefined') {
    const global = globalThis as { AbortController?: unknown; clearTimeout: unknown };
    global.AbortController ??= StandInAbortController;
    // React Native's timers take an undefined id, as browsers do; the bare VM's throws.
    const vmClearTimeout = clearTimeout;
    global.clearTimeout = (id?: ReturnType<typeof setTimeout>) => {
      if (id !== undefined) vmClearTimeout(id);
    };
    const client = new NewsApiClient(makeServiceConfig('https://news.example', 'key'), {
      fetch: hermesFetch(probeInput.answer, probeInput.seeds),
      packageName: async () => 'com.stumpvane.bench',
    });
    const response = await client.getHotNews();
    const result: ProbeResult = { error: response.error, articles: response.articles.length };
    print(JSON.stringify(result));
    return;
  }
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { readFileSync } = require('node:fs') as typeof Fs;
  const peakMiB = () =>
    Number(/VmHWM:\s*(\d+) kB/.exec(readFileSync('/proc/self/status', 'utf8'))![1]) / 1024;
  const before = peakMiB();
  const client = new NewsApiClient(makeServiceConfig(process.argv[2], 'key'), {
    packageName: async () => 'com.stumpvane.bench',
  });
  const response = await client.getHotNews();
  const result: ProbeResult = {
    error: response.error,
    articles: response.articles.length,
    before,
    peak: peakMiB(),
  };
  process.stdout.write(`${JSON.stringify(result)}\n`);
}

void main();
