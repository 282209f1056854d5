import type { Article } from '../service/records';

/** An article as the service may send it: every field missing unless given. */
export function anArticle(fields: Partial<Article> = {}): Article {
  return {
    clean_url: null,
    title: null,
    summary: null,
    link: null,
    media: null,
    published_date: null,
    ...fields,
  };
}
