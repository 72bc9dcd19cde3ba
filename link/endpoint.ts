// Turns a typed desktop address into the origin the link talks to. Only plain
// HTTP to a private IPv4 network or this machine is accepted: the token travels
// in the clear, so it must never be sent towards the internet.

export const ADDRESS_REFUSED = 'Enter the local HTTP address shown in Desktop’s Rovik inbox.';

function isPrivateIpv4(host: string): boolean {
  const parts = host.split('.');
  if (parts.length !== 4 || !parts.every((part) => /^[0-9]{1,3}$/.test(part))) return false;
  const [a, b] = parts.map(Number);
  if (parts.some((part) => Number(part) > 255)) return false;
  return a === 127 || a === 10 || (a === 192 && b === 168) || (a === 172 && b >= 16 && b <= 31);
}

function isLocalHost(host: string): boolean {
  return host === 'localhost' || isPrivateIpv4(host);
}

/** The origin ("http://host[:port]") of a desktop address; throws the address sentence otherwise. */
export function localEndpoint(address: string): string {
  const trimmed = address.trim();
  const url = new URL(trimmed.includes('://') ? trimmed : `http://${trimmed}`);
  const plain =
    url.protocol === 'http:' &&
    url.username === '' &&
    url.password === '' &&
    url.search === '' &&
    url.hash === '' &&
    url.pathname === '/';
  if (!plain || !isLocalHost(url.hostname)) throw new Error(ADDRESS_REFUSED);
  return `${url.protocol}//${url.host}`;
}
