/*
 * Checks the experts API from two directions: as the app, which fetches categories, reviews and
 * pictures over HTTP, and as the outside world, which changes those answers through control
 * endpoints. The `experts` helper logs in, insists on status 200 and returns the list, so most
 * tests change something and then call it again. Several expectations, such as review counts and
 * fees, depend on values the catalogue derives from an expert's position, so a change to its
 * formulas or order can show up here.
 */
import { SANDBOX_SERVICE_ACCOUNT } from '../../../config/settings';
import { getState, setUpSandbox } from '../testing';

const sandbox = setUpSandbox();

/**
 * Built from the same account constant the service compares against, so a changed account needs no
 * change here.
 */
const login = { Authorization: `Basic ${Buffer.from(SANDBOX_SERVICE_ACCOUNT).toString('base64')}` };
/**
 * `promo=null` puts the word "null" in the query, not a missing value.
 */
const categoryPath = (category: string) =>
  `/experts.svc/1.1/categories/${category}/json?utm_source=zodiora&utm_medium=wla&utm_campaign=grid&promo=null`;

type Expert = Record<string, unknown>;

async function experts(category = '1'): Promise<Expert[]> {
  const res = await fetch(`${sandbox.url}${categoryPath(category)}`, { headers: login });
  // Asserted inside the helper so that a refused request fails on its status and not later on a
  // missing list.
  expect(res.status).toBe(200);
  const body = (await res.json()) as { experts: Expert[] };
  return body.experts;
}

describe('the experts of a category', () => {
  it('lists realistic experts, online and offline, with the fields the app reads', async () => {
    const list = await experts();
    // The main category holds the first 30 of the 36 catalogue experts.
    expect(list.length).toBeGreaterThan(20);
    const first = list[0] as Expert;
    expect(Object.keys(first)).toEqual(
      expect.arrayContaining([
        'id',
        'name',
        'status',
        'description',
        'picture',
        'averageRating',
        'reviewsCount',
        'fee',
        'contactLive',
        'contactOffline',
        'contactLiveVoice',
        'profile',
        'reviews',
      ]),
    );
    expect(list.some((expert) => expert.contactLive === '')).toBe(true);
    // Addresses are built from the request's Host header, which is why they begin with the URL the
    // test itself used.
    expect(list.filter((expert) => expert.contactLive !== '')[0]?.contactLive).toMatch(
      new RegExp(`^${sandbox.url}/psychic/[a-z]+-\\d+$`),
    );
    expect(list.map((expert) => expert.fee)).toEqual(expect.arrayContaining([2, 3.5, 1.99]));
    // Checks that the edge cases are in the list: experts with no, one and two reviews, and one
    // with more than the 300 the app can ask for.
    expect(list.map((expert) => expert.reviewsCount)).toEqual(expect.arrayContaining([0, 1, 2, 342]));
    expect(list.some((expert) => expert.picture === '')).toBe(true);
  });

  it('serves the pictures it names, without a login', async () => {
    const withPicture = (await experts()).find((expert) => expert.picture !== '') as Expert;
    const res = await fetch(String(withPicture.picture));
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('image/svg+xml');
    expect(await res.text()).toContain('<svg');
  });

  it.each([
    ['no login', {}],
    ['a wrong password', { Authorization: `Basic ${Buffer.from('zd:wrong').toString('base64')}` }],
    ['another scheme', { Authorization: 'Bearer abc' }],
  ])('refuses %s with 401 and a JSON body, for experts and reviews alike', async (_case, headers) => {
    // The login is checked separately in each route, so both need to be tried.
    for (const path of [categoryPath('1'), '/experts.svc/1.1/experts/101/reviews/json?count=300']) {
      const res = await fetch(`${sandbox.url}${path}`, { headers });
      expect(res.status).toBe(401);
      expect(res.headers.get('www-authenticate')).toMatch(/^Basic /);
      expect(await res.json()).toEqual({ error: expect.any(String) });
    }
  });

  it('has a small second category and empty unknown ones', async () => {
    expect((await experts('2')).length).toBeGreaterThan(0);
    // The word "null" is just another unknown category: it gives an empty list with status 200,
    // not an error.
    expect(await experts('null')).toEqual([]);
  });
});

describe('reviews', () => {
  // Expert 101 has 342 reviews, so the count asked for sets the limit; 103 has none and 104 has
  // one, so there the number of reviews does.
  it.each([
    [101, 300, 300],
    [101, 5, 5],
    [103, 300, 0],
    [104, 300, 1],
  ])('expert %i asked for %i gets %i reviews with name, rating and comment', async (id, count, expected) => {
    const res = await fetch(`${sandbox.url}/experts.svc/1.1/experts/${id}/reviews/json?count=${count}`, {
      headers: login,
    });
    const body = (await res.json()) as { reviews: Expert[] };
    expect(body.reviews).toHaveLength(expected);
    for (const review of body.reviews) {
      expect(review).toEqual(
        expect.objectContaining({
          clientName: expect.any(String),
          rating: expect.any(Number),
          comment: expect.any(String),
        }),
      );
    }
  });
});

describe('acting as the outside world', () => {
  it('takes an expert offline and back, as the control page does', async () => {
    const onlineOne = (await experts()).find((expert) => expert.contactLive !== '') as Expert;
    const id = String(onlineOne.id);
    await sandbox.control.control('experts', 'PUT /experts/:id/online', {
      params: { id },
      body: { online: false },
    });
    expect((await experts()).find((expert) => String(expert.id) === id)?.contactLive).toBe('');
    // The app's answer and the control state both derive from one set of offline ids, so they have
    // to agree.
    expect((await getState(sandbox.url)).experts.experts.find((e) => String(e.id) === id)?.online).toBe(
      false,
    );
    await sandbox.control.control('experts', 'PUT /experts/:id/online', {
      params: { id },
      body: { online: true },
    });
    expect((await experts()).find((expert) => String(expert.id) === id)?.contactLive).not.toBe('');
  });

  it('answers without the experts list while switched so', async () => {
    await sandbox.control.control('experts', 'PUT /', { body: { withoutExperts: true } });
    const res = await fetch(`${sandbox.url}${categoryPath('1')}`, { headers: login });
    const body = (await res.json()) as Record<string, unknown>;
    expect(res.status).toBe(200);
    // The property must be absent; an empty list would not pass.
    expect(body).not.toHaveProperty('experts');
  });

  it('serves many generated experts, and the usual ones again after a reset', async () => {
    await sandbox.control.control('experts', 'PUT /generated', { body: { count: 10_000 } });
    const list = await experts();
    expect(list).toHaveLength(10_000);
    // Generated ids run on from 100000, so ten thousand of them must be distinct.
    expect(new Set(list.map((expert) => expert.id)).size).toBe(10_000);
    await sandbox.control.reset();
    expect((await experts()).length).toBeLessThan(100);
  });

  it('serves entries a test puts in, exactly as given', async () => {
    // A non-numeric fee, a bare string and null stand for entries the service must hand on without
    // checking or dropping them.
    const odd = [{ id: 'x', name: '<b>Bold</b>', fee: 'abc' }, 'not an object', null];
    await sandbox.control.control('experts', 'PUT /custom', { body: { experts: odd } });
    expect(await experts()).toEqual(odd);
  });

  it.each([
    ['PUT /generated', { count: -1 }],
    ['PUT /generated', { count: 1.5 }],
    ['PUT /', { withoutExperts: 'yes' }],
    ['PUT /custom', { experts: 'none' }],
  ] as const)('refuses %s with %j', async (endpoint, body) => {
    // Cuts off "PUT ", and the bare "/" then becomes an empty string so that the address has no
    // trailing slash.
    const path = endpoint.slice(4);
    const res = await fetch(`${sandbox.url}/_sandbox/api/experts${path === '/' ? '' : path}`, {
      method: 'PUT',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
    expect(res.status).toBe(400);
  });

  it('fails the app in the shared ways', async () => {
    await sandbox.control.setFailure('experts', { mode: 'error', status: 500 });
    // The login is correct, so the 500 can only come from the failure set above.
    const res = await fetch(`${sandbox.url}${categoryPath('1')}`, { headers: login });
    expect(res.status).toBe(500);
    expect(await res.json()).toEqual({ error: expect.any(String) });
  });
});
