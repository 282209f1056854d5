// The addresses of the pages named by a link, written as the linking configuration's path
// builder writes them (./pageLinking.ts, whose test holds the two alike). Free of the navigation
// library, so that the page's first script gives a painted card the address the app's card has.
import type { ArticleFeed } from './navigation';

// The query's encoding of the navigation library: its unreserved characters as they are, the
// rest as encodeURIComponent gives them, with !'()* escaped too.
function queryValue(value: string): string {
  if (/^[A-Za-z0-9_.~-]*$/.test(value)) return value;
  return encodeURIComponent(value).replace(
    /[!'()*]/g,
    (char) => `%${char.charCodeAt(0).toString(16).toUpperCase()}`,
  );
}

/** The address of the article page of `link` in `feed`. */
export function articlePath(feed: ArticleFeed, link: string): string {
  return `/article/${feed}?link=${queryValue(link)}`;
}

/** The address of the scorecard page of the match whose scorecard is at `address`. */
export function scorecardPath(address: string): string {
  return `/match/scorecard?link=${queryValue(address)}`;
}
