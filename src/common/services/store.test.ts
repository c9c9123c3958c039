/*
 * Tests the store wrappers against an in-memory AsyncStorage whose single requests can be slowed
 * or made to fail. Much of it rests on the module-wide queue in the wrappers: requests are often
 * started without awaiting them, and the results then show whether they were served in call order.
 * Results also keep apart null for an empty key and undefined for a failure. Where the stored form
 * matters, a test goes to AsyncStorage directly, past the wrappers' encoding and decoding.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import {
  removeItem,
  retrieveItem,
  retrievePlainText,
  storeItem,
  storeItemIfAbsent,
  storePlainText,
} from './store';

const delay = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

// The store's jest double keeps its data in memory; these make single requests slow or failing.
const setItem = jest.mocked(AsyncStorage.setItem);
const getItem = jest.mocked(AsyncStorage.getItem);
/**
 * The double's own implementations are kept so that a slowed request still reaches the in-memory
 * data after its wait.
 */
const realSet = setItem.getMockImplementation() as typeof AsyncStorage.setItem;
const realGet = getItem.getMockImplementation() as typeof AsyncStorage.getItem;

function slowWrite(ms: number) {
  // Applies to the next setItem call only. Several calls to this helper line up and are used one
  // per write, in the order they were added.
  setItem.mockImplementationOnce(async (key, value) => {
    await delay(ms);
    return realSet(key, value);
  });
}

function slowRead(ms: number) {
  getItem.mockImplementationOnce(async (key) => {
    await delay(ms);
    return realGet(key);
  });
}

describe('the store wrappers', () => {
  beforeEach(async () => {
    await AsyncStorage.clear();
    // The wrappers' failures end up in console.warn; the mock keeps them out of the test output
    // and lets tests check what was logged.
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  });

  afterEach(() => jest.mocked(console.warn).mockRestore());

  it('reads a key that was never written as null', async () => {
    await expect(retrieveItem('displayUrl')).resolves.toBeNull();
  });

  it.each([
    ['a text', 'displayUrl', 'https://example.test/page'],
    ['the flag as text', 'loginComplete', 'true'],
    ['a number', 'iosReview', 2],
    ['a boolean', 'popupDisplayed', true],
    ['a record', 'user', { userName: 'Ada', dob: '1990-05-12T08:30:00.000Z' }],
  ] as const)('gives back %s as it was written', async (_, key, value) => {
    await expect(storeItem(key, value)).resolves.toBe(true);
    await expect(retrieveItem(key)).resolves.toEqual(value);
  });

  it('keeps values JSON-encoded in the store', async () => {
    await storeItem('loginComplete', 'true');
    // Read past retrieveItem, the text still has its JSON quotes, which decoding would have
    // removed.
    await expect(AsyncStorage.getItem('loginComplete')).resolves.toBe('"true"');
  });

  it('serves a read issued right after a write with the written value, even when the write is slow', async () => {
    await storeItem('displayUrl', 'https://old.test/');
    slowWrite(30);
    // Not awaited on purpose: storeItem queues its write before it returns, so the read on the
    // next line lines up behind it. Without the queue that read would finish during the 30 ms wait
    // and give the old address.
    void storeItem('displayUrl', 'https://new.test/');
    await expect(retrieveItem('displayUrl')).resolves.toBe('https://new.test/');
  });

  it('serves many interleaved requests in the order they were made', async () => {
    // Each request is quicker than the one before, so only the queue keeps them in order.
    [30, 20, 10].forEach((ms) => {
      // The writes take 30, 20 and 10 ms and the reads 25, 15 and 5 ms. Run side by side, the last
      // read would finish first, before a single write was done.
      slowWrite(ms);
      slowRead(ms - 5);
    });
    const reads: Promise<unknown>[] = [];
    for (const value of ['a', 'b', 'c']) {
      void storeItem('utm_content', value);
      reads.push(retrieveItem('utm_content'));
    }
    await expect(Promise.all(reads)).resolves.toEqual(['a', 'b', 'c']);
  });

  it('reads a stored text that is not JSON as an empty result and logs it', async () => {
    // Written directly, because storeItem would encode this text into valid JSON.
    await AsyncStorage.setItem('user', '{not json');
    await expect(retrieveItem('user')).resolves.toBeUndefined();
    expect(console.warn).toHaveBeenCalledWith(expect.stringContaining('Reading "user"'));
  });

  it('absorbs a failing store: the read is empty and the write still reports success', async () => {
    getItem.mockRejectedValueOnce(new Error('disk gone'));
    setItem.mockRejectedValueOnce(new Error('disk full'));
    // True means only that the write was queued; its rejection arrives later and goes to the log.
    await expect(storeItem('displayUrl', 'https://x.test/')).resolves.toBe(true);
    // The queue goes on after a failed request, so this read still runs. It starts only once the
    // write has failed, which is why the "disk full" warning can be checked right after it.
    await expect(retrieveItem('displayUrl')).resolves.toBeUndefined();
    expect(console.warn).toHaveBeenCalledWith(expect.stringContaining('disk full'));
  });

  it('gives an empty result for a value without a JSON form and writes nothing', async () => {
    const circular: Record<string, unknown> = {};
    // JSON.stringify throws on a cycle. Encoding comes before queueing, so no write is requested
    // and the key reads as null, not undefined.
    circular.self = circular;
    await expect(storeItem('selectedPsychic', circular)).resolves.toBeUndefined();
    await expect(retrieveItem('selectedPsychic')).resolves.toBeNull();
    expect(console.warn).toHaveBeenCalled();
  });
});

describe('writing a key only when it is empty', () => {
  beforeEach(async () => {
    await AsyncStorage.clear();
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  });

  afterEach(() => jest.mocked(console.warn).mockRestore());

  it('lets only the first of two callers asking together find the key empty', async () => {
    // A slow read would let a second caller's read overtake the first one's write without the queue.
    slowRead(30);
    const first = storeItemIfAbsent('appInstalled', 'true');
    // The second call's test and write wait as one step behind the first call's 30 ms read and its
    // write, so it finds "true" already stored and answers false.
    const second = storeItemIfAbsent('appInstalled', 'true');
    await expect(Promise.all([first, second])).resolves.toEqual([true, false]);
    await expect(retrieveItem('appInstalled')).resolves.toBe('true');
  });

  it('leaves a stored value as it is', async () => {
    await storeItem('displayUrl', 'https://kept.test/');
    await expect(storeItemIfAbsent('displayUrl', 'https://other.test/')).resolves.toBe(false);
    await expect(retrieveItem('displayUrl')).resolves.toBe('https://kept.test/');
  });

  it('gives an empty result and writes nothing when the store cannot be read', async () => {
    getItem.mockRejectedValueOnce(new Error('disk gone'));
    // Undefined rather than false: the failed read leaves it unknown whether the key holds a
    // value, and the queued step ends before its write.
    await expect(storeItemIfAbsent('appInstalled', 'true')).resolves.toBeUndefined();
    // The rejection was set for one call and is used up, so this read reaches the real data.
    await expect(AsyncStorage.getItem('appInstalled')).resolves.toBeNull();
    expect(console.warn).toHaveBeenCalledWith(expect.stringContaining('disk gone'));
  });

  it('still counts the key as empty when the write fails, and logs it', async () => {
    setItem.mockRejectedValueOnce(new Error('disk full'));
    // The write's failure is caught inside the queued step, after the key was found empty. True
    // therefore tells a caller that it came first, not that the value was kept.
    await expect(storeItemIfAbsent('appInstalled', 'true')).resolves.toBe(true);
    expect(console.warn).toHaveBeenCalledWith(expect.stringContaining('disk full'));
  });
});

describe('the plain-text keys', () => {
  beforeEach(() => AsyncStorage.clear());

  it('keeps the push token as plain text, in turn with a slow JSON write before it', async () => {
    slowWrite(30);
    void storeItem('displayUrl', 'https://example.test/');
    // Plain-text requests share the queue with the JSON ones, so the token waits behind the 30 ms
    // write, and the read after it waits for the token.
    storePlainText('fcmToken', 'token-123');
    await expect(retrievePlainText('fcmToken')).resolves.toBe('token-123');
    // No quotes around the token, unlike the JSON-encoded address below.
    await expect(AsyncStorage.getItem('fcmToken')).resolves.toBe('token-123');
    await expect(AsyncStorage.getItem('displayUrl')).resolves.toBe('"https://example.test/"');
  });

  it('reads nothing stored as null', async () => {
    await expect(retrievePlainText('fcmToken')).resolves.toBeNull();
  });
});

describe('removing a key', () => {
  it('is served in turn: a read after it gives null, a write after it is kept', async () => {
    // Six requests on two keys are queued here before the first await, so only their order decides
    // the outcome: write, remove, read for one key, and write, remove, write for the other.
    void storeItem('selectedPsychic', { name: 'Vera' });
    const removed = removeItem('selectedPsychic');
    const readAfter = retrieveItem('selectedPsychic');
    void storeItem('utm_content', 'grid');
    void removeItem('utm_content');
    void storeItem('utm_content', 'horoscope');

    await removed;
    expect(await readAfter).toBeNull();
    expect(await retrieveItem('utm_content')).toBe('horoscope');
  });

  it('logs a failed removal and resolves', async () => {
    // This group has no shared console mock, so the test sets its own and restores it at the end.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    jest.spyOn(AsyncStorage, 'removeItem').mockRejectedValueOnce(new Error('disk full'));

    // removeItem catches the rejection itself, so a caller can await it without handling errors
    // but cannot tell from the result that the key is still there.
    await expect(removeItem('selectedPsychic')).resolves.toBeUndefined();
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('disk full'));
    warn.mockRestore();
  });
});
