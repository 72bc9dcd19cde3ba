import { ADDRESS_REFUSED, localEndpoint } from '../index';

describe('localEndpoint', () => {
  it.each([
    ['127.0.0.1', 'http://127.0.0.1'],
    ['http://127.0.0.1:5366', 'http://127.0.0.1:5366'],
    ['  10.0.0.1:8080  ', 'http://10.0.0.1:8080'],
    ['10.255.255.255', 'http://10.255.255.255'],
    ['172.16.0.1', 'http://172.16.0.1'],
    ['172.31.255.254:5366', 'http://172.31.255.254:5366'],
    ['192.168.1.20:5366/', 'http://192.168.1.20:5366'],
    ['http://192.168.1.20:80/', 'http://192.168.1.20'],
    ['localhost', 'http://localhost'],
    ['LOCALHOST:19006', 'http://localhost:19006'],
    ['http://localhost:1', 'http://localhost:1'],
  ])('accepts %p as %p', (address, origin) => {
    expect(localEndpoint(address)).toBe(origin);
  });

  it.each([
    ['https://192.168.1.20:5366', 'https'],
    ['ftp://192.168.1.20', 'another scheme'],
    ['192.168.1.20:5366/inbox', 'a path'],
    ['192.168.1.20:5366/?x=1', 'a query'],
    ['192.168.1.20:5366/#top', 'a fragment'],
    ['http://user@192.168.1.20', 'a user name'],
    ['http://user:secret@192.168.1.20', 'credentials'],
    ['http://10.0.0.1@8.8.8.8', 'a private address used as a user name'],
    ['8.8.8.8', 'a public address'],
    ['172.15.0.1', 'a public address below 172.16'],
    ['172.32.0.1', 'a public address above 172.31'],
    ['169.254.10.10', 'a link-local address'],
    ['192.169.0.1', 'a public address beside 192.168'],
    ['[::1]:5366', 'IPv6 loopback'],
    ['http://[fd00::1]', 'an IPv6 private address'],
    ['desktop.local', 'a host name'],
    ['localhost.evil.example', 'a name that starts with localhost'],
  ])('refuses %p (%s)', (address) => {
    expect(() => localEndpoint(address)).toThrow(ADDRESS_REFUSED);
  });

  it('passes on the parser’s own failure for text that is no URL', () => {
    expect(() => localEndpoint('http://')).toThrow();
    expect(() => localEndpoint('http://')).not.toThrow(ADDRESS_REFUSED);
  });

  it('reads IPv4 in the normalised form the URL parser gives it', () => {
    expect(localEndpoint('http://0x7f.1:5366')).toBe('http://127.0.0.1:5366');
    expect(() => localEndpoint('http://0x08.8.8.8')).toThrow(ADDRESS_REFUSED);
  });
});
