import { defaultOrigin } from './defaultOrigin';
import { serviceOrigin } from './serviceOrigin';
import { apiKey, baseAddressSetting, fallbackPictureSetting } from './settings';

export { serviceOrigin };

export type ServiceConfig = {
  readonly baseAddress: string;
  readonly ongoingAddress: string;
  readonly newsAddress: string;
  readonly apiKey: string;
  readonly sourcesAddress: string;
  readonly hindiFeedAddress: string;
  readonly englishFeedAddress: string;
};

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
