// The web page's first script can send the home screen's three POSTs before the app's own script
// has loaded (written into index.html at build time); the client then takes over each answer in
// place of sending its request again. A request is matched by method, address and body.

export const earlyRequestsGlobal = '__stumpvaneEarlyRequests';

export type EarlyRequest = { response: Promise<Response>; abort(): void };

export function requestKey(method: string, address: string, body: unknown): string {
  return `${method} ${address}\n${typeof body === 'string' ? body : ''}`;
}

/**
 * Whether the client may talk to a page's own origin (`location.origin`), written as a regular
 * expression the page's first script can use: the same rule as `serviceOrigin`, for the origins
 * a browser reports.
 */
export const pageOriginAllowed =
  /^https:\/\/|^http:\/\/(localhost|127(\.\d{1,3}){3}|\[::1\])(:\d+)?$/;
