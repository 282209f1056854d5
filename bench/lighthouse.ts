// Lighthouse with its default mobile profile (simulated slow 4G, 4x slower CPU) on Debian's
// chromium.
import { chromiumPath } from '../e2e/harness';

/**
 * The two scores run from 0 to 100, the three times are in milliseconds, and cls is a number
 * without a unit. failedAccessibility holds audit ids.
 */
export type LighthouseFigures = {
  performance: number;
  accessibility: number;
  fcp: number;
  lcp: number;
  tbt: number;
  cls: number;
  bytes: number;
  failedAccessibility: string[];
};

export async function runLighthouse(url: string): Promise<LighthouseFigures> {
  // Both packages are loaded on the first call, so importing this module does not load them.
  const { launch } = await import('chrome-launcher');
  const lighthouse = (await import('lighthouse')).default;
  const chrome = await launch({
    chromePath: chromiumPath(),
    chromeFlags: [
      '--headless=new',
      '--no-sandbox',
      '--disable-gpu',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
    ],
  });
  try {
    const result = await lighthouse(url, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance', 'accessibility'],
    });
    if (!result) throw new Error('Lighthouse gave no result');
    const { categories, audits } = result.lhr;
    // A missing audit gives NaN rather than 0, which would read as a perfect time.
    const value = (id: string) => audits[id]?.numericValue ?? Number.NaN;
    // Audits of weight 0 do not affect the score, and one that does not apply has a null score, so
    // neither is listed.
    const failedAccessibility = (categories.accessibility?.auditRefs ?? [])
      .filter((ref) => ref.weight > 0 && audits[ref.id]?.score === 0)
      .map((ref) => ref.id);
    return {
      performance: Math.round((categories.performance?.score ?? 0) * 100),
      accessibility: Math.round((categories.accessibility?.score ?? 0) * 100),
      fcp: value('first-contentful-paint'),
      lcp: value('largest-contentful-paint'),
      tbt: value('total-blocking-time'),
      cls: value('cumulative-layout-shift'),
      bytes: value('total-byte-weight'),
      failedAccessibility,
    };
  } finally {
    // Runs after a failed audit as well, so no browser process is left behind.
    chrome.kill();
  }
}
