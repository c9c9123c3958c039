/*
 * Tests three shared pieces of the screens' frame, each rendered without the app around it: the
 * header against a stub navigation, the progress bar by the marks it draws, and the busy dialog by
 * its modal and message. The dialog's tests run on fake timers, because what matters there is the
 * order in time: the message goes first, the modal only after the fade.
 */
import { DrawerActions } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useLayoutEffect } from 'react';
import { Modal, Platform } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { create, type ReactTestRenderer } from 'react-test-renderer';

import { AppHeader } from './AppHeader';
import { AppProgressBar } from './AppProgressBar';
import { BusyDialog } from './BusyDialog';

/**
 * Given as initial metrics, these let the provider draw its children at once; without them it
 * would wait for a native measurement that does not come in a test.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

function renderHeader(props: { title?: string; hideDisplayMenu?: boolean }) {
  const navigation = { dispatch: jest.fn() };
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <AppHeader navigation={navigation} {...props} />
    </SafeAreaProvider>,
  );
  return navigation;
}

describe('AppHeader', () => {
  it('shows "Zodiora" and the menu icon by default, and the icon asks for the drawer', () => {
    const navigation = renderHeader({});
    expect(screen.getByRole('heading', { name: 'Zodiora' })).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Open menu' }));
    // The match is by content, so a newly made action equals the one the header dispatched.
    expect(navigation.dispatch).toHaveBeenCalledWith(DrawerActions.openDrawer());
  });

  it('shows the title alone when the menu is hidden', () => {
    renderHeader({ title: 'Birth Chart', hideDisplayMenu: true });
    expect(screen.getByRole('heading', { name: 'Birth Chart' })).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Open menu' })).toBeNull();
  });
});

describe('AppProgressBar', () => {
  // Reduces the bar to a list in drawing order, with the active mark as 'pill', so one comparison
  // covers the number of marks and the active position.
  const marks = () =>
    screen
      .getAllByTestId(/^progress-mark/)
      .map((mark) => (mark.props.testID === 'progress-mark-active' ? 'pill' : 'dot'));

  it('draws numSteps marks on its very first frame, before any effect has run', () => {
    // A layout effect of a later sibling sees the first frame as committed, before passive effects.
    let renderer: ReactTestRenderer | undefined;
    const firstFrame: number[] = [];
    function FirstFrameProbe() {
      useLayoutEffect(() => {
        // Only host elements have a string as their type. Counting component nodes as well would
        // find the same mark more than once, as they carry the same test ID.
        const drawn = renderer?.root.findAll(
          (node) => typeof node.type === 'string' && /^progress-mark/.test(String(node.props.testID)),
        );
        // -1 stands for a tree that could not be read, which keeps that case apart from a bar that
        // drew no marks.
        firstFrame.push(drawn?.length ?? -1);
      }, []);
      return null;
    }
    // Rendering is held back until this callback returns, so `renderer` is already assigned when
    // the probe's effect reads it.
    act(() => {
      renderer = create(
        <>
          <AppProgressBar index={0} numSteps={4} />
          <FirstFrameProbe />
        </>,
      );
    });
    expect(firstFrame).toEqual([4]);
    act(() => renderer?.unmount());
  });

  it('keeps its first step count, and follows the index', () => {
    const view = render(<AppProgressBar index={1} numSteps={3} />);
    expect(marks()).toEqual(['dot', 'pill', 'dot']);
    // The index may also be a string, and counts from zero: "2" marks the third step. The new
    // count of 6 is ignored, so three marks remain.
    view.rerender(<AppProgressBar index="2" numSteps={6} />);
    expect(marks()).toEqual(['dot', 'dot', 'pill']);
  });

  it('marks nothing for an index past the last step', () => {
    // With four steps the last index is 3, so 4 matches no mark and all stay dots.
    render(<AppProgressBar index={4} numSteps={4} />);
    expect(marks()).toEqual(['dot', 'dot', 'dot', 'dot']);
  });
});

describe('BusyDialog', () => {
  // False both when the modal is hidden and when there is none in the tree.
  const modalShown = () => screen.UNSAFE_queryByType(Modal)?.props.visible === true;

  // The fade runs in JS, frame by frame, as in the browser (on devices it runs natively).
  beforeEach(() => {
    jest.useFakeTimers();
    jest.replaceProperty(Platform, 'OS', 'web');
  });
  afterEach(() => {
    jest.useRealTimers();
    // Also puts back the replaced platform, so later tests do not run as if on the web.
    jest.restoreAllMocks();
  });

  it('shows its message while visible and stays through the back action', () => {
    render(<BusyDialog visible message="Loading..." />);
    expect(screen.getByText('Loading...')).toBeOnTheScreen();
    // Calls the handler the system would call for the back action, which must leave the dialog up.
    act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
    expect(modalShown()).toBe(true);
    expect(screen.getByText('Loading...')).toBeOnTheScreen();
  });

  it('when its screen says so, stops saying it is busy at once and holds the screen until it has faded in 200 ms', () => {
    const view = render(<BusyDialog visible message="Loading..." />);
    act(() => jest.advanceTimersByTime(200));
    view.rerender(<BusyDialog visible={false} message="Loading..." />);
    // The message goes in the same render that starts the fade, while the modal stays to keep
    // covering the screen.
    expect(screen.queryByText('Loading...')).toBeNull();
    expect(modalShown()).toBe(true);

    // The fade runs in animation frames: still there a frame before its end, gone a frame after.
    act(() => jest.advanceTimersByTime(180));
    expect(modalShown()).toBe(true);
    // 180 + 40 makes 220 ms, more than one frame of about 16 ms past the end of the 200 ms fade.
    act(() => jest.advanceTimersByTime(40));
    expect(modalShown()).toBe(false);
  });

  it('shown again while fading out, it stays', () => {
    const view = render(<BusyDialog visible message="Loading..." />);
    view.rerender(<BusyDialog visible={false} message="Loading..." />);
    act(() => jest.advanceTimersByTime(100));
    view.rerender(<BusyDialog visible message="Loading..." />);
    // The interrupted fade had 100 ms left, so 400 ms is ample for it to have hidden the modal had
    // it kept running.
    act(() => jest.advanceTimersByTime(400));
    expect(modalShown()).toBe(true);
    expect(screen.getByText('Loading...')).toBeOnTheScreen();
  });
});
