import { credentialsFor, isLoadableAddress, readWebAddress } from './webAddress';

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
  ])('%j -> %s', (address, loadable) => {
    expect(isLoadableAddress(address)).toBe(loadable);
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
