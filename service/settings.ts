// The service's build settings, and the readers every owner of a build setting uses. Each is read
// once from an EXPO_PUBLIC_* variable, which the bundler inlines at build time; the defaults below
// are what a build without the variable gets.

export function flag(value: string | undefined, fallback: boolean): boolean {
  if (value === undefined || value === '') return fallback;
  return value === '1' || value.toLowerCase() === 'true';
}

export function positiveNumber<F extends number | null>(
  value: string | undefined,
  fallback: F,
): number | F {
  const parsed = Number(value);
  return value !== undefined && value !== '' && Number.isFinite(parsed) && parsed > 0
    ? parsed
    : fallback;
}

/** Origin of the news service; empty means the origin the web page was served from. */
export const baseAddressSetting = process.env.EXPO_PUBLIC_BASE_ADDRESS ?? '';

export const apiKey = process.env.EXPO_PUBLIC_API_KEY || '7e3b9d10f6a84c2eb5d07a9c1f3e6b82';

/**
 * A request that has not finished after this long is given up. By default there is no limit:
 * a request waits as long as the platform's own HTTP stack lets it.
 */
export const requestTimeoutMs = positiveNumber(process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS, null);

/**
 * Network picture shown for an article that names no picture of its own; empty means the
 * service's own placeholder picture (see ServiceConfig).
 */
export const fallbackPictureSetting = process.env.EXPO_PUBLIC_FALLBACK_PICTURE_URL ?? '';
