// The home tab's sections, top to bottom. The tab draws them from this list, the pages are
// prefetched once all their feeds have answered, and the web page sends their requests before
// the app has loaded: a section added here is drawn, prefetched and sent early with nothing else
// to change.
import type { ComponentType } from 'react';

import { englishHeading, hindiHeading, matchesHeading } from './homeHeadings';
import { OngoingMatchesStrip } from './OngoingMatchesStrip';
import { HindiHeadlinesCarousel } from '../screens/HindiHeadlinesCarousel';
import { HotNewsGrid } from '../screens/HotNewsGrid';
import { HotNewsBloc, OngoingMatchesBloc, TopHeadlinesBloc } from '../service/feeds';
import type { NewsApiClient } from '../service/NewsApiClient';
import type { Stream } from '../service/stream';

/** The client's operations that take no argument: the calls a section's feed makes. */
export type FeedOperation = {
  [Name in keyof NewsApiClient]: NewsApiClient[Name] extends () => Promise<unknown> ? Name : never;
}[keyof NewsApiClient];

export type HomeSection = {
  heading: string;
  /** The height the section keeps while its feed loads: the height of its content to come. */
  reservedHeight: number;
  /** The feed the section shows. */
  feed: { readonly stream: Stream<unknown> };
  /** The client call behind `feed`, which the web page makes ahead of the app. */
  operation: FeedOperation;
  Component: ComponentType;
  /** The gaps below the section. */
  gapsAfter: number[];
};

export const homeSections: readonly HomeSection[] = [
  {
    heading: matchesHeading,
    reservedHeight: 240,
    feed: OngoingMatchesBloc,
    operation: 'getOngoingMatches',
    Component: OngoingMatchesStrip,
    gapsAfter: [10],
  },
  {
    heading: hindiHeading,
    reservedHeight: 180,
    feed: TopHeadlinesBloc,
    operation: 'getTopHeadlines',
    Component: HindiHeadlinesCarousel,
    gapsAfter: [10, 10],
  },
  {
    heading: englishHeading,
    // A panel of the grid's first two rows: its full height depends on the answer.
    reservedHeight: 2 * 210,
    feed: HotNewsBloc,
    operation: 'getHotNews',
    Component: HotNewsGrid,
    gapsAfter: [40],
  },
];
