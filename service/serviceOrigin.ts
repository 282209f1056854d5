// Which services the app may talk to. A leaf of its own, so that the web page's first script
// (compiled into index.html at build time) uses the very rule the client does.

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
