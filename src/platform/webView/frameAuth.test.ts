import { basicAuthorization, holdFrameAnswer } from './frameAuth';

// The browser's service worker container, as far as the page's side uses it.
const container = Object.assign(new EventTarget(), { startMessages: jest.fn() });

// The app's jest tests have no browser navigator; these tests lend one for the time they run.
const hadNavigator = 'navigator' in globalThis;
const ownNavigator: unknown = Reflect.get(globalThis, 'navigator');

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

/** What the page answers when the worker asks about a frame's navigation to `url`. */
function askAbout(url: string): unknown {
  const reply = jest.fn();
  const question = Object.assign(new Event('message'), {
    data: { type: 'zodiora-frame-auth', url },
    ports: [{ postMessage: reply }],
  });
  container.dispatchEvent(question);
  expect(reply).toHaveBeenCalledTimes(1);
  return reply.mock.calls[0]?.[0];
}

const credentials = { username: 'zd', password: 'sandboxsecret1' };
const header = `Basic ${Buffer.from('zd:sandboxsecret1').toString('base64')}`;

describe('the page’s answers to the web view’s service worker', () => {
  it('give the header for pages at the held origin only, and nothing once released', () => {
    const release = holdFrameAnswer({ origin: 'http://127.0.0.1:8090', credentials });

    expect(askAbout('http://127.0.0.1:8090/signin?advisor=luna')).toEqual({ authorization: header });
    expect(askAbout('http://localhost:8090/signin')).toEqual({ authorization: null });
    expect(askAbout('https://127.0.0.1:8090/signin')).toEqual({ authorization: null });
    expect(askAbout('http://127.0.0.1:8091/signin')).toEqual({ authorization: null });
    expect(askAbout('http://someone@127.0.0.1:8090/signin')).toEqual({ authorization: null });

    release();
    expect(askAbout('http://127.0.0.1:8090/signin')).toEqual({ authorization: null });
  });

  it('leave other messages unanswered', () => {
    const release = holdFrameAnswer({ origin: 'http://127.0.0.1:8090', credentials });
    const reply = jest.fn();
    const other = Object.assign(new Event('message'), {
      data: { type: 'else' },
      ports: [{ postMessage: reply }],
    });
    container.dispatchEvent(other);
    expect(reply).not.toHaveBeenCalled();
    release();
  });
});

describe('basicAuthorization', () => {
  it.each([
    [{ username: 'zd', password: 'sandboxsecret1' }, 'zd:sandboxsecret1'],
    [{ username: 'zoë', password: 'pässwörd' }, 'zoë:pässwörd'],
  ])('encodes %j as UTF-8 in Base64', (given, plain) => {
    expect(basicAuthorization(given)).toBe(`Basic ${Buffer.from(plain, 'utf8').toString('base64')}`);
  });
});
