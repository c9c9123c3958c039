/*
 * Checks how addresses divide between the app's own pages and the site's, and which paths the
 * worker's address names. Both depend on whether the site's origin equals the app's.
 */
import { frameWorkerAddress, isAppOwnPage } from './appPages';

const app = 'http://127.0.0.1:8090';

describe('the app’s own pages at its origin, which no web view shows', () => {
  it.each([
    ['/', true],
    ['/index.html', true],
    ['/horoscope/reading', true],
    ['/_sandbox/', true],
    ['/web-view-auth.js', true],
    ['/_expo/static/js/web/index-0123.js', true],
    ['/signin-help', true],
    ['/psychic/aurora?action=chat_init', false],
    ['/signin', false],
    ['/register?advisor=luna', false],
    ['/account/payment', false],
    ['/lp/privacy-policy/', false],
  ])('with the site served at the app’s origin, %s is the app’s own: %s', (path, own) => {
    // The origins are equal here, so the site's paths are excepted: /signin matches one exactly,
    // but /signin-help stays the app's because a longer path must continue with a slash.
    expect(isAppOwnPage(`${app}${path}`, app, app)).toBe(own);
  });

  it('with the site elsewhere, every page at the app’s origin is the app’s own, and no page elsewhere is', () => {
    expect(isAppOwnPage(`${app}/signin`, app, 'https://www.orvanta.example')).toBe(true);
    expect(isAppOwnPage('https://www.orvanta.example/', app, 'https://www.orvanta.example')).toBe(false);
    expect(isAppOwnPage('http://127.0.0.1:8091/', app, app)).toBe(false);
  });

  it('names the site’s paths to the worker only when the site is served at the app’s origin', () => {
    // The slashes are encoded by URLSearchParams, and the order is that of the site's path list,
    // so reordering the list changes this address.
    expect(frameWorkerAddress(app, app)).toBe(
      '/web-view-auth.js?path=%2Fpsychic&path=%2Fsignin&path=%2Fregister&path=%2Faccount&path=%2Flp',
    );
    expect(frameWorkerAddress(app, 'https://www.orvanta.example')).toBe('/web-view-auth.js');
  });
});
