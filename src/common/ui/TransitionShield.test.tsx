import { act, screen } from '@testing-library/react-native';

import { eachTestInANewWorld, openMain } from '../../../jest/appHarness';
import { settle } from '../../../jest/realTime';
import { navigationRef } from '../navigation/navigationRef';
import { transitionMs } from './TransitionShield';

eachTestInANewWorld();

const shield = () => screen.queryByTestId('transition-shield', { includeHiddenElements: true });

it('covers the app for a moment after each navigation, then lets taps through again', async () => {
  await openMain();
  await act(async () => {
    jest.advanceTimersByTime(transitionMs);
  });
  expect(shield()).toBeNull();

  await act(async () => navigationRef.navigate('FindMyAdvisor'));
  await settle();
  expect(shield()).not.toBeNull();
  await act(async () => {
    jest.advanceTimersByTime(transitionMs - 50);
  });
  // A second navigation starts the moment anew.
  await act(async () => navigationRef.navigate('PsychicList'));
  await act(async () => {
    jest.advanceTimersByTime(transitionMs - 50);
  });
  expect(shield()).not.toBeNull();
  await act(async () => {
    jest.advanceTimersByTime(50);
  });
  expect(shield()).toBeNull();
});
