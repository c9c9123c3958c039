/*
 * Checks how the experts address is put together from three stored values and the optional route
 * params. Each case starts from the complete set in `stored` and spoils or overrides one part, so
 * a difference in the address can be traced to that part. A missing category yields no address at
 * all, while a missing campaign or promo code has a substitute. The last cases send awkward
 * characters through every place a value can take.
 */
import { expertsRequestAddress, type ExpertsRequestStoreValues } from './expertsRequest';

const origin = 'https://api.orvanta.test';
const stored: ExpertsRequestStoreValues = { category_id: '123', utm_content: 'horoscope', promo_code: 'ABC' };

/**
 * Reads the address back the way a server would, with the values decoded. A null address throws
 * here, so a case that expected one fails with a plain reason.
 */
function query(address: string | null): Record<string, string> {
  if (address === null) throw new Error('no address was built');
  return Object.fromEntries(new URL(address).searchParams);
}

describe('the experts request address', () => {
  it('is built on the API origin with the category path and the four query keys', () => {
    expect(expertsRequestAddress(origin, stored)).toBe(
      'https://api.orvanta.test/experts.svc/1.1/categories/123/json' +
        '?utm_source=zodiora&utm_medium=wla&utm_campaign=horoscope&promo=ABC',
    );
  });

  it.each([
    ['a stored feature word', 'liveastrologers', 'liveastrologers'],
    ['nothing stored', null, 'grid'],
    ['an empty word', '', 'grid'],
    ['a failed read', undefined, 'grid'],
    ['a value that is not text', 7, 'grid'],
  ])('takes the campaign from the store with %s (%p)', (_, utmContent, campaign) => {
    expect(query(expertsRequestAddress(origin, { ...stored, utm_content: utmContent })).utm_campaign).toBe(
      campaign,
    );
  });

  it.each([
    ['promo code', { promo_code: null }],
    ['promo code that is not text', { promo_code: 42 }],
  ])('sends a missing %s as "null"', (_, change) => {
    // A missing promo code leaves the rest of the address as it was. The `address &&` is there for
    // the type, which allows null.
    const address = expertsRequestAddress(origin, { ...stored, ...change });
    expect(address && new URL(address).pathname).toBe('/experts.svc/1.1/categories/123/json');
    expect(query(address).promo).toBe('null');
  });

  it.each([
    ['nothing stored', null],
    ['a failed read', undefined],
    ['a value that is not text', 1],
    ['a path step', '..'],
    ['the other path step', '.'],
  ])('builds no address without a category: %s (%p)', (_, category) => {
    expect(expertsRequestAddress(origin, { ...stored, category_id: category })).toBeNull();
  });

  it('ends in "&promo=null" when no promo code is stored', () => {
    expect(expertsRequestAddress(origin, { ...stored, promo_code: null })).toMatch(/&promo=null$/);
  });

  // The params count when `handleNotification` is exactly true; the text "true" is not enough.
  // Campaign and promo code then fall back separately, so a push with just a campaign gives
  // "spring" together with the stored "ABC".
  it.each([
    [
      'a push with both params',
      { handleNotification: true, utm_campaign: 'spring', promoCode: 'P20' },
      'spring',
      'P20',
    ],
    [
      'the same params without handleNotification',
      { utm_campaign: 'spring', promoCode: 'P20' },
      'horoscope',
      'ABC',
    ],
    [
      'a handleNotification that is only the text "true"',
      { handleNotification: 'true', utm_campaign: 'spring', promoCode: 'P20' },
      'horoscope',
      'ABC',
    ],
    [
      'a push with empty params',
      { handleNotification: true, utm_campaign: '', promoCode: '' },
      'horoscope',
      'ABC',
    ],
    ['a push with only a campaign', { handleNotification: true, utm_campaign: 'spring' }, 'spring', 'ABC'],
    [
      'a push with params that are not text',
      { handleNotification: true, utm_campaign: 5, promoCode: {} },
      'horoscope',
      'ABC',
    ],
  ])('takes campaign and promo code for %s', (_, params, campaign, promo) => {
    const address = expertsRequestAddress(origin, stored, params);
    expect(query(address)).toEqual(expect.objectContaining({ utm_campaign: campaign, promo }));
  });

  it('takes the push campaign even when the store holds no word', () => {
    const address = expertsRequestAddress(
      origin,
      { ...stored, utm_content: null },
      {
        handleNotification: true,
        utm_campaign: 'push',
      },
    );
    expect(query(address).utm_campaign).toBe('push');
  });

  // The last value is half of a surrogate pair, for which encodeURIComponent throws. It has to be
  // replaced by U+FFFD first, whose UTF-8 bytes are EF BF BD.
  it.each([
    ['a&b=c', 'a%26b%3Dc'],
    ['two words', 'two%20words'],
    ['é☆', '%C3%A9%E2%98%86'],
    ['x#y?z/', 'x%23y%3Fz%2F'],
    ['\ud800', '%EF%BF%BD'],
  ])('percent-encodes the hostile value %p in every place', (value, encoded) => {
    const address = expertsRequestAddress(origin, {
      category_id: value,
      utm_content: value,
      promo_code: value,
    });
    expect(address).toBe(
      `${origin}/experts.svc/1.1/categories/${encoded}/json` +
        `?utm_source=zodiora&utm_medium=wla&utm_campaign=${encoded}&promo=${encoded}`,
    );
    // Parsing the result shows that no value broke out of its place: an unencoded "a&b=c" would
    // add a key "b", and "x#y?z/" would cut the query off.
    const url = new URL(address ?? '');
    expect(url.origin).toBe(origin);
    expect([...url.searchParams.keys()]).toEqual(['utm_source', 'utm_medium', 'utm_campaign', 'promo']);
  });

  it('encodes a push promo code too', () => {
    const address = expertsRequestAddress(origin, stored, { handleNotification: true, promoCode: 'a&b=c d' });
    expect(address).toMatch(/&promo=a%26b%3Dc%20d$/);
  });
});
