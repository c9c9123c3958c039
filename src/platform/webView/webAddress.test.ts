import {
  credentialsFor,
  isLoadableAddress,
  isOnSiteOf,
  readWebAddress,
  whereNewWindowOpens,
} from './webAddress';

describe('isLoadableAddress', () => {
  it.each([
    ['http://127.0.0.1:8090/psychic/luna', true],
    ['https://orvanta.example/signin?next=%2F', true],
    ['HTTPS://Orvanta.Example', true],
    ['javascript:alert(1)', false],
    [' javascript:alert(1)', false],
    ['java\tscript:alert(1)', false],
    ['data:text/html,<p>hi</p>', false],
    ['file:///etc/passwd', false],
    ['about:blank', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['http:example.com', false],
    ['http://', false],
    ['/relative/page', false],
    ['', false],
    ['http://example.com\\@evil.com/', false],
    ['http://example.com:99999/', false],
    ['http://u:p@127.0.0.1:8090/psychic/luna', false],
    ['https://someone@orvanta.example/', false],
    ['http://@orvanta.example/', false],
    ['http://2130706433:8090/psychic/luna', false],
    ['http://0x7f000001/', false],
    ['http://0x7f.1/', false],
    ['http://127.1/', false],
    ['http://0177.0.0.1/', false],
    ['http://127.0.0.01/', false],
    ['http://orvanta.example.127/', false],
    ['http://10.0.0.255/', true],
    ['http://8090.orvanta.example/', true],
    ['http://[::1]:8090/', true],
    ['http://example.com:65535/', true],
    ['http://example.com:65536/', false],
    ['http://example.com/a b', false],
    ['x-http://example.com/', false],
    ['http://0x7f000001./', false],
    ['http://a@/', false],
  ])('%j -> %s', (address, loadable) => {
    expect(isLoadableAddress(address)).toBe(loadable);
  });

  it('reads a host that starts the authority, and the port without its leading zeros', () => {
    expect(readWebAddress('http://@x.example:0080/')).toEqual({
      scheme: 'http',
      host: 'x.example',
      port: '80',
      hasUserInfo: true,
    });
    expect(readWebAddress('http://x.example:8080/')).toMatchObject({ port: '8080', hasUserInfo: false });
  });

  it('reads host, default port and user info the way a browser routes the address', () => {
    expect(readWebAddress('https://user:pw@Orvanta.Example/x')).toEqual({
      scheme: 'https',
      host: 'orvanta.example',
      port: '443',
      hasUserInfo: true,
    });
  });
});

describe('isOnSiteOf', () => {
  it.each([
    ['the site itself', 'https://orvanta.example/psychic/luna', true],
    ['its "www." host', 'https://www.orvanta.example/psychic/luna', true],
    ['a deeper subdomain', 'https://chat.eu.orvanta.example/', true],
    ['plain http', 'http://www.orvanta.example/psychic/luna', true],
    ['the written default port', 'https://orvanta.example:443/', true],
    ['a host that only ends in the same letters', 'https://evilorvanta.example/', false],
    ['a host that starts with the site host', 'https://orvanta.example.evil.test/', false],
    ['another port', 'https://www.orvanta.example:8443/', false],
    ['user info', 'https://luna@www.orvanta.example/', false],
    ['another scheme', 'ftp://orvanta.example/', false],
    ['the site in the path of another host', 'https://evil.test/https://orvanta.example/', false],
  ])('%s: %s -> %s', (_case, address, onSite) => {
    expect(isOnSiteOf(address, 'https://orvanta.example')).toBe(onSite);
  });

  it.each([
    ['http://127.0.0.1:8090/signin', true],
    ['https://127.0.0.1:8090/signin', false],
    ['http://127.0.0.1:8091/signin', false],
    ['http://www.127.0.0.1:8090/signin', false],
  ])('a site at a port of an IP address: %s -> %s', (address, onSite) => {
    expect(isOnSiteOf(address, 'http://127.0.0.1:8090')).toBe(onSite);
  });
});

describe('credentialsFor', () => {
  const credentials = { username: 'zd', password: 'sandboxsecret1' };
  const answer = { origin: 'http://127.0.0.1:8090', credentials };

  it.each([
    ['the service origin', 'http://127.0.0.1:8090/psychic/luna?action=chat_init', true],
    ['the service origin in capitals', 'HTTP://127.0.0.1:8090/', true],
    ['a host that starts with the service host', 'http://127.0.0.1.evil.com:8090/', false],
    ['a host that ends with the service host', 'http://evil127.0.0.1:8090/', false],
    ['the service host as user info before another host', 'http://127.0.0.1:8090@evil.com/', false],
    ['user info in front of the service host', 'http://someone:pw@127.0.0.1:8090/', false],
    ['another port', 'http://127.0.0.1:8091/', false],
    ['the default port', 'http://127.0.0.1/', false],
    ['a subdomain of the service host', 'http://www.localhost:8090/', false],
    ['another scheme', 'https://127.0.0.1:8090/', false],
    ['another name of the same machine', 'http://localhost:8090/', false],
    ['the service origin in the path of another host', 'http://evil.com/http://127.0.0.1:8090/', false],
    ['a page that is not http', 'javascript://127.0.0.1:8090/%0aalert(1)', false],
  ])('%s', (_case, pageUrl, answered) => {
    expect(credentialsFor(pageUrl, answer)).toBe(answered ? credentials : undefined);
  });

  it('matches a written default port to the scheme default', () => {
    const https = { origin: 'https://orvanta.example', credentials };
    expect(credentialsFor('https://orvanta.example:443/signin', https)).toBe(credentials);
  });

  it('gives nothing when there is no answer to give', () => {
    expect(credentialsFor('http://127.0.0.1:8090/', undefined)).toBeUndefined();
  });
});

describe('whereNewWindowOpens', () => {
  const answer = {
    origin: 'https://www.orvanta.example',
    credentials: { username: 'zd', password: 'sandboxsecret1' },
  };
  it.each([
    ['a page of the answered site', 'https://www.orvanta.example/signin', answer, 'webView'],
    ['a page of another host', 'https://help.example/hc', answer, 'systemBrowser'],
    ['the site over plain http', 'http://www.orvanta.example/signin', answer, 'systemBrowser'],
    ['a page when nothing is answered', 'https://www.orvanta.example/signin', undefined, 'systemBrowser'],
    ['a script address', 'javascript:alert(1)', answer, 'nowhere'],
    ['an address with user info', 'https://zd:x@www.orvanta.example/', answer, 'nowhere'],
  ] as const)('sends %s to %s', (_case, url, given, place) => {
    expect(whereNewWindowOpens(url, given)).toBe(place);
  });
});
