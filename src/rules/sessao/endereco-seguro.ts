/**
 * Whether a server base URL may carry passwords and tokens: an https address, or an http one
 * whose host is this device itself (a loopback address, as the demo server's). Anything else,
 * a relative or unreadable address included, is refused.
 */
export function enderecoSeguro(endereco: string): boolean {
  let url: URL;
  try {
    url = new URL(endereco);
  } catch {
    return false;
  }
  if (url.protocol === 'https:') return true;
  return url.protocol === 'http:' && loopback(url.hostname);
}

/** Host names that never leave the device: localhost, 127.0.0.0/8 and ::1 (as URL spells them). */
function loopback(host: string): boolean {
  return host === 'localhost' || host === '[::1]' || /^127(\.\d{1,3}){3}$/.test(host);
}

/** The scheme and host of an address, for a message: never its path, query or credentials. */
export function origemDe(endereco: string): string {
  try {
    const url = new URL(endereco);
    return `${url.protocol}//${url.host}`;
  } catch {
    return '(not an address)';
  }
}
