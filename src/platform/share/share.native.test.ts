import { Platform } from 'react-native';

import { shareSheet } from '.';

/*
 * React Native's own Share (Libraries/Share/Share.js) runs as it is; only its two native sides are
 * fakes, each copying what its source does:
 * - Android, ShareModule.kt: an ACTION_SEND intent of type text/plain with the title as subject and
 *   the message as text (Share.js has already dropped any url), a chooser over it, and at once a
 *   promise resolved with { action: "sharedAction" }: the chooser is only started, so backing out
 *   of it resolves the same. A failure to start it rejects with E_UNABLE_TO_OPEN_DIALOG.
 * - iOS, RCTActionSheetManager.mm: the message and the url (a data: url becomes the data itself)
 *   as the sheet's items; on close, successCallback(completed, activityType), which Share.js turns
 *   into "sharedAction" with the activity, or "dismissedAction" when the user backed out (not
 *   completed, no activity).
 */
interface AndroidIntent {
  type: 'text/plain';
  subject?: string;
  text?: string;
  chooserTitle?: string;
}
const mockAndroid = { sent: [] as AndroidIntent[], failToOpen: false };

interface SheetItems {
  message?: string;
  url?: string;
  subject?: string;
}
const mockIos = {
  shown: [] as SheetItems[],
  /** What the user does with the sheet: picks Mail and sends, or backs out. */
  user: 'sends' as 'sends' | 'backsOut',
};

jest.mock('react-native/Libraries/Share/NativeShareModule', () => ({
  __esModule: true,
  default: {
    share(content: { title?: string; message?: string } | null, dialogTitle?: string) {
      if (content === null) return Promise.reject(new Error('Content cannot be null'));
      if (mockAndroid.failToOpen) return Promise.reject(new Error('Failed to open share dialog'));
      const intent: AndroidIntent = { type: 'text/plain', chooserTitle: dialogTitle };
      if (content.title !== undefined) intent.subject = content.title;
      if (content.message !== undefined) intent.text = content.message;
      mockAndroid.sent.push(intent);
      return Promise.resolve({ action: 'sharedAction' });
    },
  },
}));

jest.mock('react-native/Libraries/ActionSheetIOS/NativeActionSheetManager', () => ({
  __esModule: true,
  default: {
    showShareActionSheetWithOptions(
      options: SheetItems,
      _failureCallback: (error: Error) => void,
      successCallback: (completed: boolean, activityType: string | null) => void,
    ) {
      mockIos.shown.push({ message: options.message, url: options.url, subject: options.subject });
      setTimeout(() => {
        if (mockIos.user === 'sends') successCallback(true, 'com.apple.UIKit.activity.Mail');
        else successCallback(false, null);
      }, 0);
    },
  },
}));

const chart = {
  title: "Ada's Birth Chart",
  message: "Ada's Birth Chart\nBorn 1 August 1990, 10:00, Paris, France\nShared from Zodiora",
  picture: {
    address: 'https://charts.example/cgi-bin/chart/natal-chart.png?key=a1',
    dataUrl: 'data:image/png;base64,iVBORw0KGgo=',
    fileName: 'birth-chart.png',
  },
};

beforeEach(() => {
  mockAndroid.sent = [];
  mockAndroid.failToOpen = false;
  mockIos.shown = [];
  mockIos.user = 'sends';
});

describe('sharing on Android', () => {
  it('sends the text with the picture address in it, which Android would otherwise lose', async () => {
    await expect(shareSheet.share(chart)).resolves.toEqual({ kind: 'shared', withPicture: false });
    expect(mockAndroid.sent).toEqual([
      {
        type: 'text/plain',
        subject: "Ada's Birth Chart",
        text: `${chart.message}\nhttps://charts.example/cgi-bin/chart/natal-chart.png?key=a1`,
        chooserTitle: "Ada's Birth Chart",
      },
    ]);
  });

  it('counts a chooser that could not open as a failure, not a share', async () => {
    mockAndroid.failToOpen = true;
    await expect(shareSheet.share({ title: 'Leo', message: 'Leo today' })).resolves.toEqual({
      kind: 'failed',
      reason: 'Failed to open share dialog',
    });
  });
});

describe('sharing on iOS', () => {
  beforeEach(() => {
    jest.replaceProperty(Platform, 'OS', 'ios');
  });

  it('shares the picture itself with the text, and no address in it', async () => {
    await expect(shareSheet.share(chart)).resolves.toEqual({ kind: 'shared', withPicture: true });
    expect(mockIos.shown).toEqual([
      { message: chart.message, url: 'data:image/png;base64,iVBORw0KGgo=', subject: "Ada's Birth Chart" },
    ]);
  });

  it('shares a text alone as text, with the address of a picture it does not hold', async () => {
    const { dataUrl: _dataUrl, ...addressOnly } = chart.picture;
    await shareSheet.share({ ...chart, picture: addressOnly });
    expect(mockIos.shown[0]?.url).toBeUndefined();
    expect(mockIos.shown[0]?.message).toBe(`${chart.message}\n${chart.picture.address}`);
  });

  it('takes a sheet the user backed out of as cancelled', async () => {
    mockIos.user = 'backsOut';
    await expect(shareSheet.share({ title: 'Leo', message: 'Leo today' })).resolves.toEqual({
      kind: 'cancelled',
    });
  });
});
