const webScheme = /^https?:\/\/[^/?#\\]+/i;

/**
 * Whether the app may open `address`: http and https only, with a host, and no blanks or control
 * characters anywhere (a browser drops those, which would let "java\tscript:" through elsewhere).
 */
export function isWebAddress(address: string | null | undefined): address is string {
  if (typeof address !== 'string' || !webScheme.test(address)) return false;
  for (let i = 0; i < address.length; i += 1) {
    const code = address.charCodeAt(i);
    if (code <= 0x20 || code === 0x7f) return false;
  }
  return true;
}
