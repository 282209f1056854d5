// Build settings. Each is read once from an EXPO_PUBLIC_* variable, which the bundler inlines
// at build time; the defaults below are what a build without the variable gets.

function flag(value: string | undefined, fallback: boolean): boolean {
  if (value === undefined || value === '') return fallback;
  return value === '1' || value.toLowerCase() === 'true';
}

function positiveNumber(value: string | undefined, fallback: number): number {
  const parsed = Number(value);
  return value !== undefined && value !== '' && Number.isFinite(parsed) && parsed > 0
    ? parsed
    : fallback;
}

/** Origin of the news service; empty means the origin the web page was served from. */
export const baseAddressSetting = process.env.EXPO_PUBLIC_BASE_ADDRESS ?? '';

export const apiKey = process.env.EXPO_PUBLIC_API_KEY || '7e3b9d10f6a84c2eb5d07a9c1f3e6b82';

/** A request that has not finished after this long is given up. */
export const requestTimeoutMs = positiveNumber(process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS, 30_000);

/**
 * Network picture shown for an article that names no picture of its own; empty means the
 * service's own placeholder picture (see ServiceConfig).
 */
export const fallbackPictureSetting = process.env.EXPO_PUBLIC_FALLBACK_PICTURE_URL ?? '';

/** Shows a bottom bar that switches tabs; off in the shipped app. */
export const tabBarEnabled = flag(process.env.EXPO_PUBLIC_TAB_BAR, false);

export const adTestMode = flag(process.env.EXPO_PUBLIC_AD_TEST_MODE, true);
export const adTestDeviceId =
  process.env.EXPO_PUBLIC_AD_TEST_DEVICE_ID || '3f6c2a9e-71d4-4b8a-9e05-c2d7f18a4b63';
export const bannerPlacementId =
  process.env.EXPO_PUBLIC_BANNER_PLACEMENT_ID || '482915736104528_173640295817364';
export const interstitialPlacementId =
  process.env.EXPO_PUBLIC_INTERSTITIAL_PLACEMENT_ID || '482915736104528_905182736451029';

export const accentColor = '#4568C1';
