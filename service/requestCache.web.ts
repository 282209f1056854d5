// The browser's HTTP cache holds a request back while an identical one is still under way, so a
// slow answer would delay the next identical request (a source page opened again, the next
// keystroke of a search) until it ends. No answer of the service is meant to come from a cache.
export const requestCache: Pick<RequestInit, 'cache'> = { cache: 'no-store' };
