/*
 * Plays the service worker's part against the page's side of the frame login. A plain event target
 * takes the place of the worker container; a test names a navigation, dispatches the worker's
 * question and reads the reply from a fake port. The list of named navigations and the one message
 * listener live in the module and outlast each test, so tests take back the names they give.
 */
import { basicAuthorization, expectFrameNavigation } from './frameAuth';

// The browser's service worker container, as far as the page's side uses it.
const container = Object.assign(new EventTarget(), { startMessages: jest.fn() });

// The app's jest tests have no browser navigator; these tests lend one for the time they run.
const hadNavigator = 'navigator' in globalThis;
const ownNavigator: unknown = Reflect.get(globalThis, 'navigator');

// The module looks up `navigator` at each call, not on import, so lending it here is early enough.
// It must be configurable for `afterAll` to replace or delete it.
beforeAll(() => {
  Object.defineProperty(globalThis, 'navigator', {
    value: { ...(typeof ownNavigator === 'object' ? ownNavigator : {}), serviceWorker: container },
    configurable: true,
    writable: true,
  });
});

afterAll(() => {
  if (hadNavigator)
    Object.defineProperty(globalThis, 'navigator', { value: ownNavigator, configurable: true });
  else Reflect.deleteProperty(globalThis, 'navigator');
});

/** What the page answers when the worker asks about a frame's navigation. */
function askAbout(url: string, method = 'GET'): unknown {
  const reply = jest.fn();
  const question = Object.assign(new Event('message'), {
    data: { type: 'zodiora-frame-auth', url, method },
    ports: [{ postMessage: reply }],
  });
  // Dispatching is synchronous, so the reply is already in when it is checked. The listener is
  // added with the first accepted name and then stays, which is how questions about refused names
  // still get an answer.
  container.dispatchEvent(question);
  expect(reply).toHaveBeenCalledTimes(1);
  return reply.mock.calls[0]?.[0];
}

const credentials = { username: 'zd', password: 'sandboxsecret1' };
const answer = { origin: 'http://127.0.0.1:8090', credentials };
const header = `Basic ${Buffer.from('zd:sandboxsecret1').toString('base64')}`;
const none = { authorization: null };

describe('the page’s answers to the web view’s service worker', () => {
  it('give the header once, to the navigation the web view named, and to nothing else on its origin', () => {
    const takeBack = expectFrameNavigation(
      { url: 'http://127.0.0.1:8090/signin?advisor=luna#top', method: 'GET' },
      answer,
    );

    // What a page of another port of the host might frame or post while the chat is open.
    expect(askAbout('http://127.0.0.1:8090/psychic/aurora')).toEqual(none);
    // A question with the wrong method must not use up the name: the GET that follows still gets
    // the header. It matches although the name was given with `#top`, since the fragment is
    // dropped before comparing.
    expect(askAbout('http://127.0.0.1:8090/signin?advisor=luna', 'POST')).toEqual(none);
    expect(askAbout('http://127.0.0.1:8090/signin?advisor=luna')).toEqual({ authorization: header });
    // Used up: the same address framed again right after gets nothing.
    expect(askAbout('http://127.0.0.1:8090/signin?advisor=luna')).toEqual(none);
    takeBack();
  });

  // User info is not part of a URL's origin, so the last address has the same origin as the answer
  // and has to be refused by a check of its own.
  it.each([
    ['another host name', 'http://localhost:8090/signin'],
    ['another scheme', 'https://127.0.0.1:8090/signin'],
    ['another port', 'http://127.0.0.1:8091/signin'],
    ['user info in the address', 'http://someone@127.0.0.1:8090/signin'],
  ])('name nothing for %s than the answer’s origin', (_case, url) => {
    const takeBack = expectFrameNavigation({ url, method: 'GET' }, answer);
    expect(askAbout(url)).toEqual(none);
    takeBack();
  });

  it('give nothing for a name taken back before the frame set off', () => {
    const takeBack = expectFrameNavigation(
      { url: 'http://127.0.0.1:8090/account/payment', method: 'POST' },
      answer,
    );
    takeBack();
    expect(askAbout('http://127.0.0.1:8090/account/payment', 'POST')).toEqual(none);
  });

  it('leave other messages unanswered', () => {
    // With a name waiting and the listener in place, silence can only come from the message's
    // type.
    const takeBack = expectFrameNavigation({ url: 'http://127.0.0.1:8090/signin', method: 'GET' }, answer);
    const reply = jest.fn();
    const other = Object.assign(new Event('message'), {
      data: { type: 'else' },
      ports: [{ postMessage: reply }],
    });
    container.dispatchEvent(other);
    expect(reply).not.toHaveBeenCalled();
    takeBack();
  });
});

describe('basicAuthorization', () => {
  // The second row tells UTF-8 from one byte per character: its 12 characters become 15 bytes,
  // because ë, ä and ö take two each.
  it.each([
    [{ username: 'zd', password: 'sandboxsecret1' }, 'zd:sandboxsecret1'],
    [{ username: 'zoë', password: 'pässwörd' }, 'zoë:pässwörd'],
  ])('encodes %j as UTF-8 in Base64', (given, plain) => {
    expect(basicAuthorization(given)).toBe(`Basic ${Buffer.from(plain, 'utf8').toString('base64')}`);
  });
});
