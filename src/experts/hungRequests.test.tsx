import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, screen } from '@testing-library/react-native';

import { eachTestInANewWorld, openMain } from '../../jest/appHarness';
import { eventually, settle } from '../../jest/realTime';
import { sandbox, sandboxOrigin } from '../../jest/sandboxControl';
import { requestTimeLimitMs } from '../common/services/api';
import { navigationRef } from '../common/navigation/navigationRef';
import { pageLoadFailedMessage } from '../common/ui/pageLoadFailure';

eachTestInANewWorld();

/** Waits in real time until the sandbox has the request, then lets the app's clock run out. */
async function letTheRequestRunOutOfTime(path: string) {
  await eventually(async () =>
    expect((await sandbox.state()).requests.some((request) => request.url.startsWith(path))).toBe(true),
  );
  await act(async () => {
    jest.advanceTimersByTime(requestTimeLimitMs);
  });
  await settle();
}

describe('a request that never answers', () => {
  beforeEach(async () => {
    await sandbox.setFailure('experts', { mode: 'slow', delayMs: 60_000 });
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  });

  it('ends the expert list\'s "Finding Astrologers..." with the failure toast after the time limit', async () => {
    await AsyncStorage.setItem('category_id', '"1"');
    await openMain();
    await act(async () => navigationRef.navigate('PsychicList'));
    await settle();
    expect(screen.getByText('Finding Astrologers...')).toBeOnTheScreen();

    await letTheRequestRunOutOfTime('/experts.svc/1.1/categories/');

    expect(screen.queryByText('Finding Astrologers...')).toBeNull();
    expect(screen.getByText(pageLoadFailedMessage)).toBeOnTheScreen();
  });

  it("ends the details' wait for the reviews with the failure toast after the time limit", async () => {
    const reviews = `${sandboxOrigin()}/experts.svc/1.1/experts/101/reviews/json`;
    await AsyncStorage.setItem(
      'selectedPsychic',
      JSON.stringify({ id: 101, title: 'Aurora', contactLive: '', reviews }),
    );
    await openMain();
    await act(async () => navigationRef.navigate('PsychicDetails'));
    await settle();
    expect(screen.getByText('Loading...')).toBeOnTheScreen();

    await letTheRequestRunOutOfTime('/experts.svc/1.1/experts/101/reviews/');

    expect(screen.queryByText('Loading...')).toBeNull();
    expect(screen.getByText(pageLoadFailedMessage)).toBeOnTheScreen();
    expect(screen.getByRole('heading', { name: 'Aurora' })).toBeOnTheScreen();
  });
});
