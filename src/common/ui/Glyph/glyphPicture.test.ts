import { glyphPicture, type GlyphName } from '.';

describe('the app’s own glyphs in the browser', () => {
  it.each<GlyphName>(['menu', 'close', 'person', 'star'])('draws "%s" in the colour asked for', (name) => {
    const svg = decodeURIComponent(glyphPicture(name, '#5b2bb5').replace('data:image/svg+xml,', ''));
    expect(svg).toMatch(/^<svg xmlns="http:\/\/www.w3.org\/2000\/svg" viewBox="0 0 24 24">.+<\/svg>$/);
    expect(svg).toMatch(/(fill|stroke)="#5b2bb5"/);
    expect(svg).not.toContain('"C"');
  });
});
