/*
 * Checks that the expert list and the expert details stop waiting for an answer that does not come
 * and show the load failure toast instead. A test stores what its screen reads, opens the app and
 * navigates, then hands over to one helper. The helper uses real time for the request to reach the
 * sandbox and fake time for the app's limit.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, screen } from '@testing-library/react-native';

import { eachTestInANewWorld, openMain } from '../../jest/appHarness';
import { eventually, settle } from '../../jest/realTime';
import { sandbox, sandboxOrigin } from '../../jest/sandboxControl';
import { navigationRef } from '../common/navigation/navigationRef';
import { pageLoadFailedMessage } from '../common/ui/pageLoadFailure';

eachTestInANewWorld();

/**
 * Waits in real time until the sandbox has the request, then lets the app's 30 s run out: `waiting`
 * is still on the screen a moment before they have.
 */
async function letTheRequestRunOutOfTime(path: string, waiting: string) {
  // The fake clock may move only once the request is out; moved earlier, it could run before the
  // app's limit had started.
  await eventually(async () =>
    expect((await sandbox.state()).requests.some((request) => request.url.startsWith(path))).toBe(true),
  );
  await act(async () => {
    // 29,999 ms and the later 1 ms make exactly 30,000: a shorter limit fails the check below, a
    // longer one the caller's checks.
    jest.advanceTimersByTime(29_999);
  });
  await settle();
  expect(screen.getByText(waiting)).toBeOnTheScreen();
  await act(async () => {
    jest.advanceTimersByTime(1);
  });
  await settle();
}

describe('a request that never answers', () => {
  beforeEach(async () => {
    // The sandbox holds its answer for twice the limit, so an answer cannot be what ends the wait.
    await sandbox.setFailure('experts', { mode: 'slow', delayMs: 60_000 });
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  });

  it('ends the expert list\'s "Finding Astrologers..." with the failure toast after the time limit', async () => {
    await AsyncStorage.setItem('category_id', '"1"');
    await openMain();
    await act(async () => navigationRef.navigate('PsychicList'));
    await settle();
    expect(screen.getByText('Finding Astrologers...')).toBeOnTheScreen();

    await letTheRequestRunOutOfTime('/experts.svc/1.1/categories/', 'Finding Astrologers...');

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

    await letTheRequestRunOutOfTime('/experts.svc/1.1/experts/101/reviews/', 'Loading...');

    expect(screen.queryByText('Loading...')).toBeNull();
    expect(screen.getByText(pageLoadFailedMessage)).toBeOnTheScreen();
    // The profile comes from the stored expert, so it stays when the reviews fail.
    expect(screen.getByRole('heading', { name: 'Aurora' })).toBeOnTheScreen();
  });
});
