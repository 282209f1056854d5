// The client against the sample service the app is developed with: every operation decodes
// the service's real answers.
import type { FastifyInstance } from 'fastify';
import type { AddressInfo } from 'node:net';

import { NewsApiClient } from './NewsApiClient';
import { makeServiceConfig } from './ServiceConfig';
import { buildServer } from '../server/app';

let service: FastifyInstance;
let origin: string;

beforeAll(async () => {
  service = await buildServer({ apiKey: 'sample-key' });
  await service.listen({ port: 0, host: '127.0.0.1' });
  origin = `http://127.0.0.1:${(service.server.address() as AddressInfo).port}`;
});
afterAll(() => service.close());

const client = (key: string) =>
  new NewsApiClient(makeServiceConfig(origin, key), {
    fetch: (input, init) => fetch(input, init),
    packageName: async () => '',
  });

test('every operation decodes the sample answers', async () => {
  const news = client('sample-key');
  const [ongoing, hot, headlines, search, sources, sourceNews] = await Promise.all([
    news.getOngoingMatches(),
    news.getHotNews(),
    news.getTopHeadlines(),
    news.search(),
    news.getSources(),
    news.getSourceNews(),
  ]);
  for (const response of [ongoing, hot, headlines, search, sources, sourceNews]) {
    expect(response.error).toBe('');
  }
  expect(ongoing.matches.length).toBeGreaterThanOrEqual(3);
  expect(hot.articles.length).toBeGreaterThan(0);
  // One address each; the dates are written at answer time, so compare the links.
  const links = (articles: { link: string | null }[]) => articles.map((a) => a.link);
  expect(links(search.articles)).toEqual(links(hot.articles));
  expect(links(sourceNews.articles)).toEqual(links(headlines.articles));
  expect(sources.sources.length).toBeGreaterThan(0);
});

test('a wrong key is refused by the service and reads as each POST operation’s error', async () => {
  const news = client('wrong-key');
  expect(await news.getOngoingMatches()).toEqual({
    matches: [],
    error: 'Error occurred while fetching Ongoing Matches',
  });
  expect((await news.getHotNews()).error).toBe('Error occurred while fetching Hot News');
  expect((await news.search()).error).toBe('');
});
