import { defaultOrigin } from './defaultOrigin';
import { apiKey, baseAddressSetting, fallbackPictureSetting } from './settings';

export type ServiceConfig = {
  readonly baseAddress: string;
  readonly ongoingAddress: string;
  readonly newsAddress: string;
  readonly apiKey: string;
  readonly sourcesAddress: string;
  readonly hindiFeedAddress: string;
  readonly englishFeedAddress: string;
};

// Plain http is only for a development service on this machine.
const loopbackHost = /^(localhost|127(\.\d{1,3}){3}|\[::1\])$/;

// Parsed by hand rather than with URL: React Native's URL accepts nearly any text.
const originShape = /^(https?):\/\/([a-z0-9.-]+|\[[0-9a-f:.]+\])(:\d{1,5})?\/?$/i;

/**
 * The service origin `address` names ("https://host[:port]", lower-cased, no trailing slash), or
 * null when it is not one the app may talk to: anything but https, except http to a loopback host.
 */
export function serviceOrigin(address: string): string | null {
  const parts = originShape.exec(address);
  if (parts === null) return null;
  const scheme = parts[1].toLowerCase();
  const host = parts[2].toLowerCase();
  if (scheme === 'http' && !loopbackHost.test(host)) return null;
  return `${scheme}://${host}${parts[3] ?? ''}`;
}

/**
 * An address that does not name an allowed origin is kept as given, so that every operation of a
 * client built on it answers its error text.
 */
export function makeServiceConfig(baseAddress: string, key: string): ServiceConfig {
  const base = serviceOrigin(baseAddress) ?? baseAddress;
  const newsAddress = `${base}/api/v1/news`;
  return {
    baseAddress: base,
    ongoingAddress: `${base}/api/v1/ongoing`,
    newsAddress,
    apiKey: key,
    sourcesAddress: `${newsAddress}/en/ipl`,
    hindiFeedAddress: `${newsAddress}/hi/ipl`,
    englishFeedAddress: `${newsAddress}/en/ipl`,
  };
}

/** The settings of this build: the configured service, or on the web the page's own origin. */
export const ServiceConfig: ServiceConfig = makeServiceConfig(
  baseAddressSetting || defaultOrigin(),
  apiKey,
);

/** The network picture for an article that names none; the service serves one of its own. */
export const fallbackPictureUrl: string =
  fallbackPictureSetting || `${ServiceConfig.baseAddress}/media/fallback.jpg`;
