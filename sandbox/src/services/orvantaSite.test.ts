/*
 * Drives the site through raw requests that set Host and Authorization by hand, covering the
 * challenge, the elements on each page and the form steps up to the chat start. Redirects are
 * checked by their Location header and not followed. Two exported helpers, the header check and
 * the name reader, are also tested directly without a server.
 */
import { getState, rawRequest, setUpSandbox } from '../testing';
import { checkBasicAuth, expertNameOf, SITE_CREDENTIALS, SITE_REALM } from './orvantaSite';

const sandbox = setUpSandbox();

/**
 * Joins user and password with a colon and encodes them in base64, the form checkBasicAuth
 * decodes.
 */
const basic = (user: string, password: string) =>
  `Basic ${Buffer.from(`${user}:${password}`).toString('base64')}`;
const rightAuth = basic(SITE_CREDENTIALS.username, SITE_CREDENTIALS.password);

/**
 * Defaults to a GET at the app host without credentials. The Authorization header is left out
 * altogether when none is given, which the site tells apart from a wrong one.
 */
function request(
  pathname: string,
  options: { method?: string; authorization?: string; hostname?: string } = {},
) {
  const port = new URL(sandbox.url).port;
  const headers: Record<string, string> = { Host: `${options.hostname ?? '127.0.0.1'}:${port}` };
  if (options.authorization !== undefined) headers.Authorization = options.authorization;
  return rawRequest(sandbox.url, pathname, { method: options.method ?? 'GET', headers });
}

/**
 * For tests about content: sends the right account and insists on 200, so a challenge page is
 * never searched by mistake.
 */
const page = async (pathname: string) => {
  const res = await request(pathname, { authorization: rightAuth });
  expect(res.status).toBe(200);
  return res.body;
};

describe("Orvanta's site: HTTP Basic", () => {
  it.each([
    ['no credentials', undefined],
    ['a wrong password', basic(SITE_CREDENTIALS.username, 'not-the-password')],
    ['another user', basic('xx', SITE_CREDENTIALS.password)],
    ['a header that is not Basic', 'Bearer abc'],
  ])('challenges a page request with %s', async (_case, authorization) => {
    // HEAD has to be challenged exactly as GET is, header included.
    for (const method of ['GET', 'HEAD']) {
      const res = await request('/psychic/mystic-mara', { method, authorization });
      expect(res.status).toBe(401);
      expect(res.headers['www-authenticate']).toBe(`Basic realm="${SITE_REALM}", charset="UTF-8"`);
    }
  });

  it('shows the page to the test account, and the control state says what came', async () => {
    await request('/signin');
    await request('/signin', { authorization: basic('zz', 'nope') });
    const res = await request('/signin', { authorization: rightAuth });
    // Answered with 200 like a GET but not recorded, which is why the list below has three entries
    // for four requests.
    const head = await request('/lp/privacy-policy/', { method: 'HEAD', authorization: rightAuth });

    expect(res.status).toBe(200);
    expect(head.status).toBe(200);
    const { orvantaSite } = await getState(sandbox.url);
    // Compares address and credentials in order of arrival and leaves out the time, which differs
    // on each run.
    expect(orvantaSite.visits.map(({ url, credentials }) => [url, credentials])).toEqual([
      ['/signin', 'none'],
      ['/signin', 'wrong'],
      ['/signin', 'right'],
    ]);
  });

  it.each([
    ['a short header', 'Basic', 'wrong'],
    ['the account', `Basic ${Buffer.from('ab:cd').toString('base64')}`, 'right'],
    ['nothing', undefined, 'none'],
  ] as const)('reads %s', (_case, header, expected) => {
    // Passes an account of its own, so the cases don't depend on the configured one. A bare
    // 'Basic' counts as wrong and not as none, because a header did come.
    expect(checkBasicAuth(header, { username: 'ab', password: 'cd' })).toBe(expected);
  });
});

describe("Orvanta's site: pages", () => {
  it('names the expert of any slug on its chat page, escaping what it echoes', async () => {
    expect(await page('/psychic/mystic-mara')).toContain('Chat with Mystic Mara');
    // The slug splits at its two blanks. The first word begins with an angle bracket, which has no
    // upper case, so 'img' stays small while 'Src' and 'Onerror' get capitals; the expected text
    // shows both that and the escaping.
    const hostile = await page(`/psychic/${encodeURIComponent('<img src=x onerror=alert(1)>')}`);
    expect(hostile).not.toContain('<img src=x');
    expect(hostile).toContain('Chat with &lt;img Src=x Onerror=alert(1)&gt;');
  });

  it.each([
    ['/signin', ['id="GoogleConnect"', 'id="facebookHolder"', 'class="or-container"']],
    [
      '/register',
      ['id="GoogleConnect"', 'id="facebookHolder"', 'id="facebook-privacy"', 'class="or-container"'],
    ],
    ['/account/payment', ['class="gpay off"']],
    ['/psychic/:advisor_slug?action=chat_init&advisor=mystic-mara', ['class="gpay off"', 'Mystic Mara']],
    ['/psychic/mystic-mara/chat', ["location.href = 'about:blank'", 'End chat']],
    ['/lp/privacy-policy/', ['Privacy policy']],
  ])('%s holds the elements the app relies on', async (pathname, parts) => {
    // In the case with ':advisor_slug' the colon is sent literally, and the expert's name must
    // come from the advisor parameter.
    const html = await page(pathname);
    for (const part of parts) expect(html).toContain(part);
  });

  it('walks from sign-in through payment to the chat-start address, literally as the app watches for it', async () => {
    // Posts no form fields: the next step depends on the path and the advisor value alone.
    const signedIn = await request('/signin?advisor=mystic-mara', {
      method: 'POST',
      authorization: rightAuth,
    });
    expect(signedIn.status).toBe(303);
    expect(signedIn.headers.location).toBe('/account/payment?advisor=mystic-mara');

    const paid = await request('/account/payment?advisor=mystic-mara', {
      method: 'POST',
      authorization: rightAuth,
    });
    // The placeholder ':advisor_slug' stays unfilled on purpose of the check; the slug travels in
    // the query.
    expect(paid.headers.location).toBe('/psychic/:advisor_slug?action=chat_init&advisor=mystic-mara');
  });

  it('sends a form nowhere else than its own steps, whatever the advisor value', async () => {
    // The slashes make the value unusable as a slug, so the default expert takes its place in the
    // redirect.
    const res = await request(`/register?advisor=${encodeURIComponent('//evil.example/x')}`, {
      method: 'POST',
      authorization: rightAuth,
    });
    expect(res.headers.location).toBe('/account/payment?advisor=mystic-mara');
  });

  it('serves its pages at the app host only', async () => {
    // Sends the right credentials, so that the 404 can only be due to the host name.
    const res = await request('/signin', { hostname: 'localhost', authorization: rightAuth });
    expect(res.status).toBe(404);
  });
});

describe('expertNameOf', () => {
  it.each([
    ['mystic-mara', 'Mystic Mara'],
    ['luna', 'Luna'],
    ['--', 'Your advisor'],
  ])('reads %s as %s', (slug, name) => {
    // '--' splits into empty pieces only, which leaves no word and gives the fallback name.
    expect(expertNameOf(slug)).toBe(name);
  });
});
