/*
 * Runs the settings chain against the sandbox's service. A test sets what the service holds or how
 * it fails, awaits the chains and then looks at the store in two ways: `retrieveItem` gives the
 * decoded value, `stored` the raw JSON text. The chains do not wait for their writes, so the tests
 * count on reads queuing behind them.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { eachTestInANewWorld, setRemoteSettings } from '../../jest/appHarness';
import { sandbox } from '../../jest/sandboxControl';
import { showInfoLines } from '../base/log';
import { retrieveItem } from '../common/services/store';
import { remoteSettingKeys } from '../common/services/storeKeys';
import { onboardingSession } from './onboardingSession';
import { getRemoteConfig, getRemoteConfigForIOSReview } from './remoteSettings';

eachTestInANewWorld();

/**
 * The chains start together. Each catches its own failure, so this resolves even when the service
 * is down.
 */
const mirrorAll = () => Promise.all(remoteSettingKeys.map((key) => getRemoteConfig(key)));
/** The store writes are issued, not waited for: a read queued behind them sees them. */
const stored = async (key: string) => AsyncStorage.getItem(key);

describe('the remote settings', () => {
  it('are mirrored under their own names as the texts the service holds', async () => {
    await setRemoteSettings({ category_id: '123', hide_gpay_button: '1', sale_text: '' });
    await mirrorAll();

    await expect(retrieveItem('category_id')).resolves.toBe('123');
    await expect(stored('category_id')).resolves.toBe('"123"');
    // The text '1' must not turn into the number 1 on its way through the JSON store.
    await expect(retrieveItem('hide_gpay_button')).resolves.toBe('1');
    await expect(retrieveItem('sale_text')).resolves.toBe('');
    const popup = await retrieveItem('popup_details');
    expect(typeof popup).toBe('string');
    // The setting is JSON kept as a text, so it is encoded twice in the store: `retrieveItem`
    // undoes one layer and this the other.
    expect(JSON.parse(popup as string)).toMatchObject({ showPopup: true });
    // An empty setting counts as stored too: null would mean that its key was never written.
    for (const key of remoteSettingKeys) await expect(stored(key)).resolves.not.toBeNull();
  });

  it('stores a parameter the service does not hold as the empty text it reports', async () => {
    await setRemoteSettings({ promo_code: null });
    await getRemoteConfig('promo_code');
    await expect(retrieveItem('promo_code')).resolves.toBe('');
  });

  it('stores a value as the text it is, whatever it holds', async () => {
    // The quote and brace would end a JSON text put together without escaping, and U+2028 is a
    // line separator that some JavaScript parsers take for a line break.
    const hostile = '"};alert(1);{"\u2028<script>';
    await setRemoteSettings({ promo_code: hostile });
    await getRemoteConfig('promo_code');
    await expect(retrieveItem('promo_code')).resolves.toBe(hostile);
  });

  it('keep the value of an earlier start when a chain fails, and the failure names its key', async () => {
    await AsyncStorage.multiSet([
      ['category_id', '"7"'],
      ['promo_code', '"OLD"'],
    ]);
    // The service's values differ from both stored ones, so the store shows which chain wrote: '7'
    // has to survive the failure, while 'OLD' has to give way to 'NEW'.
    await setRemoteSettings({ category_id: '123', promo_code: 'NEW' });
    await sandbox.setFailure('remoteConfig', { mode: 'unreachable' });
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);

    await getRemoteConfig('category_id');
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('Remote setting "category_id"'));
    // The failure is lifted between the two chains, so one failed setting must not stop the next
    // from being mirrored.
    await sandbox.setFailure('remoteConfig', { mode: 'none' });
    await getRemoteConfig('promo_code');

    await expect(retrieveItem('category_id')).resolves.toBe('7');
    await expect(retrieveItem('promo_code')).resolves.toBe('NEW');
  });

  it.each([
    ['an error status', { mode: 'error', status: 503 }],
    ['an answer that is not JSON', { mode: 'not-json' }],
  ] as const)('write nothing after %s', async (_case, failure) => {
    await sandbox.setFailure('remoteConfig', failure);
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await mirrorAll();
    // Null rather than an empty text: a failed chain must not store '' as if the service had
    // reported it.
    for (const key of remoteSettingKeys) await expect(stored(key)).resolves.toBeNull();
  });

  it('go on with the active set when nothing new was activated, and say so', async () => {
    // Information lines have to be switched on for the spy to see them. The `finally` below
    // switches them off even when a chain throws, so that later tests stay quiet.
    showInfoLines(true);
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    try {
      await getRemoteConfig('category_id');
      await setRemoteSettings({ category_id: '55' });
      // Fetched and activated by the first of two chains: the second finds nothing new.
      await getRemoteConfig('promo_code');
      // The chain before has already activated the set with '55', so `activate` answers false
      // here. That is no failure: the active set is read and '55' is stored.
      await getRemoteConfig('category_id');
    } finally {
      showInfoLines(false);
    }
    expect(log).toHaveBeenCalledWith(expect.stringContaining('"category_id": nothing new to activate'));
    await expect(retrieveItem('category_id')).resolves.toBe('55');
  });
});

describe('the review-mode flag', () => {
  it('is the number 2 after every start, whatever it was', async () => {
    // Both places start from 1, the stored flag and the session's copy, so the test fails if
    // either is left alone.
    await AsyncStorage.setItem('iosReview', '1');
    onboardingSession.iosReview = 1;
    getRemoteConfigForIOSReview();

    // The function returns before its write is done; this read comes after it in the store's queue
    // and gives a number, not the text '2'.
    await expect(retrieveItem('iosReview')).resolves.toBe(2);
    expect(onboardingSession.iosReview).toBe(2);
  });
});
