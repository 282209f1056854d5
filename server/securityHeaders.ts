// Response headers that limit what a page can do. The app page gets a policy made for the web
// build it is served with; the service's own pages run in an opaque origin with no script.
import { createHash } from 'node:crypto';

/** sha256 sources for every inline <script> of a page, so they run without 'unsafe-inline'. */
export function inlineScriptHashes(html: string): string[] {
  const hashes: string[] = [];
  for (const [, attributes, body] of html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script\s*>/gi)) {
    if (/\bsrc\s*=/i.test(attributes)) continue;
    hashes.push(`'sha256-${createHash('sha256').update(body, 'utf8').digest('base64')}'`);
  }
  return [...new Set(hashes)];
}

/**
 * The app page's Content-Security-Policy. `origins` are the other origins the build sends
 * requests to: the public origin its answers name and any the build was configured with.
 *
 * - react-native-web writes <style> elements and style attributes while it runs;
 * - expo-sqlite compiles its wasm and runs it in a worker;
 * - the in-app web page frames article pages wherever their links point, http or https (an
 *   https page gets no http frame anyway: the browser blocks mixed content);
 * - article pictures may live on any host, since the service hands out their addresses.
 */
export function appPagePolicy(indexHtml: string, origins: string[] = []): string {
  const others = [...new Set(origins)].join(' ');
  const withOthers = (...sources: string[]) => [...sources, others].filter(Boolean).join(' ');
  return [
    `default-src 'self'`,
    `script-src ${["'self'", "'wasm-unsafe-eval'", ...inlineScriptHashes(indexHtml)].join(' ')}`,
    `style-src 'self' 'unsafe-inline'`,
    `img-src 'self' data: blob: http: https:`,
    `font-src 'self' data:`,
    `connect-src ${withOthers("'self'")}`,
    `worker-src 'self' blob:`,
    `frame-src 'self' http: https:`,
    `object-src 'none'`,
    `base-uri 'self'`,
    `form-action 'self'`,
    // The app is never framed, also not by itself: a foreign page framed with the same origin
    // allowed could otherwise send its frame to the app and run it inside the app.
    `frame-ancestors 'none'`,
  ].join('; ');
}

// The pages need nothing but their own pictures and inline style sheet. The sandbox gives them an
// opaque origin even where a frame allows the same origin, so nothing in them reaches the app.
export const servicePagePolicy = [
  'sandbox',
  `default-src 'none'`,
  `img-src 'self'`,
  `style-src 'unsafe-inline'`,
  `base-uri 'none'`,
  `form-action 'none'`,
  `frame-ancestors 'self'`,
].join('; ');

export const commonHeaders = {
  'x-content-type-options': 'nosniff',
  // Framed sites learn nothing of the page that opened them.
  'referrer-policy': 'same-origin',
} as const;
