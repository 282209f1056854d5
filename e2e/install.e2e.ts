// @webBuilds plain
// The exported build as an installable web app: its manifest, its launcher icons and the head
// tags that name them, served by the sample service with their proper types; no service worker.
import { openPage, servedApp, sharedBrowser } from './harness';

// The app's accent colour, 0xFF4568C1.
const accentColor = '#4568C1';

type ManifestIcon = { src: string; sizes: string; type: string; purpose?: string };
type Manifest = {
  name: string;
  short_name: string;
  display: string;
  theme_color: string;
  start_url: string;
  icons: ManifestIcon[];
};

/** Width and height from a PNG's header chunk. */
function pngSize(bytes: Buffer): string {
  expect(bytes.subarray(1, 4).toString('latin1')).toBe('PNG');
  return `${bytes.readUInt32BE(16)}x${bytes.readUInt32BE(20)}`;
}

async function fetchPng(url: string): Promise<{ type: string | null; size: string }> {
  const response = await fetch(url);
  expect(response.status).toBe(200);
  return {
    type: response.headers.get('content-type'),
    size: pngSize(Buffer.from(await response.arrayBuffer())),
  };
}

const browser = sharedBrowser();
const app = servedApp();

test('the page names a manifest that describes the app and its launcher icons', async () => {
  const html = await (await fetch(app().url)).text();
  const href = /<link rel="manifest" href="([^"]+)"/.exec(html)?.[1];
  expect(href).toBeDefined();
  expect(html).toContain(`<meta name="theme-color" content="${accentColor}" />`);

  const response = await fetch(new URL(href!, app().url));
  expect(response.status).toBe(200);
  expect(response.headers.get('content-type')).toMatch(/^application\/manifest\+json/);
  const manifest = (await response.json()) as Manifest;
  expect(manifest).toMatchObject({
    name: 'Stumpvane',
    display: 'standalone',
    theme_color: accentColor,
    start_url: '/',
  });
  expect(manifest.short_name.length).toBeGreaterThan(0);
  expect(manifest.short_name.length).toBeLessThanOrEqual(12);

  // Each icon is a PNG of the size it claims; the sizes browsers ask for are all there.
  for (const icon of manifest.icons) {
    expect(await fetchPng(new URL(icon.src, app().url).href)).toEqual({
      type: 'image/png',
      size: icon.sizes,
    });
  }
  const offered = manifest.icons.map((icon) => `${icon.sizes} ${icon.purpose ?? 'any'}`);
  expect(offered).toEqual(
    expect.arrayContaining(['192x192 any', '512x512 any', '512x512 maskable']),
  );

  const touchIcon = /<link rel="apple-touch-icon" sizes="180x180" href="([^"]+)"/.exec(html)?.[1];
  expect(await fetchPng(new URL(touchIcon!, app().url).href)).toEqual({
    type: 'image/png',
    size: '180x180',
  });
});

test('Chromium reads the manifest without errors and no service worker is registered', async () => {
  const { page, context } = await openPage(browser(), app().url);
  await page.getByTestId('home-shell').waitFor();
  const cdp = await context.newCDPSession(page);
  const read = (await cdp.send('Page.getAppManifest')) as {
    url: string;
    errors: { message: string }[];
  };
  expect(read.url).toBe(new URL('/manifest.webmanifest', app().url).href);
  expect(read.errors).toEqual([]);
  const { installabilityErrors } = (await cdp.send('Page.getInstallabilityErrors')) as {
    installabilityErrors: { errorId: string }[];
  };
  // A test browser's context is a private one, which alone rules out installing.
  const errors = installabilityErrors.map((error) => error.errorId);
  expect(errors.filter((id) => id !== 'in-incognito')).toEqual([]);
  // The app caches nothing.
  // A plain function: the test's compiled async helpers do not exist inside the page.
  const workers = await page.evaluate(() =>
    navigator.serviceWorker.getRegistrations().then((registrations) => registrations.length),
  );
  expect(workers).toBe(0);
  await context.close();
});
