// Feed streams: each holder connects one client call to the screens that show its response.
//
// The stream replays its latest value to every new listener and has no value until the first
// push. Every delivery is moved to a later turn of the event loop, so a listener never hears a
// value inside the call that pushed it, including the replayed one on subscribing.
// The subject is never completed or errored; a failed call arrives as a response with its error
// text. Loads are neither queued nor cancelled: each pushes its own response when it arrives, so
// overlapping loads leave whichever answered last.
import { log } from './log';
import { NewsApiClient } from './NewsApiClient';
import type { ArticlesResponse, MatchesResponse, SourcesResponse } from './records';
import type { Stream } from './stream';
import { ReplaySubject } from './stream';

export type Feed<T> = {
  load(): Promise<void>;
  stream: Stream<T | null>;
};

/** A home feed whose first answer the web page may have read before the app ran. */
export type HomeFeed<T> = Feed<T> & { seed(value: T): void };

export class FeedBloc<T> implements HomeFeed<T> {
  private readonly subject = new ReplaySubject<T | null>();
  private seeded: { value: T } | null = null;
  readonly stream: Stream<T | null> = {
    subscribe: (listener) => this.subject.subscribe(listener),
    // Only a seed is there for the first render: any other value reaches a new view as a delivery.
    current: () => {
      const latest = this.subject.current();
      return latest !== null && latest.value === this.seeded?.value ? latest : null;
    },
  };

  constructor(private readonly operation: () => Promise<T>) {}

  /**
   * The answer the page decoded and drew before the app's script ran, with the app's own decoders,
   * so that the app's first render draws the same cards. The feed's own load still runs as ever
   * (its request is that answer, taken over) and replaces it.
   */
  seed(value: T): void {
    if (this.subject.current() !== null) return;
    this.seeded = { value };
    this.subject.next(value);
  }

  async load(): Promise<void> {
    let value: T;
    try {
      value = await this.operation();
    } catch (error) {
      // Our client operations never reject; an operation that does pushes nothing, since there
      // is no response to push, and the stream must not carry an error.
      log(`Feed load failed: ${String(error)}`);
      return;
    }
    // The feed's own answer replaces the page's. The same answer keeps the page's record, which
    // the screens already show: they have nothing to draw again, and no second copy is kept.
    const seeded = this.seeded;
    this.seeded = null;
    this.subject.next(seeded !== null && sameRecord(seeded.value, value) ? seeded.value : value);
  }

  /** Pushes the empty value: listeners are back to waiting until the next load delivers. */
  clear(): void {
    this.subject.next(null);
  }
}

/** Whether two decoded records (plain objects, arrays, texts, numbers, null) hold the same. */
function sameRecord(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  const keys = Object.keys(a);
  if (keys.length !== Object.keys(b).length) return false;
  return keys.every((key) =>
    sameRecord((a as Record<string, unknown>)[key], (b as Record<string, unknown>)[key]),
  );
}

// A holder is built the first time anything touches it, with a client of its own.
function lazily<T>(make: () => T): () => T {
  let made: T | undefined;
  return () => (made ??= make());
}

function holder<T>(make: () => FeedBloc<T>): HomeFeed<T> {
  const bloc = lazily(make);
  return {
    get stream() {
      return bloc().stream;
    },
    load: () => bloc().load(),
    seed: (value) => bloc().seed(value),
  };
}

function fromClient<T>(call: (client: NewsApiClient) => Promise<T>): () => FeedBloc<T> {
  return () => {
    const client = new NewsApiClient();
    return new FeedBloc(() => call(client));
  };
}

export const OngoingMatchesBloc: HomeFeed<MatchesResponse> = holder(
  fromClient(async (client) => {
    log('Getting resoinse');
    const response = await client.getOngoingMatches();
    log(JSON.stringify(response));
    return response;
  }),
);

export const TopHeadlinesBloc: HomeFeed<ArticlesResponse> = holder(
  fromClient((client) => client.getTopHeadlines()),
);

export const HotNewsBloc: HomeFeed<ArticlesResponse> = holder(
  fromClient((client) => client.getHotNews()),
);

export const SourcesBloc: Feed<SourcesResponse> = holder(
  fromClient((client) => client.getSources()),
);

const sourceNews = lazily(fromClient((client) => client.getSourceNews()));
export const SourceNewsBloc: Feed<ArticlesResponse> & { clear(): void } = {
  get stream() {
    return sourceNews().stream;
  },
  load: () => sourceNews().load(),
  clear: () => sourceNews().clear(),
};

export const SearchBloc: Feed<ArticlesResponse> = holder(fromClient((client) => client.search()));
