// The web page's first script (compiled into index.html at build time) sends the home screen's
// requests once the prerendered frame is painted, before the app's own script has run; the
// client then takes over each answer in place of sending its request again. A request is matched
// by method, address and body.

export const earlyRequestsGlobal = '__stumpvaneEarlyRequests';

export type EarlyRequest = { response: Promise<Response>; abort(): void };

export function requestKey(method: string, address: string, body: unknown): string {
  return `${method} ${address}\n${typeof body === 'string' ? body : ''}`;
}
