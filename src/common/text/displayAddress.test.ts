import { noPageMessage, readDisplayAddress, unsupportedPageMessage } from './displayAddress';

describe('the stored "displayUrl"', () => {
  it.each([
    ['https://orvanta.example/lp/privacy-policy/'],
    ['http://127.0.0.1:8090/psychic/luna?promo=A%20B'],
  ])('%s is a page to load', (stored) => {
    expect(readDisplayAddress(stored)).toEqual({ kind: 'page', url: stored });
  });

  it.each([
    ['a script address', 'javascript:alert(1)'],
    ['an address with user information', 'https://user:secret@orvanta.example/'],
    ['a host written as a number', 'http://2130706433:8090/'],
  ])('%s is refused at once, with the short message', (_case, stored) => {
    expect(readDisplayAddress(stored)).toEqual({ kind: 'problem', message: unsupportedPageMessage });
  });

  it.each([[null], [''], [42]])('%p is no page at all', (stored) => {
    expect(readDisplayAddress(stored)).toEqual({ kind: 'problem', message: noPageMessage });
  });
});
