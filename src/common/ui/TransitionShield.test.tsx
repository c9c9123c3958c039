/*
 * Checks how long the layers that take taps stay up, by moving a fake clock to just before and
 * exactly onto the 500 ms limit. The app's layer is raised by real navigations in the opened app,
 * while the dialog's is rendered alone, since it starts with its own mounting.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { eachTestInANewWorld, openMain } from '../../../jest/appHarness';
import { settle } from '../../../jest/realTime';
import { navigationRef } from '../navigation/navigationRef';
import { DialogShield } from './TransitionShield';

eachTestInANewWorld();

/**
 * The layer is hidden from accessibility, so a plain query would miss it and report null even
 * while it is up.
 */
const shield = () => screen.queryByTestId('transition-shield', { includeHiddenElements: true });

it('covers the app for 500 ms after each navigation, then lets taps through again', async () => {
  await openMain();
  // Lets any layer raised by opening the app run out, so that the test starts uncovered.
  await act(async () => {
    jest.advanceTimersByTime(500);
  });
  expect(shield()).toBeNull();

  await act(async () => navigationRef.navigate('FindMyAdvisor'));
  await settle();
  expect(shield()).not.toBeNull();
  await act(async () => {
    jest.advanceTimersByTime(450);
  });
  // A second navigation starts the moment anew.
  await act(async () => navigationRef.navigate('PsychicList'));
  // The first navigation's 500 ms would end within this step; the layer outlasts it only because
  // the second navigation cleared the old timer.
  await act(async () => {
    jest.advanceTimersByTime(499);
  });
  expect(shield()).not.toBeNull();
  await act(async () => {
    jest.advanceTimersByTime(1);
  });
  expect(shield()).toBeNull();
});

describe('the dialog shield', () => {
  const dialogShield = () => screen.queryByTestId('dialog-shield', { includeHiddenElements: true });

  it('covers the whole dialog from its first frame for 500 ms, then lets taps through', async () => {
    render(<DialogShield />);
    // No time has passed yet: the layer is up from its initial state, not raised later by an
    // effect.
    expect(dialogShield()).not.toBeNull();
    expect(StyleSheet.flatten(dialogShield()?.props.style)).toMatchObject({
      position: 'absolute',
      top: 0,
      right: 0,
      bottom: 0,
      left: 0,
    });
    await act(async () => {
      jest.advanceTimersByTime(499);
    });
    expect(dialogShield()).not.toBeNull();
    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    expect(dialogShield()).toBeNull();
  });
});
