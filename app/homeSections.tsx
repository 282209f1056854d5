// The home tab's sections, top to bottom. The tab draws them from this list, the pages are
// prefetched once all their feeds have answered, and the web page sends their requests before
// the app has loaded: a section added here is drawn, prefetched and sent early with nothing else
// to change. Each section's component is handed its feed, heading and height from here.
import type { ComponentType, ReactElement } from 'react';

import { englishHeading, hindiHeading, matchesHeading } from './homeHeadings';
import { OngoingMatchesStrip } from './OngoingMatchesStrip';
import { HindiHeadlinesCarousel } from '../screens/HindiHeadlinesCarousel';
import { HotNewsGrid } from '../screens/HotNewsGrid';
import { hotNewsPanelHeight } from '../screens/hotNewsLayout';
import type { Feed } from '../service/feeds';
import { HotNewsBloc, OngoingMatchesBloc, TopHeadlinesBloc } from '../service/feeds';
import type { NewsApiClient } from '../service/NewsApiClient';

/** The client's operations that take no argument: the calls a section's feed makes. */
export type FeedOperation = {
  [Name in keyof NewsApiClient]: NewsApiClient[Name] extends () => Promise<unknown> ? Name : never;
}[keyof NewsApiClient];

/** What a section's component is handed: its feed, its heading and its reserved height. */
export type SectionProps<F> = { feed: F; heading: string; height: number };

type Declared<F extends Feed<unknown>> = {
  heading: string;
  /** The height the section keeps while its feed loads: the height of its content to come. */
  reservedHeight: number;
  /** The feed the section shows. */
  feed: F;
  /** The client call behind `feed`, which the web page makes ahead of the app. */
  operation: FeedOperation;
  Component: ComponentType<SectionProps<F>>;
  /** The gaps below the section. */
  gapsAfter: number[];
};

export type HomeSection = Omit<Declared<Feed<unknown>>, 'Component'> & {
  /** The section's component with its feed, heading and height. */
  draw(): ReactElement;
};

// Binds each component to a feed of the type it shows.
function section<F extends Feed<unknown>>({ Component, ...declared }: Declared<F>): HomeSection {
  const { feed, heading, reservedHeight } = declared;
  return {
    ...declared,
    draw: () => <Component feed={feed} heading={heading} height={reservedHeight} />,
  };
}

export const homeSections: readonly HomeSection[] = [
  section({
    heading: matchesHeading,
    reservedHeight: 240,
    feed: OngoingMatchesBloc,
    operation: 'getOngoingMatches',
    Component: OngoingMatchesStrip,
    gapsAfter: [10],
  }),
  section({
    heading: hindiHeading,
    reservedHeight: 180,
    feed: TopHeadlinesBloc,
    operation: 'getTopHeadlines',
    Component: HindiHeadlinesCarousel,
    gapsAfter: [10, 10],
  }),
  section({
    heading: englishHeading,
    // A panel of the grid's first two rows: its full height depends on the answer.
    reservedHeight: hotNewsPanelHeight(4),
    feed: HotNewsBloc,
    operation: 'getHotNews',
    Component: HotNewsGrid,
    gapsAfter: [40],
  }),
];
