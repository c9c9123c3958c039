/*
 * Runs the browser's share sheet against a fake navigator and checks the outcome it resolves with
 * and what it handed over. A case installs a fake holding just the members it needs; shareSheet
 * looks navigator up inside share, so a fake installed after the import still counts. The cases
 * follow the fallback order: picture as a file, text with the address, then the clipboard.
 */
import { shareSheet } from '.';

// The Web Share API as browsers define it: share() rejects with a DOMException named
// "AbortError" when the user closes the sheet, "NotAllowedError" when the page may not share;
// canShare() says whether files can go.
function domException(name: string): Error {
  // The name decides between cancel and fallback, and a failure's reason joins name and message,
  // so both are set.
  const error = new Error(`${name} from the browser`);
  error.name = name;
  return error;
}

/**
 * A member left out stands for a browser without that feature.
 */
interface FakeBrowser {
  share?: jest.Mock;
  canShare?: jest.Mock;
  clipboard?: { writeText: jest.Mock };
}

function browserWith(fake: FakeBrowser) {
  // Staying configurable lets the next case, and the restore after each test, define the property
  // again.
  Object.defineProperty(globalThis, 'navigator', { value: fake, configurable: true, writable: true });
  return fake;
}

/**
 * Read while the file loads, before a fake has replaced it.
 */
const originalNavigator = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
afterEach(() => {
  if (originalNavigator) Object.defineProperty(globalThis, 'navigator', originalNavigator);
});

const reading = {
  title: 'Leo · 31 December 2026',
  message: 'Leo · Daily\n\nA bright day.\n\nShared from Zodiora',
};
const chart = {
  title: "Ada's Birth Chart",
  message: "Ada's Birth Chart\nShared from Zodiora",
  picture: {
    address: 'http://127.0.0.10:8090/cgi-bin/chart/natal-chart.png?key=a1',
    dataUrl: 'data:image/png;base64,iVBORw0KGgo=',
    fileName: 'birth-chart.png',
  },
};

describe('sharing in the browser', () => {
  it('hands the text to the Web Share API where the browser has it', async () => {
    const browser = browserWith({ share: jest.fn(async () => undefined) });
    await expect(shareSheet.share(reading)).resolves.toEqual({ kind: 'shared', withPicture: false });
    expect(browser.share).toHaveBeenCalledWith({ title: reading.title, text: reading.message });
  });

  it('shares the chart picture as a PNG file where the browser can share files', async () => {
    const browser = browserWith({ share: jest.fn(async () => undefined), canShare: jest.fn(() => true) });
    await expect(shareSheet.share(chart)).resolves.toEqual({ kind: 'shared', withPicture: true });
    const data = browser.share?.mock.calls[0]?.[0] as ShareData;
    // The address stays out of the text because the picture itself goes along.
    expect(data.text).toBe(chart.message);
    const file = data.files?.[0];
    // The 12 base64 characters decode to 9 bytes, less one for the single "=": 8.
    expect([file?.name, file?.type, file?.size]).toEqual(['birth-chart.png', 'image/png', 8]);
  });

  it('writes the picture address into the text where files cannot go', async () => {
    // The picture decodes here too; only the answer of canShare keeps it out of the share.
    const browser = browserWith({ share: jest.fn(async () => undefined), canShare: jest.fn(() => false) });
    await shareSheet.share(chart);
    expect(browser.share).toHaveBeenCalledWith({
      title: chart.title,
      text: `${chart.message}\n${chart.picture.address}`,
    });
  });

  it('takes a closed sheet as cancelled, and copies nothing', async () => {
    const browser = browserWith({
      share: jest.fn(async () => Promise.reject(domException('AbortError'))),
      clipboard: { writeText: jest.fn(async () => undefined) },
    });
    await expect(shareSheet.share(reading)).resolves.toEqual({ kind: 'cancelled' });
    // A cancel returns before the clipboard fallback; copying then would overwrite what the user
    // had there.
    expect(browser.clipboard?.writeText).not.toHaveBeenCalled();
  });

  // The first row skips the share call altogether; the second makes it, and the rejection falls
  // through to the clipboard.
  it.each([
    ['without the Web Share API', {}],
    [
      'when the browser refuses the share',
      { share: jest.fn(async () => Promise.reject(domException('NotAllowedError'))) },
    ],
  ])('copies the text to the clipboard %s', async (_case, sharing) => {
    const browser = browserWith({ ...sharing, clipboard: { writeText: jest.fn(async () => undefined) } });
    await expect(shareSheet.share(chart)).resolves.toEqual({ kind: 'copied' });
    expect(browser.clipboard?.writeText).toHaveBeenCalledWith(`${chart.message}\n${chart.picture.address}`);
  });

  it('says it failed when neither sharing nor the clipboard works', async () => {
    browserWith({
      clipboard: { writeText: jest.fn(async () => Promise.reject(domException('NotAllowedError'))) },
    });
    // The name shows twice because the reason puts it before a message that already begins with
    // it.
    await expect(shareSheet.share(reading)).resolves.toEqual({
      kind: 'failed',
      reason: 'NotAllowedError: NotAllowedError from the browser',
    });
  });
});
