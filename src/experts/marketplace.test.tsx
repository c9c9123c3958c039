/*
 * Drives the marketplace screens in the running app, from the free minutes page through the expert
 * list to the details, with a sandbox answering for the services. The tests put a state in place
 * (stored values, remote settings or a service failure), act through navigation and presses, then
 * check what is drawn, what is stored and what the sandbox recorded. The list builds its request
 * from stored values, so tests that rely on the remote settings wait until these are mirrored into
 * the store before they open it. Requests and events arrive in real time, which is why many checks
 * poll.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import type { NavigationState, PartialState } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';

import {
  eachTestInANewWorld,
  openMain,
  remoteSettingsMirrored,
  setRemoteSettings,
} from '../../jest/appHarness';
import { eventually, settle } from '../../jest/realTime';
import { sandbox, sandboxOrigin } from '../../jest/sandboxControl';
import { navigationRef } from '../common/navigation/navigationRef';
import type { PsychicListParams } from '../app/routes';
import { pageLoadFailedMessage } from '../common/ui/pageLoadFailure';
import { colors } from '../common/ui/theme';
import { settings } from '../base/settings';
import { basicAuthorization } from '../platform/webView/frameAuth';
import { expertsFailedMessage } from './marketplaceTexts';

/**
 * Spelled out here instead of imported from the marketplace texts, so that a changed wording fails
 * these tests.
 */
const offlineMessage = 'Astrologer is currently offline. Please try later!';
const mutedButton = { backgroundColor: colors.lightGrey };
const expertsPath = '/experts.svc/1.1/categories/';

type AnyState = NavigationState | PartialState<NavigationState>;

/** The names of the focused routes from the root down: ["Main", "Horoscope", "PsychicList"]. */
function focusedPath(): string[] {
  const names: string[] = [];
  let state: AnyState | undefined = navigationRef.getRootState();
  while (state) {
    // A partial state may have no index; its last route then counts as the focused one.
    const route: AnyState['routes'][number] | undefined =
      state.routes[state.index ?? state.routes.length - 1];
    // A state without routes ends the walk with the names found so far.
    if (!route) break;
    names.push(route.name);
    state = route.state as AnyState | undefined;
  }
  return names;
}

/** The routes of the stack the focused screen is in, bottom first. */
function focusedStack(): string[] {
  let state: AnyState | undefined = navigationRef.getRootState();
  // Goes down until the focused route has no state of its own, then returns all routes of the
  // navigator reached. Where focusedPath gives Main, Horoscope, PsychicList, this can give Home,
  // FindMyAdvisor, PsychicList: the path names one route per level, the stack all routes of the
  // last level.
  for (;;) {
    const route: AnyState['routes'][number] | undefined =
      state?.routes[state.index ?? state.routes.length - 1];
    const inner = route?.state as AnyState | undefined;
    // Before the navigation has a root state this gives an empty list.
    if (!inner) return state?.routes.map((r) => r.name) ?? [];
    state = inner;
  }
}

async function store(values: Record<string, unknown>): Promise<void> {
  // Values are stored as JSON, so the text 77 lands with its quotes and true as the bare word.
  await AsyncStorage.multiSet(Object.entries(values).map(([key, value]) => [key, JSON.stringify(value)]));
}

async function openList(params?: PsychicListParams): Promise<void> {
  await act(async () => navigationRef.navigate('PsychicList', params));
  // The busy text goes after a failure as well as after a success, so this returns in both cases
  // and the caller has to check which it was.
  await eventually(() => expect(screen.queryByText('Finding Astrologers...')).toBeNull());
}

async function expertRequests() {
  // The prefix ends in "categories/", so requests for reviews, whose path goes on with "experts/",
  // are not counted.
  return (await sandbox.state()).requests.filter((request) => request.url.startsWith(expertsPath));
}

/** An expert's reviews as the experts API answers the app's request for 300: name, rating and text. */
async function answeredReviews(expertId: number): Promise<string[][]> {
  const address = `${sandboxOrigin()}/experts.svc/1.1/experts/${expertId}/reviews/json?count=300`;
  const answer = await fetch(address, {
    headers: { Authorization: basicAuthorization(settings.serviceCredentials) },
  });
  const { reviews } = (await answer.json()) as {
    reviews: { clientName: string; rating: number; comment: string }[];
  };
  // The colon after the name and the rating as text match what the screen draws, so these rows can
  // be compared directly with those of drawnReviews.
  return reviews.map((review) => [`${review.clientName}:`, String(review.rating), review.comment]);
}

/**
 * The reviews drawn under "Reviews", in order, each as the texts the user reads: the name, the
 * rating (after its star) and the review.
 */
function drawnReviews(): string[][] {
  // Climbs from the heading to the nearest scroll view around it, which keeps texts of other
  // mounted screens out of the result.
  let profile = screen.getByRole('heading', { name: 'Reviews' }).parent;
  while (profile && String(profile.type) !== 'RCTScrollView') profile = profile.parent;
  if (!profile) throw new Error('The reviews are not in the profile');
  // A Text directly inside another Text is left out, and the children of a kept one are joined, so
  // a name and a colon passed as two children become one entry.
  const texts = profile
    .findAll((node) => String(node.type) === 'Text' && String(node.parent?.type) !== 'Text')
    .map((node) => [node.props.children].flat().join(''))
    // The star is a glyph of the icon font.
    .filter((text) => !/^[\uE000-\uF8FF]$/.test(text));
  // The entries begin right after the heading; getByRole above has already failed if there is no
  // such heading.
  const start = texts.indexOf('Reviews') + 1;
  const end = texts.indexOf('Get More Reviews');
  // Without the button indexOf gives -1, and slice would take that as "all but the last" and lose
  // a review's text; undefined runs to the end.
  const entries = texts.slice(start, end === -1 ? undefined : end);
  // Cuts the flat list into rows of three: six texts give two rows. Rounding up keeps a rest, so
  // seven texts give a third row with one text, and a stray text fails the comparison instead of
  // vanishing.
  return Array.from({ length: Math.ceil(entries.length / 3) }, (_, i) => entries.slice(i * 3, i * 3 + 3));
}

/**
 * Repeated names are kept, so a test can count how often an event was sent.
 */
async function eventNames(): Promise<string[]> {
  return (await sandbox.state()).analytics.events.map((event) => event.name);
}

eachTestInANewWorld();

describe('find-my-advisor', () => {
  it('explains the free minutes, marks the visit and opens the list in the same stack', async () => {
    // The campaign word stored here must turn up in the experts request at the end of the test.
    await store({ fromNotification: true, utm_content: 'horoscope' });
    await openMain();
    await act(async () =>
      navigationRef.navigate('Main', { screen: 'Horoscope', params: { screen: 'FindMyAdvisor' } }),
    );
    await settle();

    expect(screen.getAllByText('How Does it Work?')).toHaveLength(2);
    for (const text of [
      'Step 1',
      'Choose an astrologer from the list.',
      'We will show you our top-rated astrologers',
      'Step 2',
      'Register & enter payment method.',
      'Step 3',
      'Receive 3 free minutes with 3 new \nastrologers',
    ]) {
      expect(screen.getByText(text)).toBeOnTheScreen();
    }
    // The flag was stored as true; the visit turns it to false. The write shows nowhere on the
    // screen, so the store is polled.
    await eventually(async () => expect(await AsyncStorage.getItem('fromNotification')).toBe('false'));

    // A double tap: the second press, during the transition, does nothing.
    const getMinutes = screen.getByRole('button', { name: 'GET MY 3 FREE MINUTES' });
    fireEvent.press(getMinutes);
    fireEvent.press(getMinutes);
    await eventually(() => expect(screen.queryByText('Finding Astrologers...')).toBeNull());

    expect(focusedPath()).toEqual(['Main', 'Horoscope', 'PsychicList']);
    // The list lies above FindMyAdvisor in the same stack, and it is there once although the
    // button was pressed twice.
    expect(focusedStack()).toEqual(['Home', 'FindMyAdvisor', 'PsychicList']);
    // Waits for the event to arrive before counting; counted at once, there might be none yet.
    await eventually(async () => expect(await eventNames()).toContain('Get_3_Min'));
    expect((await eventNames()).filter((name) => name === 'Get_3_Min')).toHaveLength(1);
    const [request] = await expertRequests();
    expect(request?.url).toContain('utm_campaign=horoscope');
    // Opening the list reads the campaign word and leaves it in the store.
    await expect(AsyncStorage.getItem('utm_content')).resolves.toBe('"horoscope"');
  });
});

describe('the experts request', () => {
  // Nothing is encoded here, so the arguments must be given as they appear in the address, already
  // percent-encoded.
  const query = (category: string, campaign: string, promo: string) =>
    `${expertsPath}${category}/json?utm_source=zodiora&utm_medium=wla&utm_campaign=${campaign}&promo=${promo}`;

  type RemoteSettings = Parameters<typeof setRemoteSettings>[0] | 'unreachable';
  // A row holds the case's name, the remote settings, the stored values, the list's params and the
  // expected address. An empty campaign word falls back to "grid", while a missing promo code is
  // sent empty. The slashes in "1/../2" are encoded, so a category cannot change the path.
  // Campaign and promo code from the params count only together with handleNotification: with it
  // "spring push" wins over the stored "zodiac", without it the stored values stay.
  it.each<[string, RemoteSettings, Record<string, unknown>, PsychicListParams | undefined, string]>([
    ['the mirrored settings alone', {}, {}, undefined, query('1', 'grid', 'STARS3')],
    [
      'an empty campaign word and no promo code',
      { promo_code: null },
      { utm_content: '' },
      undefined,
      query('1', 'grid', ''),
    ],
    [
      'values that need encoding',
      { category_id: '1/../2', promo_code: 'SPRING 20%&x=1' },
      { utm_content: 'chart' },
      undefined,
      query('1%2F..%2F2', 'chart', 'SPRING%2020%25%26x%3D1'),
    ],
    [
      'a push with campaign and promo code',
      { promo_code: 'STORED' },
      { utm_content: 'zodiac' },
      { handleNotification: true, utm_campaign: 'spring push', promoCode: 'P/1' },
      query('1', 'spring%20push', 'P%2F1'),
    ],
    [
      'the same params without handleNotification',
      { promo_code: 'STORED' },
      { utm_content: 'zodiac' },
      { utm_campaign: 'spring push', promoCode: 'P/1' },
      query('1', 'zodiac', 'STORED'),
    ],
  ])('with %s', async (_case, remote, stored, params, expected) => {
    if (remote === 'unreachable') {
      await sandbox.setFailure('remoteConfig', { mode: 'unreachable' });
      jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    } else {
      // Set before the app opens, because the app copies the remote settings into its store as it
      // starts.
      await setRemoteSettings(remote);
    }
    await store(stored);
    await openMain();
    if (remote === 'unreachable') {
      await eventually(() =>
        expect(console.warn).toHaveBeenCalledWith(expect.stringContaining('category_id')),
      );
    } else {
      // Opened before the copy is complete, the list could build its address from values that are
      // not this row's.
      await remoteSettingsMirrored();
    }
    await openList(params);

    const requests = await expertRequests();
    // Comparing the whole array also proves that exactly one request was sent.
    expect(requests).toEqual([
      expect.objectContaining({
        method: 'GET',
        url: expected,
        authorization: true,
        host: new URL(sandboxOrigin()).host,
      }),
    ]);
  });
});

describe('the experts request on a first start offline', () => {
  it('is never sent for the category "null": the list says it could not load', async () => {
    await sandbox.setFailure('remoteConfig', { mode: 'unreachable' });
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await openMain();
    // The start's own attempt has to have failed before the list opens, so that the list finds no
    // category in the store.
    await eventually(() => expect(warn).toHaveBeenCalledWith(expect.stringContaining('category_id')));
    await openList();

    expect(screen.getByText(expertsFailedMessage)).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Try again' })).toBeOnTheScreen();
    // Looks through the requests to all services, as a missing value turned into text would show
    // up as "null" in an address.
    expect((await sandbox.state()).requests.filter((request) => request.url.includes('null'))).toEqual([]);
  });
});

describe('the expert list', () => {
  beforeEach(async () => {
    await openMain();
    // The list reads the category the onboarding mirrored: "1" at the sandbox's remote configuration.
    await remoteSettingsMirrored();
  });

  it('shows each expert as a card with status, reviews, rating and price', async () => {
    await openList();

    expect(screen.getByText('Aurora')).toBeOnTheScreen();
    expect(screen.getByText('(342) reviews')).toBeOnTheScreen();
    expect(screen.getAllByText('Online').length).toBeGreaterThan(0);
    expect(screen.getAllByText('Offline').length).toBeGreaterThan(0);
    expect(screen.getAllByText('$2.00').length).toBeGreaterThan(0);
    expect(screen.getAllByText('$3.50').length).toBeGreaterThan(0);
    expect(screen.getAllByText('$1.99').length).toBeGreaterThan(0);
    // A string given to queryByText has to match the whole text, so "$2.00" does not count as
    // "$2"; this catches a price without its two decimals.
    expect(screen.queryByText('$2')).toBeNull();
    expect(screen.queryByText(pageLoadFailedMessage)).toBeNull();
  });

  it('says so when the category has no experts, without a toast', async () => {
    // Replaces the category that beforeEach waited for; stored earlier, the mirroring could
    // overwrite it.
    await store({ category_id: '77' });
    await openList();

    expect(screen.getByText('No advisors found!')).toBeOnTheScreen();
    // An empty list is a successful answer, so it gets its own message and not the failure toast.
    expect(screen.queryByText(pageLoadFailedMessage)).toBeNull();
  });

  // The rows hold functions because the table is built while the tests are being collected; the
  // failure must be set inside the test, once the app is open.
  it.each<[string, () => Promise<unknown>]>([
    [
      'an answer without experts',
      () => sandbox.control('experts', 'PUT /', { body: { withoutExperts: true } }),
    ],
    ['an answer that is not JSON', () => sandbox.setFailure('experts', { mode: 'not-json' })],
    ['an error status', () => sandbox.setFailure('experts', { mode: 'error', status: 500 })],
    ['no connection', () => sandbox.setFailure('experts', { mode: 'unreachable' })],
  ])('after %s shows the network toast and "Try again", never "No advisors found!"', async (_case, fail) => {
    await fail();
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await openList();

    expect(screen.getByText(pageLoadFailedMessage)).toBeOnTheScreen();
    expect(screen.getByText(expertsFailedMessage)).toBeOnTheScreen();
    // "No advisors found!" would tell the user that the category is empty, which a failed request
    // does not show.
    expect(screen.queryByText('No advisors found!')).toBeNull();
    expect(screen.getByRole('button', { name: 'Open menu' })).toBeOnTheScreen();
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('experts'));
  });

  it('without a stored category fetches the remote settings again: unreachable, it says so, and "Try again" fetches them once more and shows the cards', async () => {
    // A first start that never reached the remote settings.
    await AsyncStorage.removeItem('category_id');
    await sandbox.setFailure('remoteConfig', { mode: 'unreachable' });
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await openList();

    expect(screen.getByText(expertsFailedMessage)).toBeOnTheScreen();
    expect(screen.queryByText('No advisors found!')).toBeNull();
    expect(screen.getByText(pageLoadFailedMessage)).toBeOnTheScreen();
    // fetchExperts returns as soon as the remote settings cannot be fetched, before it has an
    // address to ask.
    expect(await expertRequests()).toEqual([]);
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('Fetching the remote settings again'));

    // The remote settings can be reached again; nothing else has stored them meanwhile.
    await sandbox.setFailure('remoteConfig', { mode: 'none' });
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await eventually(() => expect(screen.getByText('Aurora')).toBeOnTheScreen());
    // One request in all: the first opening sent none, and the retry asks for the category it has
    // just fetched.
    expect((await expertRequests()).map((request) => request.url)).toEqual([
      expect.stringMatching(/^\/experts\.svc\/1\.1\/categories\/1\/json\?/),
    ]);
    // The retry also put the category back into the store, where the next request will find it.
    await expect(AsyncStorage.getItem('category_id')).resolves.toBe('"1"');
  });

  it('"Try again" asks again, showing only the busy dialog meanwhile, and then the cards', async () => {
    await sandbox.setFailure('experts', { mode: 'error', status: 503 });
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await openList();
    // Replaces the error once the first answer is in. The 300 ms keep the retry running long
    // enough to see the busy dialog.
    await sandbox.setFailure('experts', { mode: 'slow', delayMs: 300 });

    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await settle();
    expect(screen.getByText('Finding Astrologers...')).toBeOnTheScreen();
    expect(screen.queryByText(expertsFailedMessage)).toBeNull();
    expect(screen.queryByText('No advisors found!')).toBeNull();

    await eventually(() => expect(screen.getByText('Aurora')).toBeOnTheScreen());
    expect(screen.queryByText(expertsFailedMessage)).toBeNull();
    expect(screen.queryByText('Finding Astrologers...')).toBeNull();
    // The failed request and one retry; a third would mean that a single press asked twice.
    expect(await expertRequests()).toHaveLength(2);
  });

  it('shows only the busy dialog while the first request runs', async () => {
    await sandbox.setFailure('experts', { mode: 'slow', delayMs: 300 });
    // Navigates directly, since openList would wait until the busy text, the very thing checked
    // here, is gone.
    await act(async () => navigationRef.navigate('PsychicList'));
    await settle();

    expect(screen.getByText('Finding Astrologers...')).toBeOnTheScreen();
    expect(screen.queryByText('No advisors found!')).toBeNull();
    expect(screen.queryByText(expertsFailedMessage)).toBeNull();
    await eventually(() => expect(screen.getByText('Aurora')).toBeOnTheScreen());
  });

  it('shows odd entries as plain text and skips what is not an expert', async () => {
    // The first entry has a fee that is no number and a contactLive that is no text, the second is
    // no object at all, and the third has no id and an unusable rating. The first and third still
    // become cards.
    await sandbox.control('experts', 'PUT /custom', {
      body: {
        experts: [
          { id: 1, name: '<b>Bold</b> & <script>x</script>', fee: 'abc', contactLive: 42 },
          'not an expert',
          { name: 'Nameless fee', fee: 2.675, averageRating: { worse: true } },
        ],
      },
    });
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await openList();

    expect(screen.getByText('<b>Bold</b> & <script>x</script>')).toBeOnTheScreen();
    // 2.675 is rounded up to 2.68. A plain toFixed(2) would give 2.67, because the binary number
    // lies just below 2.675.
    expect(screen.getByText('$2.68')).toBeOnTheScreen();
    // Two cards from three entries, both offline, since neither entry says in a usable way that
    // its expert is live.
    expect(screen.getAllByText('Offline')).toHaveLength(2);
    jest.restoreAllMocks();
  });

  it('an offline expert\'s "Chat Now" is drawn muted, shows the toast and opens nothing', async () => {
    await openList();
    // Taken before the press, so that the comparison below shows that no screen was added.
    const before = focusedStack();
    expect(screen.getByRole('button', { name: 'Chat Now with Luna' })).toHaveStyle(mutedButton);
    expect(screen.getByRole('button', { name: 'Chat Now with Aurora' })).not.toHaveStyle(mutedButton);

    fireEvent.press(screen.getByRole('button', { name: 'Chat Now with Luna' }));
    await settle();

    expect(screen.getByText(offlineMessage)).toBeOnTheScreen();
    expect(focusedStack()).toEqual(before);
    // The choice is reported for an offline expert too, but the expert is not stored.
    await eventually(async () => expect(await eventNames()).toContain('Choose_Astrologer'));
    await expect(AsyncStorage.getItem('selectedPsychic')).resolves.toBeNull();
  });

  it('"Chat Now" of an online expert stores it and opens one chat, however quick the second press', async () => {
    await openList();
    // Three presses before the app can settle, the last on the card, which would open the details.
    // The first one wins, and the others neither navigate nor report.
    fireEvent.press(screen.getByRole('button', { name: 'Chat Now with Aurora' }));
    fireEvent.press(screen.getByRole('button', { name: 'Chat Now with Aurora' }));
    fireEvent.press(screen.getByRole('button', { name: 'Aurora, Online, see details' }));
    await settle();

    // With a second screen on top, the last two routes would no longer be the list and one chat.
    expect(focusedStack().slice(-2)).toEqual(['PsychicList', 'StartChat']);
    const stored = JSON.parse((await AsyncStorage.getItem('selectedPsychic')) ?? 'null') as Record<
      string,
      unknown
    >;
    // Without a discount in the params the rate is the full price, kept as a text with two
    // decimals.
    expect(stored).toMatchObject({ title: 'Aurora', discountedRate: '2.00', discount: 0 });
    expect((await eventNames()).filter((name) => name === 'Choose_Astrologer')).toHaveLength(1);
  });

  it('after a chat, back on the list, "Chat Now" opens a chat again', async () => {
    await openList();
    fireEvent.press(screen.getByRole('button', { name: 'Chat Now with Aurora' }));
    await settle();
    // Whatever makes the list ignore further presses must end when the user comes back, or the
    // list would be dead after one chat.
    await act(async () => navigationRef.goBack());
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'Chat Now with Orion' }));
    await settle();

    expect(focusedStack().slice(-2)).toEqual(['PsychicList', 'StartChat']);
    // The second choice replaces the expert stored for the first chat.
    await expect(AsyncStorage.getItem('selectedPsychic')).resolves.toContain('Orion');
  });

  it("two quick taps on two cards open the first one's details only", async () => {
    await openList();
    fireEvent.press(screen.getByRole('button', { name: 'Aurora, Online, see details' }));
    fireEvent.press(screen.getByRole('button', { name: 'Orion, Online, see details' }));
    await settle();

    expect(focusedStack().slice(-2)).toEqual(['PsychicList', 'PsychicDetails']);
    // The stored expert must belong to the screen that opened, so the ignored second tap may not
    // overwrite it.
    await expect(AsyncStorage.getItem('selectedPsychic')).resolves.toContain('Aurora');
  });

  it('shows a discount from its params on every price, with its banner', async () => {
    // The discount arrives as a text in percent: 20 leaves 0.8 of a price, so 3.50 becomes 2.80.
    await openList({ banId: '17', discountRate: '20' });

    expect(screen.getByText('Enjoy 20% off')).toBeOnTheScreen();
    expect(screen.getByText('Your first reading')).toBeOnTheScreen();
    // Struck and discounted prices in one format: "$2.00" beside "$1.60", "$3.50" beside "$2.80".
    expect(screen.getAllByText('$2.00').length).toBeGreaterThan(0);
    expect(screen.getAllByText('$1.60').length).toBeGreaterThan(0);
    expect(screen.getAllByText('$3.50').length).toBeGreaterThan(0);
    expect(screen.getAllByText('$2.80').length).toBeGreaterThan(0);
    // Prices printed as bare numbers would read "$2" and "$3.5".
    expect(screen.queryByText('$2')).toBeNull();
    expect(screen.queryByText('$3.5')).toBeNull();
  });
});

describe('the expert details', () => {
  beforeEach(async () => {
    await openMain();
    await remoteSettingsMirrored();
    await openList();
  });

  async function openDetails(name: string, status = 'Online'): Promise<void> {
    await act(async () => {
      // The status is part of the card's label, so a wrong one finds no button and fails here. The
      // list must already be open.
      fireEvent.press(screen.getByRole('button', { name: `${name}, ${status}, see details` }));
    });
    // The heading has to come first: before the details open there is no "Loading..." either, and
    // the next wait would pass at once.
    await eventually(() => expect(screen.getByRole('heading', { name })).toBeOnTheScreen());
    await eventually(() => expect(screen.queryByText('Loading...')).toBeNull());
  }

  it('a card stores its expert and opens the profile with two reviews, then ten more at each press, up to 300', async () => {
    await openDetails('Aurora');

    expect(focusedStack().slice(-2)).toEqual(['PsychicList', 'PsychicDetails']);
    const stored = JSON.parse((await AsyncStorage.getItem('selectedPsychic')) ?? 'null') as Record<
      string,
      unknown
    >;
    expect(stored).toMatchObject({ id: 101, title: 'Aurora', totalReviews: 342 });
    expect(screen.getByRole('heading', { name: 'Aurora' })).toBeOnTheScreen();
    expect(screen.getByText('342 reviews')).toBeOnTheScreen();
    expect(screen.getByLabelText('Picture of Aurora')).toBeOnTheScreen();
    // One request, for 300, whatever the count the expert's record gives.
    const reviews = (await sandbox.state()).requests.filter((r) => r.url.includes('/reviews/'));
    expect(reviews).toEqual([
      expect.objectContaining({
        url: '/experts.svc/1.1/experts/101/reviews/json?count=300',
        authorization: true,
      }),
    ]);
    const answered = await answeredReviews(101);
    // The expert's record counts 342 reviews, but the request asks for 300, and that is where the
    // paging ends.
    expect(answered).toHaveLength(300);
    expect(drawnReviews()).toEqual(answered.slice(0, 2));
    expect(screen.getByRole('button', { name: 'Chat Now' })).not.toHaveStyle(mutedButton);

    // The first press shows the first twenty, each later one ten more, until all 300 asked for.
    for (let shown = 20; shown <= 300; shown += 10) {
      fireEvent.press(screen.getByRole('button', { name: 'Get More Reviews' }));
      expect(drawnReviews()).toEqual(answered.slice(0, shown));
    }
    expect(screen.queryByRole('button', { name: 'Get More Reviews' })).toBeNull();
  });

  // A row gives name, status, number of reviews and id. None has more than the two reviews shown
  // at first, so a button would have nothing to add.
  it.each([
    ['Orion', 'Online', 0, 103],
    ['Luna', 'Offline', 1, 104],
    ['Soren', 'Online', 2, 105],
  ])('%s (%s) with %i reviews shows them and no "Get More Reviews"', async (name, status, count, id) => {
    await openDetails(name, status);
    const answered = await answeredReviews(id);
    expect(answered).toHaveLength(count);
    expect(drawnReviews()).toEqual(answered);
    expect(screen.getByText('Reviews')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Get More Reviews' })).toBeNull();
  });

  it('a failed reviews request still shows the profile and a working "Chat Now", without a reviews section', async () => {
    // The list was loaded in beforeEach, so of the two kinds of experts request it is the one for
    // the reviews that fails.
    await sandbox.setFailure('experts', { mode: 'error', status: 503 });
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await openDetails('Aurora');

    expect(screen.getByText(pageLoadFailedMessage)).toBeOnTheScreen();
    expect(screen.getByRole('heading', { name: 'Aurora' })).toBeOnTheScreen();
    // Name and price come from the expert the card stored, not from the failed answer.
    expect(screen.getByText('$2.00')).toBeOnTheScreen();
    // No "Reviews" heading over nothing: there was no list to head.
    expect(screen.queryByRole('heading', { name: 'Reviews' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Get More Reviews' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Chat Now' }));
    await settle();
    expect(focusedPath().at(-1)).toBe('StartChat');
    await eventually(async () => expect(await eventNames()).toContain('Start_Now_Personal'));
    jest.restoreAllMocks();
  });

  it('an offline expert without a picture: no picture block, and "Chat Now" reports, then shows the toast', async () => {
    // Without the second argument openDetails would look for a card labelled "Online" and find
    // none.
    await openDetails('Nadia', 'Offline');
    expect(screen.getByRole('button', { name: 'Chat Now' })).toHaveStyle(mutedButton);

    expect(screen.getByRole('heading', { name: 'Nadia' })).toBeOnTheScreen();
    // The pattern ignores case and matches part of a label, so a slightly different wording is
    // caught as well.
    expect(screen.queryByLabelText(/picture of Nadia/i)).toBeNull();
    expect(screen.queryByTestId('online-badge')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Chat Now' }));
    await settle();
    expect(screen.getByText(offlineMessage)).toBeOnTheScreen();
    expect(focusedPath().at(-1)).toBe('PsychicDetails');
    // The press is reported although no chat opens.
    await eventually(async () =>
      expect(await eventNames()).toEqual(expect.arrayContaining(['Start_Now_Personal'])),
    );
  });

  it('credentials go to the experts and reviews requests only', async () => {
    await openDetails('Aurora');
    const { requests } = await sandbox.state();
    const withCredentials = requests.filter((request) => request.authorization).map((r) => r.service);
    // The set drops repeats: the list and the reviews are both requests to the experts service.
    expect(new Set(withCredentials)).toEqual(new Set(['experts']));
    // Shows that another service did get a request, so the check above had something to leave out.
    expect(requests.some((request) => request.service === 'analytics' && !request.authorization)).toBe(true);
  });
});

describe('the details without a stored expert', () => {
  it('logs, closes the dialog and says what happened', async () => {
    await openMain();
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Goes straight to the details without choosing a card, so no expert has been stored.
    await act(async () => navigationRef.navigate('PsychicDetails'));
    await eventually(() => expect(screen.queryByText('Loading...')).toBeNull());

    expect(screen.getByText(/No astrologer was chosen/)).toBeOnTheScreen();
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('selectedPsychic'));
    jest.restoreAllMocks();
  });
});
