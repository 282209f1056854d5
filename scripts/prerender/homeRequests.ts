// The home sections' requests as the client sends them, captured at build time so that the
// page can send them before the app's script has loaded.
import { homeSections } from '../../app/homeSections';
import { NewsApiClient } from '../../service/NewsApiClient';
import { makeServiceConfig, ServiceConfig, serviceOrigin } from '../../service/ServiceConfig';
import { baseAddressSetting } from '../../service/settings';

export type HomeRequest = {
  /** The client call that sends it, which names the section it is for. */
  operation: string;
  method: string;
  /** The address after the service origin. */
  path: string;
  headers: Record<string, string>;
  body: string;
};

/** `origin` null means the page's own origin, as the web build uses when none is set. */
export type HomeRequests = { origin: string | null; requests: HomeRequest[] };

const standIn = 'https://origin.invalid';

export async function homeRequests(): Promise<HomeRequests> {
  let origin: string | null = null;
  let config = makeServiceConfig(standIn, ServiceConfig.apiKey);
  if (baseAddressSetting !== '') {
    origin = serviceOrigin(baseAddressSetting);
    // A service the client refuses to call gets no request ahead of it either.
    if (origin === null) return { origin, requests: [] };
    config = ServiceConfig;
  }
  const requests: HomeRequest[] = [];
  let operation = '';
  const client = new NewsApiClient(config, {
    fetch: async (input, init) => {
      requests.push({
        operation,
        method: init.method ?? 'GET',
        path: input.slice(config.baseAddress.length),
        headers: { ...(init.headers as Record<string, string>) },
        body: typeof init.body === 'string' ? init.body : '',
      });
      throw new Error('captured, not sent');
    },
  });
  // In the order the home tab's sections ask for them.
  for (const section of homeSections) {
    operation = section.operation;
    await client[section.operation]();
  }
  return { origin, requests };
}
