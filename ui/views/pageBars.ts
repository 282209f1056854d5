// What each pushed page's bar shows, in one place: the page draws its bar from it, and so does
// its screen while the page's code is on the way or when the page cannot be drawn.
import type { Article } from '../../service/records';

export type PageBar = {
  title: string;
  titleSize: number;
  /** Space under the title inside its column. */
  titleGap?: number;
  /** Height below the status bar. */
  height?: number;
};

export const articleBar = (article: Article): PageBar => ({
  title: article.title ?? '',
  titleSize: 13,
});

export const webPageBar = (title: string): PageBar => ({ title, titleSize: 16, titleGap: 3 });

// A source's name is the heading of its page's body, not of its bar.
export const sourceNewsBar: PageBar = { title: '', titleSize: 16, height: 40 };
