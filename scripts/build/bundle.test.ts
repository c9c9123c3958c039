/*
 * Gives scriptsNamedIn one small page and expects the src values in page order, whether defer
 * stands before or after src; the inline script has no src and adds nothing.
 */
import { scriptsNamedIn } from './bundle';

describe('the scripts a web page loads at once', () => {
  it('are those its script tags name, in their order', () => {
    const html =
      '<head><script src="/_expo/static/js/web/__expo-metro-runtime-1a.js" defer></script>' +
      '<script defer src="/_expo/static/js/web/__common-2b.js"></script>' +
      '<script>var inline = 1;</script>' +
      '<script src="/_expo/static/js/web/index-3c.js" defer></script></head>';
    expect(scriptsNamedIn(html)).toEqual([
      '/_expo/static/js/web/__expo-metro-runtime-1a.js',
      '/_expo/static/js/web/__common-2b.js',
      '/_expo/static/js/web/index-3c.js',
    ]);
  });
});
