import { type EarlyRequest, earlyRequestsGlobal, requestKey } from './earlyRequestKey';

/**
 * The answer of a request the page sent ahead of the app, when one was sent with exactly this
 * method, address and body (only a web page sends any: on Android and iOS the app starts with
 * itself, and there is never one). Each is handed out once; `init.signal` then aborts it as it would
 * have aborted the client's own request.
 */
export function claimEarlyRequest(
  address: string,
  init: RequestInit,
): Promise<Response> | undefined {
  if (typeof window === 'undefined') return undefined;
  const table = (window as unknown as Record<string, Record<string, EarlyRequest> | undefined>)[
    earlyRequestsGlobal
  ];
  const key = requestKey(init.method ?? 'GET', address, init.body);
  const early = table?.[key];
  if (table === undefined || early === undefined) return undefined;
  delete table[key];
  const signal = init.signal;
  if (signal?.aborted) early.abort();
  signal?.addEventListener('abort', () => early.abort(), { once: true });
  return early.response;
}
