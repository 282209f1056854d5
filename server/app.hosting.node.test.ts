/*
 * Checks how the server sends a web build, its API answers and its pictures: compression, caching,
 * fallback to the app page, and security headers. A small made-up build is written to a temporary
 * folder and precompressed, and one server is started on it for most of the tests, which send
 * requests through `inject` without opening a port. Two tests rewrite the page while a server is
 * running, so they make their own folder and server and remove both at the end. Expected script
 * hashes are computed from the same script text that goes into the pages.
 */
import type { FastifyInstance } from 'fastify';
import { createHash } from 'node:crypto';
import {
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  utimesSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { buildServer, defaultApiKey, mediaRoot } from './app';
import { acceptsWebp } from './pictures';
import { inlineScriptHashes } from './securityHeaders';
import { precompress } from '../scripts/precompress';

/**
 * Stands in the file names the way a build's content hash does; the caching tests expect a
 * year-long immutable policy for names that carry it.
 */
const hash = '0123456789abcdef0123456789abcdef';
const inlineScript = 'window.__boot = performance.now();';
/**
 * The title "app shell" is the marker by which the navigation tests recognise this page in a
 * response body.
 */
const indexHtml = `<!doctype html><html><head><title>app shell</title>
<script>${inlineScript}</script></head><body><div id="root"></div>
<script src="/_expo/static/js/web/index-${hash}.js" defer></script></body></html>`;
// Big and repetitive enough to be worth compressing.
const bundle = `console.log(${JSON.stringify('stumpvane '.repeat(2000))});`;
/**
 * The set covers each case: a large script that gets twins, a script too small to gain, pictures
 * that are left alone, and an icon without a hash in its name.
 */
const files: Record<string, string | Buffer> = {
  'index.html': indexHtml,
  [`_expo/static/js/web/index-${hash}.js`]: bundle,
  [`assets/assets/img/placeholder.${hash}.jpg`]: Buffer.from([0xff, 0xd8, 0xff, 0xd9]),
  [`assets/icons/close.${hash}@2x.png`]: Buffer.from([0x89, 0x50]),
  'favicon.ico': Buffer.alloc(2000, 1),
  'tiny.js': 'x()',
};
const bundlePath = `/_expo/static/js/web/index-${hash}.js`;

let scratch: string;
let app: FastifyInstance;

beforeAll(async () => {
  scratch = mkdtempSync(path.join(tmpdir(), 'stumpvane-hosting-'));
  for (const [name, content] of Object.entries(files)) {
    mkdirSync(path.dirname(path.join(scratch, name)), { recursive: true });
    writeFileSync(path.join(scratch, name), content);
  }
  // Must come before any request, as the twins it writes are what the encoding tests expect to be
  // served.
  await precompress(scratch);
  // The public origin shows up again in the `connect-src` check of the page policy.
  app = await buildServer({ webRoot: scratch, publicOrigin: 'https://news.example' });
});

afterAll(async () => {
  await app.close();
  rmSync(scratch, { recursive: true, force: true });
});

/**
 * Takes the raw bytes, because a compressed body turned into text first could not be unpacked any
 * more. An encoding other than br or gzip is read as plain text.
 */
function decoded(body: Buffer, encoding: string | undefined): string {
  if (encoding === 'br') return brotliDecompressSync(body).toString();
  if (encoding === 'gzip') return gunzipSync(body).toString();
  return body.toString();
}

describe('precompressed files', () => {
  test('twins are written for compressible files worth it, and decode to the file', async () => {
    const written = readdirSync(path.join(scratch, '_expo/static/js/web'));
    // Comparing the full listing also proves that nothing besides the two twins was added to the
    // folder.
    expect(written.sort()).toEqual(
      [`index-${hash}.js`, `index-${hash}.js.br`, `index-${hash}.js.gz`].sort(),
    );
    const base = path.join(scratch, `_expo/static/js/web/index-${hash}.js`);
    expect(brotliDecompressSync(readFileSync(`${base}.br`)).toString()).toBe(bundle);
    expect(gunzipSync(readFileSync(`${base}.gz`)).toString()).toBe(bundle);
    // Too small to gain, or not compressible at all.
    const names = readdirSync(scratch);
    expect(names.filter((name) => name.startsWith('tiny.js.'))).toEqual([]);
    // The picture is still alone in its folder, so it got no twin.
    expect(readdirSync(path.join(scratch, 'assets/assets/img'))).toHaveLength(1);
  });

  // Brotli is chosen over gzip even when it is listed last, and `br;q=0` refuses it although the
  // name appears in the header.
  test.each([
    ['br', 'br'],
    ['gzip', 'gzip'],
    ['gzip, deflate, br', 'br'],
    ['br;q=0, gzip', 'gzip'],
    ['identity', undefined],
    ['', undefined],
  ])('Accept-Encoding %p gets %p', async (acceptEncoding, encoding) => {
    const response = await app.inject({
      url: bundlePath,
      headers: { 'accept-encoding': acceptEncoding },
    });
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-encoding']).toBe(encoding);
    expect(response.headers['content-type']).toMatch(/^application\/javascript/);
    // Expected on the uncompressed answer too: without it a cache could hand a stored variant to a
    // client that asked for another encoding.
    expect(response.headers.vary).toMatch(/accept-encoding/i);
    expect(decoded(response.rawPayload, encoding)).toBe(bundle);
  });

  test('each encoding has its own ETag, so a cache never mixes them', async () => {
    // A set drops repeats, so a size of 3 means that no two variants share a tag.
    const tags = new Set<string>();
    for (const acceptEncoding of ['br', 'gzip', 'identity']) {
      const response = await app.inject({
        url: bundlePath,
        headers: { 'accept-encoding': acceptEncoding },
      });
      tags.add(String(response.headers.etag));
    }
    expect(tags.size).toBe(3);
  });
});

describe('caching', () => {
  // Files with a hash in their name can be kept for a year, since changed content gets a new name.
  // The page and the icon keep their address across builds, so they must be revalidated, and so
  // must an app route, which answers with the page.
  test.each([
    ['/', 'no-cache'],
    ['/index.html', 'no-cache'],
    ['/some/route', 'no-cache'],
    [bundlePath, 'public, max-age=31536000, immutable'],
    [`/assets/assets/img/placeholder.${hash}.jpg`, 'public, max-age=31536000, immutable'],
    [`/assets/icons/close.${hash}@2x.png`, 'public, max-age=31536000, immutable'],
    ['/favicon.ico', 'no-cache'],
  ])('%s is sent with cache-control %p and an ETag', async (url, cacheControl) => {
    const response = await app.inject({
      url,
      headers: { accept: 'text/html', 'accept-encoding': 'br, gzip' },
    });
    expect(response.statusCode).toBe(200);
    expect(response.headers['cache-control']).toBe(cacheControl);
    expect(response.headers.etag).toBeTruthy();
  });

  test('index.html revalidates: a matching ETag gets 304 with no body', async () => {
    const first = await app.inject({ url: '/', headers: { 'accept-encoding': 'br' } });
    // The second request repeats the same Accept-Encoding, because the tag belongs to one encoding
    // and would not match another.
    const again = await app.inject({
      url: '/',
      headers: { 'accept-encoding': 'br', 'if-none-match': String(first.headers.etag) },
    });
    expect(again.statusCode).toBe(304);
    expect(again.body).toBe('');
  });
});

describe('missing files and page navigations', () => {
  const html = 'text/html,application/xhtml+xml,application/xml;q=0.9,*/*;q=0.8';
  test.each([
    ['GET', '/some/route', html, 200],
    ['GET', '/some/route?tab=2', html, 200],
    ['HEAD', '/some/route', html, 200],
    ['GET', '/robots.txt', html, 404],
    ['GET', '/_expo/static/js/web/gone-0000.js', '*/*', 404],
    ['GET', '/some/route', 'application/json', 404],
    ['GET', '/some/route', '*/*', 404],
    ['POST', '/some/route', html, 404],
    ['GET', '/api/v1/nothing', html, 404],
    ['GET', '/articles/nothing', html, 404],
  ])('%s %s with Accept %p answers %p', async (method, url, accept, status) => {
    const response = await app.inject({ method: method as 'GET', url, headers: { accept } });
    expect(response.statusCode).toBe(status);
    // A HEAD answer carries no body to look at. For the others the marker must be absent on a 404
    // as well as present on a 200.
    if (method === 'GET') {
      expect(response.body.includes('app shell')).toBe(status === 200);
    }
  });
});

describe('API answers', () => {
  test.each([
    ['br', 'br'],
    ['gzip', 'gzip'],
    ['', undefined],
  ])('are compressed for Accept-Encoding %p', async (acceptEncoding, encoding) => {
    const response = await app.inject({
      method: 'POST',
      url: '/api/v1/news/en/ipl',
      headers: {
        'content-type': 'application/x-www-form-urlencoded; charset=utf-8',
        'accept-encoding': acceptEncoding,
      },
      payload: `apiKey=${defaultApiKey}&apiHandle=com.example.stumpvane`,
    });
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-encoding']).toBe(encoding);
    expect(response.headers['content-type']).toBe('application/json; charset=utf-8');
    const body = JSON.parse(decoded(response.rawPayload, encoding));
    expect(body.articles).toHaveLength(12);
    // Shows that compression pays off: under half the size of the same answer written out as JSON.
    if (encoding) expect(response.rawPayload.length).toBeLessThan(JSON.stringify(body).length / 2);
  });

  test('a compressed request body is not unpacked', async () => {
    // The four bytes are just the beginning of a gzip header, so unpacking them would fail. The
    // request is expected to end in a 401 instead, as one without a valid key.
    const response = await app.inject({
      method: 'POST',
      url: '/api/v1/ongoing',
      headers: {
        'content-type': 'application/x-www-form-urlencoded',
        'content-encoding': 'gzip',
      },
      payload: Buffer.from([0x1f, 0x8b, 0x08, 0x00]),
    });
    expect(response.statusCode).toBe(401);
  });
});

describe('pictures', () => {
  const chrome = 'image/avif,image/webp,image/apng,image/svg+xml,image/*,*/*;q=0.8';
  const oldSafari = 'image/png,image/svg+xml,image/*;q=0.8,video/*;q=0.8,*/*;q=0.5';
  test.each([
    [chrome, 'image/webp'],
    ['image/webp', 'image/webp'],
    [oldSafari, 'image/jpeg'],
    ['*/*', 'image/jpeg'],
    ['image/webp;q=0, image/jpeg', 'image/jpeg'],
    [undefined, 'image/jpeg'],
  ])('Accept %p gets %p at the same address', async (accept, type) => {
    const response = await app.inject({
      url: '/media/crowd.jpg',
      headers: accept === undefined ? {} : { accept },
    });
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toBe(type);
    // Both formats share one address, so the JPEG answer needs this header as much as the WebP
    // one: a cache must know that the choice hangs on Accept.
    expect(response.headers.vary).toBe('Accept');
    const magic = response.rawPayload.subarray(0, 4);
    // The content type is checked against the bytes: a WebP file starts with "RIFF", a JPEG with
    // ff d8 ff. The fourth byte of a JPEG varies, so it is copied from the response and always
    // matches.
    expect(magic).toEqual(
      type === 'image/webp' ? Buffer.from('RIFF') : Buffer.from([0xff, 0xd8, 0xff, magic[3]]),
    );
  });

  test('acceptsWebp reads the header, not a substring of it', () => {
    // A longer type name that merely begins with "image/webp" must not match, and a zero weight
    // counts as a refusal however many decimals it has.
    expect(acceptsWebp('image/webpx')).toBe(false);
    expect(acceptsWebp('image/webp;q=0.5')).toBe(true);
    expect(acceptsWebp('image/webp; q=0.000')).toBe(false);
  });

  test('every picture has a WebP twin no bigger than its JPEG, both 640 by 360', () => {
    const names = readdirSync(mediaRoot);
    const jpegs = names.filter((name) => name.endsWith('.jpg'));
    // Keeps the loop below from passing on an empty or misplaced folder.
    expect(jpegs.length).toBeGreaterThan(10);
    for (const jpeg of jpegs) {
      const webpName = jpeg.replace(/\.jpg$/, '.webp');
      expect(names).toContain(webpName);
      const webp = readFileSync(path.join(mediaRoot, webpName));
      expect(webp.length).toBeLessThan(readFileSync(path.join(mediaRoot, jpeg)).length);
      // A lossy WebP ("VP8 ") keeps its size as 14-bit values at bytes 26 and 28.
      expect(webp.subarray(12, 16).toString()).toBe('VP8 ');
      // The top two bits of each 16-bit field hold a scaling factor, so the mask 0x3fff removes
      // them and leaves the width and height.
      expect([webp.readUInt16LE(26) & 0x3fff, webp.readUInt16LE(28) & 0x3fff]).toEqual([640, 360]);
    }
  });

  test('a picture revalidates by ETag, per format', async () => {
    const webp = await app.inject({ url: '/media/trophy.jpg', headers: { accept: 'image/webp' } });
    const jpeg = await app.inject({ url: '/media/trophy.jpg' });
    expect(webp.headers.etag).not.toBe(jpeg.headers.etag);
    const again = await app.inject({
      url: '/media/trophy.jpg',
      headers: { accept: 'image/webp', 'if-none-match': String(webp.headers.etag) },
    });
    expect(again.statusCode).toBe(304);
    // The WebP tag is sent while asking for the JPEG. A 304 here would make the client reuse bytes
    // of the other format, so the full picture is due.
    const other = await app.inject({
      url: '/media/trophy.jpg',
      headers: { 'if-none-match': String(webp.headers.etag) },
    });
    expect(other.statusCode).toBe(200);
  });
});

describe('security headers', () => {
  // Turns a policy header into a map from directive name to its values joined by single spaces.
  // The map keeps the header's order, which the sandbox test uses to look at the first directive.
  function policyOf(header: unknown): Map<string, string> {
    return new Map(
      String(header)
        .split(';')
        .map((directive) => directive.trim().split(/\s+/))
        .map(([name, ...values]) => [name, values.join(' ')]),
    );
  }

  test('the app page policy allows its inline script by hash and no inline script else', async () => {
    for (const url of ['/', '/index.html', '/some/route']) {
      const response = await app.inject({ url, headers: { accept: 'text/html' } });
      const policy = policyOf(response.headers['content-security-policy']);
      // The browser hashes the exact text between the script tags, so a single changed space in
      // the script would give another digest.
      const digest = createHash('sha256').update(inlineScript).digest('base64');
      // Compared whole, not searched, so an added source such as 'unsafe-inline' would fail the
      // test.
      expect(policy.get('script-src')).toBe(`'self' 'wasm-unsafe-eval' 'sha256-${digest}'`);
      expect(policy.get('frame-ancestors')).toBe("'none'");
      expect(policy.get('object-src')).toBe("'none'");
      expect(policy.get('connect-src')).toBe("'self' https://news.example");
      expect(policy.get('frame-src')).toBe("'self' http: https:");
    }
  });

  test('a build written into the served folder is served with its own script hashes', async () => {
    const root = mkdtempSync(path.join(tmpdir(), 'stumpvane-rebuild-'));
    // Long enough to get compressed twins.
    const page = (script: string) =>
      `<!doctype html><html><head><script>${script}</script></head><body>${'<p>app</p>'.repeat(200)}</body></html>`;
    // Writes the page and then its twins, in the order a real build does; without the second step
    // the old twins would still hold the previous script.
    const build = async (script: string) => {
      writeFileSync(path.join(root, 'index.html'), page(script));
      await precompress(root);
    };
    // Uses `rebuilt`, which is declared further down. That works because the function is first
    // called after the server has been assigned.
    const served = async (encoding: string) => {
      const response = await rebuilt.inject({ url: '/', headers: { 'accept-encoding': encoding } });
      const body = decoded(response.rawPayload, response.headers['content-encoding'] as string);
      const hashes = policyOf(response.headers['content-security-policy']).get('script-src');
      return { body, hashes };
    };
    await build('window.__boot = 1;');
    const rebuilt = await buildServer({ webRoot: root });
    try {
      const sha = (text: string) => inlineScriptHashes(page(text))[0];
      // Asking for every encoding before the rebuild gives the server the chance to remember the
      // first build's hashes, so the second round would show a stale one.
      for (const encoding of ['br', 'gzip', 'identity']) {
        expect((await served(encoding)).hashes).toContain(sha('window.__boot = 1;'));
      }
      await build('window.__boot = performance.now() + 2;');
      // Each encoding is served from a different file, so each is checked for the new body
      // together with the matching hash. A new page under an old hash would have its script
      // blocked by the browser.
      for (const encoding of ['br', 'gzip', 'identity']) {
        const { body, hashes } = await served(encoding);
        expect(body).toContain('performance.now() + 2');
        expect(hashes).toContain(sha('window.__boot = performance.now() + 2;'));
        expect(hashes).not.toContain(sha('window.__boot = 1;'));
      }
    } finally {
      await rebuilt.close();
      rmSync(root, { recursive: true, force: true });
    }
  });

  // File systems with one-second timestamps, or a tool that keeps them, leave nothing in the
  // file's metadata to tell the pages apart: only what they hold does.
  test('index.html rewritten in place, same size and timestamps, is served with its new hash', async () => {
    const root = mkdtempSync(path.join(tmpdir(), 'stumpvane-inplace-'));
    const file = path.join(root, 'index.html');
    // Short enough to get no compressed twins: the file itself is what is served.
    const page = (script: string) =>
      `<!doctype html><script>${script}</script><div id="root"></div>`;
    // A fixed time, set after both writes, makes the modification times equal whatever the clock
    // says.
    const stamp = new Date('2026-01-01T00:00:00Z');
    writeFileSync(file, page('window.__boot = 1;'));
    utimesSync(file, stamp, stamp);
    const before = statSync(file);
    const served = await buildServer({ webRoot: root });
    // Sends a new request on each call, so it reports the policy as served at that moment.
    const hashesNow = async () =>
      policyOf((await served.inject({ url: '/' })).headers['content-security-policy']).get(
        'script-src',
      );
    try {
      const sha = (text: string) =>
        `'sha256-${createHash('sha256').update(text).digest('base64')}'`;
      expect(await hashesNow()).toContain(sha('window.__boot = 1;'));
      // "1" and "2" are the same length, so the file size does not change.
      writeFileSync(file, page('window.__boot = 2;'));
      utimesSync(file, stamp, stamp);
      // Guards the test itself: if the rewrite did change the metadata, the checks after it would
      // no longer prove that the content is what counts.
      const after = statSync(file);
      // The rewrite left the inode, the size and the modification time as they were.
      expect([after.ino, after.size, after.mtimeMs]).toEqual([
        before.ino,
        before.size,
        before.mtimeMs,
      ]);
      const response = await served.inject({ url: '/' });
      expect(response.body).toContain('window.__boot = 2;');
      expect(await hashesNow()).toContain(sha('window.__boot = 2;'));
      expect(await hashesNow()).not.toContain(sha('window.__boot = 1;'));
    } finally {
      await served.close();
      rmSync(root, { recursive: true, force: true });
    }
  });

  test('inline script hashes skip scripts loaded from a file', () => {
    const page =
      '<script src="/a.js"></script><SCRIPT type="module">go()</SCRIPT><script>go()</script><script></script>';
    const sha = (text: string) => `'sha256-${createHash('sha256').update(text).digest('base64')}'`;
    // The tag with a `src` is left out, the upper-case tag is recognised, and the two scripts with
    // the same text give one hash between them.
    expect(inlineScriptHashes(page)).toEqual([sha('go()'), sha('')]);
  });

  test.each(['/articles', '/scorecards', '/articles/nothing', '/robots.txt'])(
    'the service page %s runs sandboxed',
    async (url) => {
      const response = await app.inject({ url, headers: { accept: 'text/html' } });
      const policy = policyOf(response.headers['content-security-policy']);
      // The sandbox directive has to be there with no allowances, which in a browser means no
      // scripts and no forms, and an origin of its own for the page.
      expect([...policy.keys()][0]).toBe('sandbox');
      expect(policy.get('sandbox')).toBe('');
      expect(policy.get('default-src')).toBe("'none'");
      // The in-app web page frames them.
      expect(policy.get('frame-ancestors')).toBe("'self'");
    },
  );

  // One address of each kind is asked: page, script, picture, service page, API and a missing
  // file. The status is not checked, since the two headers are due on error answers as well.
  test.each([
    ['/', {}],
    [bundlePath, {}],
    ['/media/chart.jpg', {}],
    ['/articles', {}],
    ['/api/v1/news/hi/ipl', {}],
    ['/nothing.txt', {}],
  ])('%s says nosniff and same-origin referrers', async (url, headers) => {
    const response = await app.inject({ url, headers });
    expect(response.headers['x-content-type-options']).toBe('nosniff');
    expect(response.headers['referrer-policy']).toBe('same-origin');
  });
});
