/*
 * Pins how an item of the experts API becomes the record the app keeps, and how the card and
 * details texts come out of that record. One sample item and the record expected from it serve
 * many of the cases, which spread single changes over them. The same record is expected from the
 * answer reader and, after a trip through JSON, from the store reader, so a change to the field
 * mapping touches both samples. Malformed input is expected to end in empty values, a failure
 * result or null, not in an exception.
 */
import {
  applyDiscount,
  cardReviewsText,
  detailsReviewsText,
  expertRecordFromAnswer,
  isOnline,
  onlineLabel,
  priceText,
  readExpertsAnswer,
  readStoredExpert,
  struckRateText,
  type ExpertRecord,
} from './expertsAnswer';

/**
 * `unrelated` stands for a field the record has no place for; the mapping test fails if it is
 * carried over.
 */
const answerExpert = {
  id: 4711,
  name: 'Mystic Mara',
  status: 'available',
  description: 'Tarot and love readings.',
  picture: 'https://img.orvanta.test/mara.png',
  averageRating: 4.8,
  reviewsCount: 312,
  fee: 3.5,
  contactLive: 'https://www.orvanta.test/psychic/mystic-mara?action=chat_init',
  contactOffline: 'https://www.orvanta.test/psychic/mystic-mara',
  contactLiveVoice: '',
  profile: 'https://www.orvanta.test/psychic/mystic-mara/profile',
  reviews: 'https://api.orvanta.test/experts.svc/1.1/experts/4711/reviews',
  unrelated: 'ignored',
};

/**
 * The order of the keys matters here: a test compares them with the built record's keys, so a new
 * field goes in the same position as in `expertRecordFromAnswer`.
 */
const maraRecord: ExpertRecord = {
  id: 4711,
  title: 'Mystic Mara',
  status: 'available',
  description: 'Tarot and love readings.',
  userImage: 'https://img.orvanta.test/mara.png',
  reviewRating: 4.8,
  totalReviews: 312,
  rate: 3.5,
  discountedRate: '3.50',
  discount: 0,
  contactLive: 'https://www.orvanta.test/psychic/mystic-mara?action=chat_init',
  contactOffline: 'https://www.orvanta.test/psychic/mystic-mara',
  contactLiveVoice: '',
  profile: 'https://www.orvanta.test/psychic/mystic-mara/profile',
  reviews: 'https://api.orvanta.test/experts.svc/1.1/experts/4711/reviews',
};

describe('applyDiscount', () => {
  it.each([
    [2, 0, '2.00'],
    [3.5, 0, '3.50'],
    [1.99, 0, '1.99'],
    ['2.5', 0, '2.50'],
    [0, 0, '0.00'],
    [2.675, 0, '2.68'],
    // The products below fall just short of the half cent in binary: 100.49999999999999, 895.4999999999999.
    [1.005, 0, '1.01'],
    [9.95, 10, '8.96'],
    [2.99, 20, '2.39'],
    [4, 25, '3.00'],
    [1.99, 15, '1.69'],
  ])('gives fee %p at %p%% off as %p', (fee, rate, text) => {
    // For 1.99 at 15% off, 1.99 × 85 is 169.15 cents, which rounds to 169 and prints as "1.69".
    expect(applyDiscount(fee, rate)).toBe(text);
  });

  // Plain `Number` would turn the blank texts and null into 0, true into 1 and the list [2] into
  // 2. The type and blank checks in `amountOf` are what keep these from becoming prices.
  it.each([['abc'], [''], ['  '], [null], [undefined], [NaN], [Infinity], [-1], [{}], [[2]], [true]])(
    'gives no price for the fee %p',
    (fee) => {
      expect(applyDiscount(fee)).toBe('');
    },
  );
});

describe('the expert record', () => {
  it('maps every field of an answer item, in order, and nothing else', () => {
    const record = expertRecordFromAnswer(answerExpert, 0);
    expect(record).toEqual(maraRecord);
    // `toEqual` ignores key order and keys that hold undefined, so the key lists are compared on
    // their own.
    expect(Object.keys(record)).toEqual(Object.keys(maraRecord));
  });

  it('carries the list discount into the price', () => {
    // 3.5 × 80 is 280 cents, hence "2.80". `rate` stays at the full fee, because the
    // struck-through price is worked out from it later.
    expect(expertRecordFromAnswer(answerExpert, 20)).toEqual(
      expect.objectContaining({ rate: 3.5, discountedRate: '2.80', discount: 20 }),
    );
  });

  it('reads an item without fields as empty, keeping every key', () => {
    const record = expertRecordFromAnswer({}, 0);
    expect(record).toEqual({
      id: null,
      title: '',
      status: null,
      description: '',
      userImage: '',
      reviewRating: '',
      totalReviews: '',
      rate: '',
      discountedRate: '',
      discount: 0,
      contactLive: '',
      contactOffline: null,
      contactLiveVoice: null,
      profile: null,
      reviews: '',
    });
    // JSON leaves out keys whose value is undefined. `copied` puts null in their place, so the
    // record comes through the store with its full set of keys.
    expect(JSON.parse(JSON.stringify(record))).toEqual(record);
  });

  // Each row changes one field of the complete sample. With the fee "free", `rate` keeps the text
  // as it came while `discountedRate` is empty. The list given as an id first reads as "" and
  // `identifier` then turns that into null, since the input was not itself an empty text.
  it.each([
    ['a name that is not text', { name: 42 }, { title: '' }],
    ['a rating given as text', { averageRating: '4.5' }, { reviewRating: '4.5' }],
    ['a review count that is an object', { reviewsCount: { n: 3 } }, { totalReviews: '' }],
    ['a fee given as text', { fee: '1.99' }, { rate: '1.99', discountedRate: '1.99' }],
    ['a fee that is not a number', { fee: 'free' }, { rate: 'free', discountedRate: '' }],
    ['a live address that is not text', { contactLive: true }, { contactLive: '' }],
    ['an id given as text', { id: 'mara-7' }, { id: 'mara-7' }],
    ['an id that is a list', { id: [1] }, { id: null }],
  ])('reads %s', (_, change, expected) => {
    expect(expertRecordFromAnswer({ ...answerExpert, ...change }, 0)).toEqual(
      expect.objectContaining(expected),
    );
  });
});

describe('the experts answer', () => {
  it('lists every expert in the service order, offline ones too', () => {
    const offline = { ...answerExpert, id: 2, contactLive: '' };
    const result = readExpertsAnswer({ experts: [answerExpert, offline], page: 1 });
    expect(result).toEqual({
      ok: true,
      experts: [maraRecord, { ...maraRecord, id: 2, contactLive: '' }],
      skipped: 0,
    });
  });

  it('skips entries that are not expert objects and counts them', () => {
    // The nested list counts as skipped although it holds a valid expert, because `isFields`
    // refuses arrays. Five entries less one record gives 4.
    expect(readExpertsAnswer({ experts: [null, 3, 'x', [answerExpert], answerExpert] })).toEqual({
      ok: true,
      experts: [maraRecord],
      skipped: 4,
    });
  });

  it('gives an empty list for an empty experts array', () => {
    expect(readExpertsAnswer({ experts: [] })).toEqual({ ok: true, experts: [], skipped: 0 });
  });

  // The first three rows fail because the answer itself is no object, the last two because
  // `experts` is no array; an object with numeric keys does not pass for one.
  it.each([
    ['no answer', null],
    ['a text', 'experts'],
    ['a list', [answerExpert]],
    ['no experts field', { error: 'unauthorised' }],
    ['an experts field that is not a list', { experts: { 0: answerExpert } }],
  ])('fails for %s', (_, answer) => {
    expect(readExpertsAnswer(answer)).toEqual({ ok: false, reason: expect.any(String) });
  });
});

describe('the stored expert', () => {
  it('reads back the record that was stored', () => {
    // The stored `discountedRate` is taken as it is and not worked out again from the fee.
    expect(readStoredExpert(JSON.parse(JSON.stringify(maraRecord)))).toEqual(maraRecord);
  });

  it.each([[null], [undefined], ['Mara'], [[maraRecord]]])('reads %p as no expert', (value) => {
    expect(readStoredExpert(value)).toBeNull();
  });

  it('reads a damaged record with empty fields and no discount', () => {
    // With no `discountedRate` stored, the price is rebuilt from `rate`. The discount "lots" is no
    // amount and reads as 0, so a rate of 2 gives "2.00".
    expect(readStoredExpert({ title: 'Mara', rate: 2, discount: 'lots', contactLive: 5 })).toEqual(
      expect.objectContaining({
        title: 'Mara',
        discountedRate: '2.00',
        discount: 0,
        contactLive: '',
        reviews: '',
      }),
    );
  });
});

describe('the card', () => {
  it.each([
    ['a live address', 'https://www.orvanta.test/chat', true, 'Online'],
    ['an empty live address', '', false, 'Offline'],
    ['no live address', undefined, false, 'Offline'],
    ['a live address that is not text', 1, false, 'Offline'],
  ])('shows an expert with %s as %p / %s', (_, contactLive, online, label) => {
    expect(isOnline({ contactLive })).toBe(online);
    expect(onlineLabel({ contactLive })).toBe(label);
  });

  // The two texts come from different fields: the price shows the ready `discountedRate`, while
  // the struck one is formatted afresh from `rate` at 0% off. That is why the fee "4.1" shows as
  // "$4.10", and why "free" gives no struck price even under a discount.
  it.each([
    ['no discount', { rate: 2, discountedRate: '2.00', discount: 0 }, '$2.00', null],
    ['a discount', { rate: 2, discountedRate: '1.60', discount: 20 }, '$1.60', '$2.00'],
    ['a discount of a fee in tenths', { rate: 3.5, discountedRate: '2.80', discount: 20 }, '$2.80', '$3.50'],
    [
      'a discount of a fee given as text',
      { rate: '4.1', discountedRate: '3.28', discount: 20 },
      '$3.28',
      '$4.10',
    ],
    ['an unusable fee', { rate: 'free', discountedRate: '', discount: 0 }, null, null],
    ['an unusable fee under a discount', { rate: 'free', discountedRate: '', discount: 20 }, null, null],
  ])('prices an expert with %s', (_, expert, price, struck) => {
    expect(priceText(expert)).toBe(price);
    expect(struckRateText(expert)).toBe(struck);
  });

  it('writes the review counts of the card and of the details', () => {
    expect(cardReviewsText({ totalReviews: 312 })).toBe('(312) reviews');
    expect(detailsReviewsText({ totalReviews: 312 })).toBe('312 reviews');
  });
});

describe('outside texts of an expert', () => {
  const long = 'M'.repeat(100_000);

  it('are read with bounds, cut with an ellipsis, from the service and from the store alike', () => {
    const answer = readExpertsAnswer({
      experts: [{ id: 1, name: long, description: long, fee: long, averageRating: long, reviewsCount: '12' }],
    });
    // Narrows the result to its success form for the compiler, and shows the reason if reading
    // failed.
    if (!answer.ok) throw new Error(answer.reason);
    const [expert] = answer.experts;
    // The ellipsis counts towards the limit: 149 letters and one sign make 150, and 999 and one
    // make 1,000.
    expect(expert?.title).toBe(`${'M'.repeat(149)}\u2026`);
    expect(expert?.description).toBe(`${'M'.repeat(999)}\u2026`);
    expect(expert?.rate).toBe(`${'M'.repeat(149)}\u2026`);
    expect(expert?.reviewRating).toBe(`${'M'.repeat(149)}\u2026`);
    expect(expert?.totalReviews).toBe('12');

    // The store reader applies the same limits itself, so an overlong stored text is cut too.
    const stored = readStoredExpert({ title: long, description: long });
    expect([stored?.title.length, stored?.description.length]).toEqual([150, 1000]);
  });
});
